/*
 * Checks the tile page in its two settings: as a modal, where the test sets `topicId` itself, and
 * by its route, where the values come from the query. `setup` makes the random draw constant, so
 * the tile widths can be foretold. Requests stay open until they are answered, which lets a test
 * bring in a late page after a refresh.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { AppconfigProvider } from '../../core/appconfig.provider';
import { FEATURE_SCREENS } from '../../core/shell/feature-screens';
import { plimRows, topicsStandIn } from '../topics.service.testing';
import { TopicsService } from '../topics.service';
import { PlimsByCategryPage, TILE_RANDOM } from './plims-by-categry.page';

function setup(query: Record<string, string> = {}) {
  const topics = topicsStandIn();
  // `getTop` resolves to an object on every call, so another modal still seems to be open after
  // the first has been dismissed.
  const modal = { dismiss: vi.fn(async () => true), getTop: vi.fn(async () => ({})), create: vi.fn() };
  const nav = { navigateForward: vi.fn(), back: vi.fn() };
  // Every draw is 0: wide whenever the rule allows it.
  TestBed.configureTestingModule({
    providers: [
      { provide: AppconfigProvider, useValue: { showFailure: vi.fn(), getImageLink: vi.fn(() => '') } },
      { provide: TopicsService, useValue: topics.service },
      { provide: ModalController, useValue: modal },
      { provide: NavController, useValue: nav },
      { provide: ActionSheetController, useValue: { create: vi.fn() } },
      { provide: FEATURE_SCREENS, useValue: {} },
      { provide: TILE_RANDOM, useValue: () => 0 },
      { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: new Map(Object.entries(query)) } } },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new PlimsByCategryPage());
  const widths = () => page.plims.map((plim) => plim.colSize);
  const last = () => topics.asked.plims.at(-1)!;
  return { page, topics, modal, nav, widths, last };
}

describe('PlimsByCategryPage', () => {
  it('asks pages of 50 of its topic and draws widths only for the new tiles, continuing the row', () => {
    const { page, topics, widths, last } = setup();
    // `topicId` has to be set before `ngOnInit`, which sends the first request.
    page.topicId = 3;
    page.ngOnInit();
    expect(last().args).toEqual([{ view: 'topic_plims', topic_id: 3 }, 0, 50]);
    topics.answer(last(), plimRows(1, 2, 3, 4));
    // 8 + 4 and 4 + 8 each make 12, so the first page ends exactly at the end of a row and the
    // next tile begins a new one.
    expect(widths()).toEqual([8, 4, 4, 8]);
    page.loadData({ target: null } as never);
    topics.answer(last(), plimRows(5, 6, 7));
    // The shown tiles keep their widths; the counters go on: the next row is 4 + 4 + 4.
    expect(widths()).toEqual([8, 4, 4, 8, 4, 4, 4]);
  });

  it('a refresh draws from the start again and drops a page still on its way', () => {
    const { page, topics, widths, last } = setup();
    page.topicId = 3;
    page.ngOnInit();
    topics.answer(last(), plimRows(1, 2));
    page.loadData({ target: null } as never);
    // Keeps the request for the second page, because `last` returns the refresh's own request from
    // here on.
    const late = last();
    page.doRefresh({ target: null } as never);
    topics.answer(last(), plimRows(9, 10));
    topics.answer(late, plimRows(50, 51));
    expect(page.plims.map((plim) => plim.id)).toEqual([9, 10]);
    // The widths are those of the first two tiles of a new list. Had the counters gone on after
    // the two earlier tiles, they would be 4 and 8, as for tiles three and four in the test above.
    expect(widths()).toEqual([8, 4]);
  });

  it('shown by its route, takes topicId and title from the query; its back arrow steps back', () => {
    const { page, nav, modal, last } = setup({ topicId: '3', title: 'Sports' });
    page.ngOnInit();
    expect(page.title).toBe('Sports');
    // The id stays text when it comes from the query, whereas the modal case passes on the number
    // it was given.
    expect(last().args[0]).toEqual({ view: 'topic_plims', topic_id: '3' });
    page.closeModal();
    expect(nav.back).toHaveBeenCalled();
    expect(modal.dismiss).not.toHaveBeenCalled();
  });

  // '1e400' looks like a number, but `Number` turns it into `Infinity`, so a check for `NaN` alone
  // would let it through.
  it.each([
    ['a path', '../../x'],
    ['a number too large to be one', '1e400'],
    ['markup', '<img src=x onerror=alert(1)>'],
    ['nothing', undefined],
  ])(
    'shown by its route with %s as topicId, asks nothing, also when pulled or scrolled',
    (_case, topicId) => {
      // Leaves the key out of the query altogether, so this case covers a missing `topicId` and
      // not one present without a value.
      const { page, topics } = setup(
        topicId === undefined ? { title: 'Sports' } : { topicId, title: 'Sports' },
      );
      const refresher = { target: { complete: vi.fn() } };
      page.ngOnInit();
      page.doRefresh(refresher as never);
      page.loadData({ target: null } as never);
      expect(topics.asked.plims).toHaveLength(0);
      // No request is sent whose answer could end the pull, so the page has to complete the
      // refresher itself or it would keep spinning.
      expect(refresher.target.complete).toHaveBeenCalled();
      expect(page.plims).toEqual([]);
    },
  );

  it('as a modal, "Manage Topic" opens topic management and closes this modal and the one under it', async () => {
    const { page, nav, modal } = setup();
    page.topicId = 3;
    page.ngOnInit();
    // Awaited because dismissing a modal is asynchronous; the second dismissal might not have been
    // counted otherwise.
    await page.GoToManageTopic();
    expect(nav.navigateForward).toHaveBeenCalledWith('/manage-topic');
    expect(modal.dismiss).toHaveBeenCalledTimes(2);
  });
});
