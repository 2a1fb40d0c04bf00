import { Component, inject, input, output } from '@angular/core';

import { FeedPlimRecord } from '../../plims/plim.records';
import { TopicPlimActions } from '../topic-plim-actions';
import { NewsCardComponent } from './news-card.component';

/**
 * The news screens' cards, each wired to the screen's card actions: the author, the viewer over the
 * list, likes, comments and sharing. The options mark is the screen's own sheet.
 */
@Component({
  selector: 'app-news-cards',
  imports: [NewsCardComponent],
  template: `
    @for (plim of plims(); track $index; let index = $index) {
      <app-news-card
        [plim]="plim"
        (author)="actions.goToAuthor(plim)"
        (view)="actions.openViewer(plims(), index)"
        (like)="actions.toggleLike(plim)"
        (comments)="actions.openComments(plim)"
        (share)="actions.sharePlim(plim.id)"
        (more)="more.emit(plim)"
      />
    }
  `,
  // The cards lie in the screen's content as if they were its own.
  styles: `
    :host {
      display: contents;
    }
  `,
})
export class NewsCardsComponent {
  protected readonly actions = inject(TopicPlimActions);

  readonly plims = input.required<FeedPlimRecord[]>();
  readonly more = output<FeedPlimRecord>();
}
