/*
 * Exercises GroupAddFlows with its collaborators faked: vault copies, an audio file and the
 * hand-over of phone media. Requests, storage writes and modals are recorded and stay open until a
 * test answers, calls back or dismisses them, so answers can arrive late, out of order or after
 * the page has moved to another group. The vault tests follow a batch from its success modal
 * through its registrations to the group's refresh, and settle() lets pending promise work run
 * before the outcome is checked.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';

import { AppconfigProvider } from '../../core/appconfig.provider';
import { DebugLog } from '../../core/logging/debug-log';
import { EventBusService } from '../../core/state/event-bus.service';
import { answer, settle, sheetAppconfig } from '../../plims/sheet-page.testing';
import { VaultMediaRecord } from '../../vault/vault.records';
import { GroupsService } from '../groups.service';
import { GroupAddFlows } from './group-add-flows';
import { GroupDetailsActions, ShownGroup } from './group-details-actions';
import { GroupPhoneUploads, PhoneBatchOwner } from './group-phone-uploads';

const vault = (id: number): VaultMediaRecord => ({
  id,
  photo: `seed/${id}.png`,
  width: 160,
  height: 120,
  size: 10,
  media_type: 0,
  taken_date: '2024-06-01',
});

function setup() {
  const { appconfig, sent } = sheetAppconfig();
  const events = new EventBusService();
  const writes: { key: string; contentType: string; contentEncoding?: string; body: unknown }[] = [];
  // Request names and storage writes share this list, which is how a test can tell that
  // registration came before storage.
  const order: string[] = [];
  /** How each storage write ends: the test calls it back. */
  const written: ((error: unknown, stored?: unknown) => void)[] = [];
  Object.assign(appconfig, {
    events,
    // The fixed prefix makes the generated key predictable: "song.mp3" becomes
    // "ab/cd/ef/gh/song.mp3".
    getFileName: (name: string) => 'ab/cd/ef/gh/' + name,
    ObjectStorageUpload: (write: (typeof writes)[number], callback: (typeof written)[number]) => (
      order.push('storage'),
      writes.push(write),
      written.push(callback)
    ),
  });
  // The original function is kept first, because the wrapper below replaces it on the same object
  // and would otherwise call itself.
  const post = appconfig.makeHttpRequestPOST_withoutloading;
  appconfig.makeHttpRequestPOST_withoutloading = (...args) => (order.push(args[0]), post(...args));
  const modals: { props: Record<string, unknown>; dismiss: (data?: unknown) => void }[] = [];
  const modalCtrl = {
    create: vi.fn(async ({ componentProps }: { componentProps: Record<string, unknown> }) => {
      // A promise executor runs synchronously, so dismiss is assigned before it is stored with the
      // modal on the next lines.
      let dismiss!: (data?: unknown) => void;
      const dismissed = new Promise<{ data?: unknown }>((resolve) => (dismiss = (data) => resolve({ data })));
      modals.push({ props: componentProps, dismiss });
      return { present: async () => undefined, onDidDismiss: () => dismissed };
    }),
  };
  const actions = {
    GoToSinglePlim: vi.fn(),
    toggleFollow: vi.fn(),
    presentSheet: vi.fn(),
    openMenu: vi.fn(),
  };
  // The phone upload itself is replaced, so these tests see just the list and the owner object
  // passed to it.
  const uploads = { handlePickerData: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      GroupAddFlows,
      { provide: AppconfigProvider, useValue: appconfig },
      { provide: ModalController, useValue: modalCtrl },
      { provide: GroupDetailsActions, useValue: actions },
      { provide: GroupsService, useValue: { memberId: () => 101 } },
      { provide: DebugLog, useValue: { write: () => undefined } },
      { provide: GroupPhoneUploads, useValue: uploads },
    ],
  });
  // The cast allows a partial group holding the fields these tests need. The item is replaceable,
  // which is how a test moves the page to another group in the middle of a batch.
  const group = {
    item: { id: 5, name: 'Family Trip', user_id: 101 },
    member: { id: 101 },
    createdPlimId: [] as { id: number }[],
    getGroupData: vi.fn(),
  } as unknown as ShownGroup & { getGroupData: ReturnType<typeof vi.fn> };
  const flows = TestBed.inject(GroupAddFlows);
  // The service has no group until its provider hands one over, so this must precede any call on
  // flows.
  flows.group = group;
  const published: unknown[] = [];
  events.subscribe('selfTabButtonClick', (payload) => published.push(payload));
  /** The screens load on demand: wait until `count` modals are open. */
  const opened = (count: number) => vi.waitFor(() => expect(modals).toHaveLength(count));
  return {
    flows,
    group,
    sent,
    modals,
    actions,
    appconfig,
    writes,
    written,
    order,
    published,
    opened,
    uploads,
  };
}

describe('GroupAddFlows, vault copies', () => {
  it('shows the success modal at once, posts each item and reads the group once all are answered', async () => {
    const { flows, group, sent, modals, published, opened } = setup();
    flows.SaveAddFromVault([vault(401), vault(402)]);
    await opened(1);
    expect(modals[0].props).toEqual({ groupName: 'Family Trip', plimLength: 2 });
    // Both requests left in list order while neither had been answered, so the items do not wait
    // for one another.
    expect(sent.map((request) => request.body['photo_id'])).toEqual([401, 402]);
    // The second item is answered first: one of two registrations is still open, so the group must
    // not be read yet.
    answer(sent[1], { plim_id: 9002, collection_id: 5 });
    await settle();
    expect(group.getGroupData).not.toHaveBeenCalled();
    answer(sent[0], { plim_id: 9001, collection_id: 5 });
    await settle();
    // The ids stand in order of arrival, not in list order: 9002 came before 9001.
    expect(group.createdPlimId).toEqual([{ id: 9002 }, { id: 9001 }]);
    expect(group.getGroupData).toHaveBeenCalledTimes(1);
    expect(published).toEqual([{ page: 'my-group' }]);
  });

  it('opens the new Plim from "View Plim" only once its id has come', async () => {
    const { flows, sent, modals, actions, opened } = setup();
    flows.SaveAddFromVault([vault(401)]);
    await opened(1);
    // Dismissed before any answer: the choice is remembered by waiting on the batch's firstPlim
    // promise, and the id 9001 below releases it.
    modals[0].dismiss({ status: 'view-plim' });
    await settle();
    expect(actions.GoToSinglePlim).not.toHaveBeenCalled();
    answer(sent[0], { plim_id: 9001 });
    await settle();
    expect(actions.GoToSinglePlim).toHaveBeenCalledTimes(1);
  });

  it('starts each batch with its own new Plims: "View Plim" after a second add opens only its Plim', async () => {
    const { flows, group, sent, modals, actions, opened } = setup();
    flows.SaveAddFromVault([vault(401)]);
    await opened(1);
    answer(sent[0], { plim_id: 9001 });
    modals[0].dismiss({ status: 'close' });
    await settle();
    flows.SaveAddFromVault([vault(402)]);
    await opened(2);
    // Starting the second batch has already emptied the group's list, before its own answer comes;
    // otherwise 9001 would be opened along with 9002.
    expect(group.createdPlimId).toEqual([]);
    answer(sent[1], { plim_id: 9002 });
    modals[1].dismiss({ status: 'view-plim' });
    await settle();
    expect(actions.GoToSinglePlim).toHaveBeenCalledWith([{ id: 9002 }]);
    expect(group.createdPlimId).toEqual([{ id: 9002 }]);
  });

  it('posts a vault batch into the group it was chosen for, and reads that group only while shown', async () => {
    const { flows, group, sent, modals, opened, published } = setup();
    flows.SaveAddFromVault([vault(401), vault(402)]);
    await opened(1);
    // The page moves from group 5 to group 8 while both registrations are open.
    group.item = { id: 8, name: 'Garden', user_id: 101 };
    answer(sent[0], { plim_id: 9001 });
    answer(sent[1], { plim_id: 9002 });
    await settle();
    // The target was fixed when the batch started, so both items carry 5 although the page shows
    // 8.
    expect(sent.map((request) => request.body['collection_id'])).toEqual([5, 5]);
    expect(modals[0].props).toEqual({ groupName: 'Family Trip', plimLength: 2 });
    // Group 8 gained nothing and is not read again, yet the event for the group list is still
    // published once.
    expect(group.getGroupData).not.toHaveBeenCalled();
    expect(published).toEqual([{ page: 'my-group' }]);
  });

  it('opens nothing when every registration failed, reads nothing and says so', async () => {
    const { flows, group, sent, modals, actions, appconfig, opened } = setup();
    flows.SaveAddFromVault([vault(401)]);
    await opened(1);
    modals[0].dismiss({ status: 'view-plim' });
    // The failure callback counts the item as failed, so the batch settles with 0 stored and 1
    // failed: no refresh, one message.
    sent[0].noAnswer?.();
    await settle();
    expect(actions.GoToSinglePlim).not.toHaveBeenCalled();
    expect(group.getGroupData).not.toHaveBeenCalled();
    // One entry means one message for the batch; undefined shows that no special text was passed.
    expect(appconfig.failuresShown).toEqual([undefined]);
  });

  it('captions one chosen item in the single sheet and posts it with those captions', async () => {
    const { flows, modals, sent, opened } = setup();
    const record = vault(401);
    void flows.AddFromVault([record]);
    await opened(1);
    expect(modals[0].props).toMatchObject({ type: 'vault', media: [record] });
    // The captions are written onto the chosen record itself before it is posted, so they appear
    // in the request's media entry next to its id, 401.
    modals[0].dismiss({ status: 'done', title: 'T', description: 'D', tags: 'g' });
    await settle();
    expect((sent[0].body['media'] as Record<string, unknown>[])[0]).toMatchObject({
      title: 'T',
      description: 'D',
      tags: 'g',
      media_id: 401,
    });
  });

  it('posts nothing when the caption sheet is cancelled', async () => {
    const { flows, modals, sent, opened } = setup();
    void flows.AddFromVault([vault(401)]);
    await opened(1);
    modals[0].dismiss({ status: 'notdone' });
    await settle();
    // A status other than "done" ends the flow before SaveAddFromVault, so neither a request nor a
    // success modal follows the caption sheet.
    expect(sent).toHaveLength(0);
    expect(modals).toHaveLength(1);
  });
});

describe('GroupAddFlows, audio', () => {
  it('registers the file before storing it, and empties the field', () => {
    const { flows, sent, writes, order } = setup();
    const file = new File(['ID3'], 'song.mp3', { type: 'audio/mpeg' });
    const field = { files: [file], value: 'C:\\fakepath\\song.mp3' };
    flows.onFileSelect({ target: field } as unknown as Event);
    // Neither call has been answered at this point: storing starts right after the registration is
    // sent, without waiting for its reply.
    expect(order).toEqual(['createPlim', 'storage']);
    // The key is registered without the "audio/" folder that the storage write below puts in front
    // of it; size 3 is the byte length of "ID3".
    expect((sent[0].body['media'] as Record<string, unknown>[])[0]).toMatchObject({
      photo: 'audio.png',
      html: 'ab/cd/ef/gh/song.mp3',
      size: 3,
      type: 4,
    });
    expect(writes[0]).toMatchObject({
      key: 'audio/ab/cd/ef/gh/song.mp3',
      contentType: 'audio/mp3',
      contentEncoding: 'base64',
      body: file,
    });
    // An emptied field lets the browser report a change again when the same file is picked a
    // second time.
    expect(field.value).toBe('');
  });

  // The registration stays unanswered in both cases, so a message can come from the storage
  // callback alone.
  it.each([
    ['a stored file shows nothing', null, []],
    ['a failed write shows the shared message', new Error('object storage refused (500)'), [undefined]],
  ])('%s', (_name, error, shown) => {
    const { flows, written, appconfig } = setup();
    const file = new File(['ID3'], 'song.mp3', { type: 'audio/mpeg' });
    flows.onFileSelect({ target: { files: [file], value: '' } } as unknown as Event);
    written[0](error, error ? undefined : { key: 'audio/ab/cd/ef/gh/song.mp3' });
    expect(appconfig.failuresShown).toEqual(shown);
  });

  // An empty file list gives no first file, and the handler returns before it registers anything.
  it('does nothing when no file was chosen', () => {
    const { flows, sent } = setup();
    flows.onFileSelect({ target: { files: [], value: '' } } as unknown as Event);
    expect(sent).toHaveLength(0);
  });
});

describe('GroupAddFlows, phone media', () => {
  it("hands the captioned items to the phone batch of this group, whose end opens this page's success modal", async () => {
    const { flows, group, uploads, modals, actions, opened } = setup();
    const items = [
      { id: 'A;1', title: 'one' },
      { id: 'B;1', title: 'two' },
    ];
    flows.handlePickerData(items);
    // The second argument is the owner object: the shown group plus the callback the upload uses
    // to open the success modal.
    const [list, owner] = uploads.handlePickerData.mock.calls[0] as [unknown[], PhoneBatchOwner];
    expect(list).toEqual(items);
    expect(owner.group).toBe(group);
    // The batch's own group and Plims, whatever the page shows by then.
    group.item = { id: 8, name: 'Garden', user_id: 101 };
    const created = [{ id: 7003 }];
    // No firstPlim is passed, so the default applies: the list already holds 7003 and "View Plim"
    // may open it at once.
    void owner.openZelvoSuccess(1, { groupId: 5, groupName: 'Family Trip', createdPlimId: created });
    await opened(1);
    // The name comes from the batch, not from the page, which shows "Garden" by now.
    expect(modals[0].props).toEqual({ groupName: 'Family Trip', plimLength: 1 });
    modals[0].dismiss({ status: 'view-plim' });
    await settle();
    expect(actions.GoToSinglePlim).toHaveBeenCalledWith(created);
  });
});
