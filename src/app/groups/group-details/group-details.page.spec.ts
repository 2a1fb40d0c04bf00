/*
 * Drives GroupDetailsPage directly, without rendering its template, against hand-made services
 * whose answers each test releases itself. Building the page already runs its first load, because
 * the route parameters are replayed to the constructor, so the group, member and view calls are
 * recorded before a test gets hold of the page. A test then pushes rows or errors through the
 * returned subjects, or publishes on the event bus, and checks the page's fields and the recorded
 * calls. Call counts therefore include that first load. The nested failure block covers failed
 * reads and a refused removal.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { BehaviorSubject, Observable, Subject, of, throwError } from 'rxjs';

import { AppconfigProvider } from '../../core/appconfig.provider';
import { RequestFailure } from '../../core/requests/request-failure';
import { EventBusService } from '../../core/state/event-bus.service';
import { StorageService } from '../../core/state/storage.service';
import { GroupMemberRecord, GroupRecord } from '../group.records';
import { GroupsService } from '../groups.service';
import { GroupAddFlows } from './group-add-flows';
import { GroupDetailsActions } from './group-details-actions';
import { GroupDetailsPage } from './group-details.page';
import { GroupPhoneUploads } from './group-phone-uploads';

type Reply<T> = Subject<T>;

function setup(item: Record<string, unknown> = { id: 5 }, taken: string[] = []) {
  // These subjects stay silent until a test calls next or error, which lets it look at the page
  // between request and answer.
  const group: Reply<GroupRecord[]> = new Subject();
  const plims: Reply<unknown[]> = new Subject();
  const members: Reply<GroupMemberRecord[]> = new Subject();
  const groups = {
    readGroup: vi.fn((): Observable<GroupRecord[]> => group),
    readPlims: vi.fn((_id: number, _page: number): Observable<unknown[]> => plims),
    readMembers: vi.fn((): Observable<GroupMemberRecord[]> => members),
    viewUpdate: vi.fn(),
    removeMember: vi.fn((): Observable<unknown> => of([])),
  };
  const showFailure = vi.fn(async () => undefined);
  const dismissed = new Subject<{ data?: unknown }>();
  // The promise from toPromise settles when the subject completes and carries its last value, so a
  // test has to call next and then complete. The page subscribes inside removeUser; a value sent
  // before that call would be lost.
  const modal = { present: vi.fn(), onDidDismiss: () => dismissed.toPromise() };
  const toast = { present: vi.fn() };
  const toastCtrl = { create: vi.fn(async () => toast) };
  // A BehaviorSubject hands its current value to the page's constructor at once, so init runs
  // during construction. The "from" key is needed because init returns without loading anything
  // when it is absent.
  const params = new BehaviorSubject(convertToParamMap({ item: JSON.stringify(item), from: 'my-group' }));
  TestBed.configureTestingModule({
    providers: [
      { provide: GroupsService, useValue: groups },
      { provide: ActivatedRoute, useValue: { queryParamMap: params } },
      { provide: ModalController, useValue: { create: vi.fn(async () => modal) } },
      { provide: ToastController, useValue: toastCtrl },
      { provide: NavController, useValue: { back: vi.fn(), navigateBack: vi.fn() } },
      { provide: StorageService, useValue: { getJson: () => ({ id: 101 }) } },
      {
        provide: AppconfigProvider,
        useValue: {
          groupId: '',
          pickerItems: [],
          // A comparator that answers 0 for every pair leaves the members in the order the test
          // supplied, since sorting is stable.
          GetSortOrder: () => () => 0,
          events: new EventBusService(),
          showFailure,
        },
      },
      EventBusService,
      {
        provide: GroupPhoneUploads,
        useValue: { takeOnce: (text: string) => !taken.includes(text), isUploading: false },
      },
    ],
  });
  const flows = { AddFromVault: vi.fn(), handlePickerEditPlim: vi.fn(), multiplePlims: vi.fn() };
  // The page names these two in its component providers, which do not apply when it is built with
  // new. They have to come from the test injector instead. The constructor assigns itself to their
  // group field, so plain objects are enough.
  TestBed.overrideProvider(GroupDetailsActions, { useValue: {} });
  TestBed.overrideProvider(GroupAddFlows, { useValue: flows });
  // The field initialisers call inject, which throws outside an injection context. With no view
  // rendered, the ViewChild fields stay undefined and a test that needs one has to set it.
  const page = TestBed.runInInjectionContext(() => new GroupDetailsPage());
  const events = TestBed.inject(EventBusService);
  return { page, group, plims, members, groups, dismissed, toastCtrl, params, flows, events, showFailure };
}

const member = (name: string, id = 0): GroupMemberRecord => ({
  user_id: id,
  display_name: name,
  avatar_url: '',
});

describe('GroupDetailsPage', () => {
  // The friend id is the user_id of the passed record, not of the group read later, so a link that
  // carries just the id passes undefined.
  it.each([
    [{ id: 5, user_id: 102 }, 102],
    [{ id: 5 }, undefined],
  ])('opened with %j reads the group and members and marks the view with friend_id %s', (item, friendId) => {
    const { groups } = setup(item);
    expect(groups.readGroup).toHaveBeenCalledWith(5);
    expect(groups.readMembers).toHaveBeenCalledWith(5);
    expect(groups.viewUpdate).toHaveBeenCalledWith(5, friendId);
  });

  // The storyline flag is first taken from the row and then overwritten in the branch for zero
  // Plims, which also sets plimLoaded because no page read will follow to do it.
  it('asks for no Plims of an empty group and switches the storyline off', () => {
    const { page, group, groups } = setup();
    group.next([{ id: 5, name: 'A', user_id: 101, plims: 0, storyline: 1 }]);
    expect(groups.readPlims).not.toHaveBeenCalled();
    expect(page.plimLoaded).toBe(true);
    expect(page.Storyline).toBe(false);
  });

  it('loads pages by index and keeps web links and text Plims out of the storyline', () => {
    const { page, group, plims, groups } = setup();
    group.next([{ id: 5, name: 'A', user_id: 101, plims: 3 }]);
    plims.next([
      { id: 1, user_id: 1, url: 'a.png', source_url: null },
      { id: 2, user_id: 1, url: 'b.png', source_url: 'https://example.com' },
      { id: 3, user_id: 1, url: '', title: 'text' },
    ]);
    plims.complete();
    page.getPlims();
    // The second argument of readPlims is the page index: 0 comes from the restart after the group
    // answer, 1 from getPlims.
    expect(groups.readPlims.mock.calls.map((call) => (call as unknown[])[1])).toEqual([0, 1]);
    expect(page.plimData.map((p) => p.id)).toEqual([1, 2, 3]);
    expect(page.plimImages.map((p) => p.id)).toEqual([1]);
  });

  // With no first row the handler returns before it replaces the item, so the name from the link
  // stays available beside the message.
  it('shows "not authorized" on an empty read and keeps the passed record', () => {
    const { page, group } = setup({ id: 12, name: 'Passed' });
    group.next([]);
    expect(page.isAuthorize).toBe(false);
    expect(page.item.name).toBe('Passed');
  });

  it('reads the group again on coming back, not on the first entry, keeping the shown Plims until then', () => {
    const { page, groups } = setup();
    // The constructor has already read the group, so this entry merely marks the page as entered;
    // reading here as well would double the first request.
    page.ionViewWillEnter();
    expect(groups.readGroup).toHaveBeenCalledTimes(1);
    page.plimData = [{ id: 1, user_id: 1 }];
    page.ionViewWillEnter();
    // The second entry has sent its read but no answer has come. The old rows are dropped when
    // page 0 is merged or the group turns out to be empty, which avoids a blank list in between.
    expect(page.plimData).toEqual([{ id: 1, user_id: 1 }]);
    expect(groups.readGroup).toHaveBeenCalledTimes(2);
  });

  it('coming back, the parameters handed over again start no second read; new ones open that group', () => {
    const { page, groups, params } = setup();
    page.ionViewWillEnter();
    page.ionViewWillEnter();
    // This is a new map object with the same keys and texts, which the page compares by value. The
    // two reads counted next are the one from construction and the one from the second entry,
    // while viewUpdate belongs to init alone.
    params.next(convertToParamMap({ item: JSON.stringify({ id: 5 }), from: 'my-group' }));
    expect(groups.readGroup).toHaveBeenCalledTimes(2);
    expect(groups.viewUpdate).toHaveBeenCalledTimes(1);

    // A different item text passes the comparison, and init stores the new record before reading,
    // so the request carries 6.
    params.next(convertToParamMap({ item: JSON.stringify({ id: 6 }), from: 'my-group' }));
    expect(groups.readGroup).toHaveBeenLastCalledWith(6);
  });

  // Headings start at 20 members: 19 is just below the limit and 20 just on it. A filter switches
  // them off at any length, since the rows visible may not be neighbours in the list.
  it.each([
    [19, '', false],
    [20, '', true],
    [20, 'a', false],
  ])('with %d members and the filter %j the first row has a heading: %s', (count, filter, heading) => {
    const { page } = setup();
    page.friends = Array.from({ length: count }, (_, i) => member(`Name ${i}`));
    page.search_member = filter;
    expect(page.showFirstAlphabet(0)).toBe(heading);
  });

  it('heads each new first letter, compared in lower case', () => {
    const { page } = setup();
    // The list has 18 + 1 + 1 = 20 rows, enough for headings. Index 18 goes from "anna" to "Alex",
    // both "a" in lower case, so it gets none; index 19 changes to "b" and gets one.
    page.friends = [...Array.from({ length: 18 }, () => member('anna')), member('Alex'), member('bob')];
    expect([0, 1, 18, 19].map((i) => page.showFirstAlphabet(i))).toEqual([true, false, false, true]);
  });

  // Just the status "done" removes anybody, so the other row stands for every different answer.
  // The last column counts both the removal requests and the toasts.
  it.each([
    ['done', 1, 1],
    ['cancle', 2, 0],
  ])('a "%s" answer leaves %d members and sends %d removals', async (status, left, sent) => {
    const { page, groups, dismissed, toastCtrl } = setup();
    page.item.friend_count = 2;
    page.friends = [member('Ben', 102), member('Cleo', 103)];
    await page.removeUser(103, 1, 'Cleo');
    dismissed.next({ data: { status } });
    dismissed.complete();
    // The dismissal is handled in a promise callback that removeUser does not wait for. Yielding
    // to the microtask queue lets it run before the expectations.
    await Promise.resolve();
    await Promise.resolve();
    expect(page.friends).toHaveLength(left);
    expect(groups.removeMember).toHaveBeenCalledTimes(sent);
    expect(toastCtrl.create).toHaveBeenCalledTimes(sent);
    if (sent) {
      expect(page.item.friend_count).toBe(1);
      expect(toastCtrl.create).toHaveBeenCalledWith(
        expect.objectContaining({
          message: 'Friend Removed from  group.',
          duration: 2000,
          position: 'middle',
        }),
      );
    }
  });

  it('removes the confirmed member by id when the list was read again meanwhile', async () => {
    const { page, groups, dismissed } = setup();
    page.friends = [member('Ben', 102), member('Cleo', 103)];
    await page.removeUser(103, 1, 'Cleo');
    // Index 1 now holds Ben instead of Cleo. The page sees that the id there is not 103 and
    // searches for it, finding index 2; trusting the old index would have removed Ben.
    page.friends = [member('Ada', 104), member('Ben', 102), member('Cleo', 103)];
    dismissed.next({ data: { status: 'done' } });
    dismissed.complete();
    await Promise.resolve();
    await Promise.resolve();
    expect(page.friends.map((row) => row.display_name)).toEqual(['Ada', 'Ben']);
    expect(groups.removeMember).toHaveBeenCalledWith(5, 103);
  });

  it('hands vault items of "AddDatatoGroup" to the add flows and opens the audio field for "audio-plim"', () => {
    const { page, flows, events, groups } = setup();
    const click = vi.fn();
    (page as unknown as { audioField: unknown }).audioField = { nativeElement: { click } };
    const rows = [{ id: 401 }];
    events.publish('AddDatatoGroup', rows);
    expect(flows.AddFromVault).toHaveBeenCalledWith(rows);
    events.publish('AddDatatoGroup', { status: 'audio-plim' });
    expect(click).toHaveBeenCalledTimes(1);
    events.publish('AddDatatoGroup', { status: 'other' });
    // A status the page does not know starts no read, so the count stays at the one from
    // construction. "refresh" would have raised it to 2.
    expect(groups.readGroup).toHaveBeenCalledTimes(1);
  });

  // An empty list starts neither flow, one image goes to the single caption flow, and two or more
  // go to the joint one. The calls happen during construction, so setup alone is the action under
  // test.
  it.each([
    [[], 0, 0],
    [[{ id: 'a;1' }], 1, 0],
    [[{ id: 'a;1' }, { id: 'b;2' }], 0, 1],
  ])(
    'with %j picked in "item" captions one alone (%i) or several together (%i)',
    (images, single, several) => {
      const { flows } = setup({ id: 5, images });
      expect(flows.handlePickerEditPlim).toHaveBeenCalledTimes(single);
      expect(flows.multiplePlims).toHaveBeenCalledTimes(several);
    },
  );

  describe('failures', () => {
    // The error handlers of the two reads do not look at the kind, so the three failures must lead
    // to the same state. The kind is paired with each failure to name the test.
    const failures = [
      RequestFailure.network('op'),
      RequestFailure.refused('op', { status_code: 500 }),
      RequestFailure.unreadable('op'),
    ].map((failure) => [failure.kind, failure] as const);

    it.each(failures)(
      'a group read that gets a %s failure says so and reads again on request',
      (_k, failure) => {
        const { page, group, groups, showFailure } = setup();
        group.error(failure);
        expect(page['loadFailed']).toBe(true);
        // The pop-up is held back until both the group and its Plims have been shown once; before
        // that the page itself displays the failure, and both together would report it twice.
        expect(showFailure).not.toHaveBeenCalled();
        // A subject that has errored cannot emit again, so the retry needs a fresh one, put in
        // place before retryLoad subscribes.
        const again = new Subject<GroupRecord[]>();
        groups.readGroup.mockReturnValue(again);
        page.retryLoad();
        expect(groups.readGroup).toHaveBeenCalledTimes(2);
        expect(groups.readMembers).toHaveBeenCalledTimes(2);
        again.next([{ id: 5, name: 'A', user_id: 101, plims: 0 }]);
        expect(page['loadFailed']).toBe(false);
        expect(page.item.name).toBe('A');
      },
    );

    it.each(failures)(
      'a first Plim page that gets a %s failure says so, and its retry asks page 0',
      (_k, failure) => {
        const { page, group, plims, groups } = setup();
        group.next([{ id: 5, name: 'A', user_id: 101, plims: 3 }]);
        plims.error(failure);
        expect(page['loadFailed']).toBe(true);
        // The group itself was read, so the retry restarts the Plims alone. This answer arrives
        // synchronously, which is why the flags can be checked straight after the call.
        groups.readPlims.mockReturnValue(of([{ id: 1, user_id: 1 }]));
        page.retryLoad();
        expect(groups.readPlims.mock.calls.map((call) => (call as unknown[])[1])).toEqual([0, 0]);
        expect([page['loadFailed'], page.plimLoaded, page.plimData.length]).toEqual([false, true, 1]);
      },
    );

    it('a later page that fails stops its spinner, says so and is asked again by the next scroll', () => {
      const { page, group, groups, showFailure } = setup();
      // This answer must be queued before the group arrives, because the group's handler asks for
      // page 0 immediately.
      groups.readPlims.mockReturnValueOnce(of([{ id: 1, user_id: 1 }]));
      group.next([{ id: 5, name: 'A', user_id: 101, plims: 3 }]);
      groups.readPlims.mockReturnValueOnce(throwError(() => RequestFailure.network('getCollectionPhotos')));
      const complete = vi.fn();
      page.loadData({ target: { complete } });
      expect(complete).toHaveBeenCalledTimes(1);
      expect(showFailure).toHaveBeenCalledTimes(1);
      groups.readPlims.mockReturnValueOnce(of([{ id: 2, user_id: 1 }]));
      page.loadData({});
      // The failed page 1 did not advance the index, so the next scroll asks for 1 again instead
      // of skipping to 2, and the rows already shown are kept.
      expect(groups.readPlims.mock.calls.map((call) => (call as unknown[])[1])).toEqual([0, 1, 1]);
      expect(page.plimData.map((p) => p.id)).toEqual([1, 2]);
    });

    it('a removal the back end refused puts the member back and says so, without the removed toast', async () => {
      const { page, groups, dismissed, toastCtrl, showFailure } = setup();
      groups.removeMember.mockReturnValue(
        throwError(() => RequestFailure.refused('op', { status_code: 500 })),
      );
      page.item.friend_count = 2;
      page.friends = [member('Ben', 102), member('Cleo', 103)];
      await page.removeUser(103, 1, 'Cleo');
      dismissed.next({ data: { status: 'done' } });
      dismissed.complete();
      await Promise.resolve();
      await Promise.resolve();
      // Cleo is taken out before the request is sent, and the error handler puts her back at the
      // same place: the smaller of her old index 1 and the remaining length 1. The count goes from
      // 2 to 1 and back.
      expect(page.friends.map((row) => row.display_name)).toEqual(['Ben', 'Cleo']);
      expect(page.item.friend_count).toBe(2);
      expect(toastCtrl.create).not.toHaveBeenCalled();
      // The removal reports its failure directly, so the message appears even though no group
      // answer ever marked this page as loaded.
      expect(showFailure).toHaveBeenCalledTimes(1);
    });
  });

  it('takes no picked items handed over before: the page opened again from that link uploads nothing', () => {
    const item = { id: 5, images: [{ id: 'a;1' }] };
    // The taken text is made from the same object with the same call, so it equals the parameter
    // text exactly; the match is on the string, not on the group id.
    const { flows } = setup(item, [JSON.stringify(item)]);
    expect(flows.handlePickerEditPlim).not.toHaveBeenCalled();
  });
});
