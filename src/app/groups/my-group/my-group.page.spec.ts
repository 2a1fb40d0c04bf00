/*
 * Drives the groups page as a plain object through sorting, refreshing, first loading and paging.
 * Whether making the page sends any reads depends on the start-up bundle in the fake appconfig, so
 * each set-up chooses that first. The first set-up answers reads at once with given rows; the
 * second keeps them open in a list until the test ends them by index, which makes loading and
 * failure states visible.
 */
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { ActionSheetButton, ActionSheetOptions } from '@ionic/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, Subject, of } from 'rxjs';

import { AppconfigProvider } from '../../core/appconfig.provider';
import { RequestFailure } from '../../core/requests/request-failure';
import { EventBusService } from '../../core/state/event-bus.service';
import { GroupRecord, GroupSort } from '../group.records';
import { GroupsService } from '../groups.service';
import { MyGroupPage } from './my-group.page';

const CHECKED = 'assets/img/plim/checked.svg';

function setup(groupSort: string, reply: GroupRecord[] = []) {
  const appconfig = {
    groupSort,
    groupId: '',
    pickerItems: [],
    // The start-up bundle brought both lists, so the page asks for nothing when it is made.
    allData: { Profile: { album: [], friend_album: [] } },
    mixPanelTracking: vi.fn(),
    AddMemoyToGroup: vi.fn(),
  };
  // of() answers during the subscription, so a test can check the rows right after the call,
  // without waiting.
  const groups = {
    readGroups: vi.fn((_view: string, _start: number, _count: number, _sort?: string) => of(reply)),
    saveSortPreference: vi.fn(),
  };
  // Filled when the page creates its sheet; button() finds nothing until presentActionSheet has
  // been awaited.
  let sheet: ActionSheetOptions | undefined;
  const sheets = {
    create: vi.fn(async (options: ActionSheetOptions) => {
      sheet = options;
      return { present: vi.fn(async () => undefined) };
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: AppconfigProvider, useValue: appconfig },
      { provide: GroupsService, useValue: groups },
      { provide: ActionSheetController, useValue: sheets },
      { provide: ModalController, useValue: {} },
      { provide: NavController, useValue: {} },
      { provide: ChangeDetectorRef, useValue: { detectChanges: vi.fn() } },
    ],
  });
  // No component is rendered here, so ChangeDetectorRef, which normally comes from a view, is
  // provided by hand above.
  const page = TestBed.runInInjectionContext(() => new MyGroupPage());
  const button = (text: string) =>
    (sheet?.buttons as ActionSheetButton[] | undefined)?.find((entry) => entry.text === text);
  return { page, appconfig, groups, button };
}

describe('MyGroupPage', () => {
  describe('the sort sheet', () => {
    const { byName, recentlyChanged } = GroupSort;
    // Choosing the order already stored must send nothing; the two choices that change it save the
    // preference and read the list again.
    it.each([
      [byName, 'Alphabetically', byName, false],
      [byName, 'Recently Changed', recentlyChanged, true],
      [recentlyChanged, 'Alphabetically', byName, true],
      [recentlyChanged, 'Recently Changed', recentlyChanged, false],
    ])('with %j stored, "%s" leaves %j (stored and read again: %s)', async (stored, choice, after, sent) => {
      const { page, appconfig, groups, button } = setup(stored);
      await page.presentActionSheet();
      const checked = stored === byName ? 'Alphabetically' : 'Recently Changed';
      expect(button(checked)?.icon).toBe(CHECKED);
      expect(
        button(checked === 'Alphabetically' ? 'Recently Changed' : 'Alphabetically')?.icon,
      ).toBeUndefined();

      // The call has no guard, so a missing button ends the test with a TypeError.
      (button(choice)?.handler as () => void)();
      expect(appconfig.groupSort).toBe(after);
      if (sent) {
        expect(groups.saveSortPreference).toHaveBeenCalledExactlyOnceWith(after);
        // Exactly once holds because the bundle spared the page its reads when it was made.
        expect(groups.readGroups).toHaveBeenCalledExactlyOnceWith('read', 0, 1000, after);
      } else {
        expect(groups.saveSortPreference).not.toHaveBeenCalled();
        expect(groups.readGroups).not.toHaveBeenCalled();
      }
    });
  });

  describe('pulling to refresh', () => {
    const shown = (): GroupRecord => ({ id: 1, name: 'Alps', user_id: 101, visible: true });
    it.each([
      ['alphabetically, folds the reply into the rows shown', GroupSort.byName, true],
      ['by recent change, replaces the rows with the reply', GroupSort.recentlyChanged, false],
    ])('%s', (_case, order, kept) => {
      const reply: GroupRecord[] = [{ id: 1, name: 'Alps', user_id: 101 }];
      const { page, groups } = setup(order, reply);
      // Kept to compare identity: folding must leave this very array in place, replacing must put
      // the reply's array there.
      const held = [shown()];
      page.Groups = held;
      page.doRefresh({ target: { complete: vi.fn() } } as never);
      expect(groups.readGroups).toHaveBeenCalledWith('read', 0, 1000, order);
      expect(page.Groups === held).toBe(kept);
      expect(page.Groups === reply).toBe(!kept);
      // The reply's row has no `visible`, so the flag survives only where the reply was folded
      // into the row shown.
      expect(page.Groups[0].visible).toBe(kept ? true : undefined);
    });
  });
});

const group = (id: number): GroupRecord => ({ id, name: `Group ${id}`, user_id: 101, plims: 1 });

describe('MyGroupPage reads', () => {
  // The default bundle, an empty array, has no Profile, so the page must read its lists itself.
  const setupReads = (bundle: unknown = []) => {
    // The reads in the order they were asked; the position is the index that end() takes.
    const asked: { view: string; start: number; answer: Subject<GroupRecord[]> }[] = [];
    const readGroups = vi.fn((view: string, start: number): Observable<GroupRecord[]> => {
      asked.push({ view, start, answer: new Subject<GroupRecord[]>() });
      // A Subject keeps nothing for late subscribers, so end() works only once the page has
      // subscribed.
      return asked.at(-1)!.answer;
    });
    const showFailure = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: GroupsService, useValue: { readGroups, saveSortPreference: vi.fn() } },
        { provide: ModalController, useValue: { create: vi.fn() } },
        { provide: NavController, useValue: { navigateForward: vi.fn() } },
        { provide: ChangeDetectorRef, useValue: { detectChanges: vi.fn() } },
        { provide: ActionSheetController, useValue: { create: vi.fn() } },
        {
          provide: AppconfigProvider,
          useValue: {
            allData: bundle,
            groupSort: '',
            groupId: '',
            pickerItems: [],
            event: undefined,
            mixPanelTracking: vi.fn(),
            AddMemoyToGroup: vi.fn(),
            showFailure,
          },
        },
        EventBusService,
      ],
    });
    const page = TestBed.runInInjectionContext(() => new MyGroupPage());
    // Ends a read as a request would: one value and completion, or an error alone.
    const end = (index: number, outcome: GroupRecord[] | RequestFailure) => {
      const { answer } = asked[index];
      if (outcome instanceof RequestFailure) {
        answer.error(outcome);
      } else {
        answer.next(outcome);
        answer.complete();
      }
    };
    return { page, asked, end, showFailure };
  };

  it('takes both lists from the start-up bundle and asks for nothing', () => {
    const { page, asked } = setupReads({ Profile: { album: [group(1)], friend_album: [group(2)] } });
    expect(asked).toEqual([]);
    expect([page.Groups.length, page.friendGroups.length]).toEqual([1, 1]);
  });

  it('without a bundle reads its own lists, and says so when they cannot be read', () => {
    const { page, asked, end } = setupReads();
    // Index 0 is the member's own list, index 1 the friends' list, which this test leaves
    // unanswered.
    expect(asked.map(({ view, start }) => [view, start])).toEqual([
      ['read', 0],
      ['public_and_private_following', 0],
    ]);
    expect(page['loading']).toBe(true);
    // Failure of the own list is enough to end the loading state, although the friends' read is
    // still open.
    end(0, RequestFailure.network('readCollectionNew'));
    expect([page['loading'], page['loadFailed']]).toEqual([false, true]);
    page.retryLoad();
    // The retry's read of the own list comes after the first two, hence index 2.
    end(2, [group(3)]);
    expect(page['loadFailed']).toBe(false);
    expect(page.Groups.map((g) => g.id)).toEqual([3]);
  });

  it('a page that fails stops its spinner, says so and is asked again by the next scroll', () => {
    const { page, asked, end, showFailure } = setupReads({
      Profile: { album: [group(1)], friend_album: [] },
    });
    const complete = vi.fn();
    page.loadData({ target: { complete } });
    expect(asked.map(({ start }) => start)).toEqual([1]);
    end(0, RequestFailure.refused('readCollectionNew', { status_code: 500 }));
    // Ionic's infinite scroll stays in its loading state until complete() is called, so a failure
    // must call it too.
    expect(complete).toHaveBeenCalledTimes(1);
    expect(showFailure).toHaveBeenCalledTimes(1);
    // This event has no target and so no complete() to call, which the page has to bear.
    page.loadData({});
    // Start 1 twice: the failed read must not move the position, or the rows it would have brought
    // would be skipped.
    expect(asked.map(({ start }) => start)).toEqual([1, 1]);
    end(1, [group(5)]);
    expect(page.Groups.map((g) => g.id)).toEqual([1, 5]);
  });
});
