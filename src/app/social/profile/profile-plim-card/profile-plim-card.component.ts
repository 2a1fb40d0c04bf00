/*
 * Supplies the card template with links, date text and flags worked out from one Plim record, and
 * passes presses on to the ProfilePlimActions shared by the page. The card keeps no state of its
 * own: a like or a new comment count is written to the record and read back from there at the next
 * check.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';

import { AppconfigProvider } from '../../../core/appconfig.provider';
import { FeedPlimRecord, hasTrophy } from '../../../plims/plim.records';
import { ProfilePlimActions } from '../profile-plim-actions';
import { FadeInDirective } from '../../../core/media/fade-in.directive';

/** One Plim card of a profile's Plims tab: author row, picture or text, and the action row. */
@Component({
  selector: 'app-profile-plim-card',
  imports: [FadeInDirective],
  templateUrl: './profile-plim-card.component.html',
  styleUrl: './profile-plim-card.component.scss',
  changeDetection: ChangeDetectionStrategy.Default,
})
export class ProfilePlimCardComponent {
  private readonly appconfig = inject(AppconfigProvider);
  /**
   * Provided by the page, which must set its list and place before a card uses it.
   */
  protected readonly actions = inject(ProfilePlimActions);

  /**
   * The actions change this object in place, which does not notify the input; default change
   * detection is what makes the card read its fields again.
   */
  readonly row = input.required<FeedPlimRecord>();
  /** The card's position in the whole list, hidden cards included: the viewer opens there. */
  readonly index = input(0);

  protected readonly hasTrophy = hasTrophy;

  protected avatarLink(row: FeedPlimRecord): string {
    return this.appconfig.getProfileLink(row.user?.avatar_url ?? '');
  }

  protected imageLink(row: FeedPlimRecord): string {
    return this.appconfig.getImageLink(row.url, 420, row.width, row.height);
  }

  protected when(row: FeedPlimRecord): string {
    return this.appconfig.dateShow(row.updated_at, 0);
  }

  /**
   * Converted first, so the text '1' counts the same as the number 1.
   */
  protected isVideo(row: FeedPlimRecord): boolean {
    return Number(row.typeNum) === 1;
  }

  protected liked(row: FeedPlimRecord): boolean {
    return Number(row.has_liked) === 1;
  }

  /**
   * Missing statistics read as 0. The comments modal can write a new count into the record when it
   * closes.
   */
  protected comments(row: FeedPlimRecord): number {
    return Number(row.statistics?.comments ?? 0);
  }
}
