/*
 * Renders the list with its real cards and clicks their controls, to check that each reaches the
 * right action with the right arguments. The card actions are spies, while the options mark has to
 * leave through the `more` output instead. The link and date helpers return empty text, since no
 * test here looks at them.
 */
import { TestBed } from '@angular/core/testing';

import { AppconfigProvider } from '../../core/appconfig.provider';
import { FeedPlimRecord } from '../../plims/plim.records';
import { TopicPlimActions } from '../topic-plim-actions';
import { plimRows } from '../topics.service.testing';
import { NewsCardsComponent } from './news-cards.component';

function render(plims: FeedPlimRecord[]) {
  const actions = {
    goToAuthor: vi.fn(),
    openViewer: vi.fn(),
    toggleLike: vi.fn(),
    openComments: vi.fn(),
    sharePlim: vi.fn(),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: TopicPlimActions, useValue: actions },
      {
        provide: AppconfigProvider,
        useValue: { getProfileLink: () => '', dateShow: () => '', getImageLink: () => '' },
      },
    ],
  });
  const fixture = TestBed.createComponent(NewsCardsComponent);
  // `plims` is a required input: reading it before it is set throws, so this has to come before
  // the first `detectChanges`.
  fixture.componentRef.setInput('plims', plims);
  const more = vi.fn();
  fixture.componentInstance.more.subscribe(more);
  fixture.detectChanges();
  const cards = [...(fixture.nativeElement as HTMLElement).querySelectorAll('app-news-card')];
  return { fixture, actions, more, cards };
}

describe('NewsCardsComponent', () => {
  // The list leaves the cards in their default "news" variant, where `showsShare` holds only for
  // public Plims; the share case needs that mark on the card.
  const plims = plimRows(7, 8, 9).map((plim) => ({ ...plim, collection_visibility: 'public' }));

  // The arguments differ by action: the viewer gets the whole list with index 1, sharing gets the
  // bare id 8, and the others get the Plim itself. `as const` keeps the action names literal, so
  // they can index `actions`.
  it.each([
    ['the avatar opens the author', '.author-avatar', 'goToAuthor', [plims[1]]],
    ['the text opens the viewer over the list at the card', '.text-body', 'openViewer', [plims, 1]],
    ['the like mark flips the like', '.like', 'toggleLike', [plims[1]]],
    ['the comments mark opens the comments', '.comments', 'openComments', [plims[1]]],
    ['the share mark shares the Plim', '.share', 'sharePlim', [8]],
  ] as const)('on the second card, %s', (_case, control, action, args) => {
    const { actions, more, cards } = render(plims);
    cards[1].querySelector<HTMLButtonElement>(control)!.click();
    expect(actions[action]).toHaveBeenCalledExactlyOnceWith(...args);
    expect(more).not.toHaveBeenCalled();
  });

  it('the options mark hands the screen its card, a card per Plim as the list changes', () => {
    const { fixture, more, cards } = render(plims);
    expect(cards.map((card) => card.querySelector('.text-body')?.textContent?.trim())).toEqual([
      '#7',
      '#8',
      '#9',
    ]);
    cards[2].querySelector<HTMLButtonElement>('.more')!.click();
    expect(more).toHaveBeenCalledExactlyOnceWith(plims[2]);

    // `cards` is an array taken at the first rendering and does not follow the list, so the cards
    // are queried again after the change.
    fixture.componentRef.setInput('plims', plims.slice(0, 1));
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelectorAll('app-news-card')).toHaveLength(1);
  });
});
