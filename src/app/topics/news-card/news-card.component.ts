import { Component, inject, input, output } from '@angular/core';

import { AppconfigProvider } from '../../core/appconfig.provider';
import { FeedPlimRecord, hasTrophy } from '../../plims/plim.records';
import { withoutTopicWord } from '../topic.records';
import { FadeInDirective } from '../../core/media/fade-in.directive';

/**
 * The card of a Plim in the news lists. "news": the author by the topic-account rule, the picture of
 * every Plim with a key (a play mark on videos), the share icon only for public Plims, always "View
 * comments (n)". "profile" (a topic's own list): the author's `name_old` as it comes, no picture for a
 * video, the share icon on every card, "Add a comment" for none.
 */
@Component({
  selector: 'app-news-card',
  imports: [FadeInDirective],
  templateUrl: './news-card.component.html',
  styleUrl: './news-card.component.scss',
})
export class NewsCardComponent {
  private readonly appconfig = inject(AppconfigProvider);

  readonly plim = input.required<FeedPlimRecord>();
  readonly variant = input<'news' | 'profile'>('news');

  readonly author = output<void>();
  readonly view = output<void>();
  readonly like = output<void>();
  readonly comments = output<void>();
  readonly share = output<void>();
  readonly more = output<void>();

  protected readonly hasBadge = hasTrophy;

  protected authorName(plim: FeedPlimRecord): string {
    const name = plim.user?.name_old ?? '';
    return this.variant() === 'news' ? withoutTopicWord(name) : name;
  }

  protected avatar(plim: FeedPlimRecord): string {
    return this.appconfig.getProfileLink(plim.user?.avatar_url ?? '');
  }

  protected when(plim: FeedPlimRecord): string {
    return this.appconfig.dateShow(plim.updated_at, 0);
  }

  protected imageLink(plim: FeedPlimRecord): string {
    return this.appconfig.getImageLink(plim.url, 420, plim.width, plim.height);
  }

  protected isVideo(plim: FeedPlimRecord): boolean {
    return Number(plim.typeNum) === 1;
  }

  protected showsPicture(plim: FeedPlimRecord): boolean {
    return !!plim.url && (this.variant() === 'news' || !this.isVideo(plim));
  }

  protected showsShare(plim: FeedPlimRecord): boolean {
    return this.variant() === 'profile' || plim.collection_visibility === 'public';
  }

  protected liked(plim: FeedPlimRecord): boolean {
    return Number(plim.has_liked) === 1;
  }

  protected commentsLink(plim: FeedPlimRecord): string {
    const count = Number(plim.statistics?.comments) || 0;
    return this.variant() === 'profile' && count === 0 ? 'Add a comment' : 'View comments (' + count + ')';
  }
}
