import { TestBed } from '@angular/core/testing';

import { AppconfigProvider } from '../../core/appconfig.provider';
import { EventBusService } from '../../core/state/event-bus.service';
import {
  answer,
  bytesOf,
  phoneItem,
  settledRun,
  storedEverything,
  uploadServiceOver,
  uploaderServices,
} from '../../core/uploads/upload.testing';
import { requestStandIn } from '../../core/requests/request-frame.testing';
import { GroupsService } from '../groups.service';
import { ShownGroup } from './group-details-actions';
import { GroupPhoneUploads, PhoneBatchItem, PhoneBatchOwner } from './group-phone-uploads';
import { NetworkInfo } from '../../platform/network-info';

/**
 * The length comes back as the size in the video's registration, so changing it means changing
 * that expectation.
 */
const CLIP = bytesOf(1024002);
/**
 * Four bytes, which is why the registered photo has size 4 although its HEIC source holds 30.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);

function setup() {
  const requests = requestStandIn();
  const events = new EventBusService();
  const failures: (string | undefined)[] = [];
  const appconfig = {
    ...requests.functions,
    events,
    // Keeps the texts shown to the user, so a test can check the exact wording.
    showFailure: async (text?: string) => void failures.push(text),
  };
  // The files are keyed by folder and name, the JPEG versions by the item's id. The arrow
  // functions let the provider list mention phone before it is assigned; reading it there directly
  // would throw.
  const phone = uploaderServices(
    {
      files: { 'file:///var/|CLIP.MOV': CLIP, 'file:///var/|IMG_0001.HEIC': bytesOf(30) },
      jpeg: { 'HEIC-1;L0/001': JPEG, 'PNG-4;L0/001': JPEG },
    },
    [
      { provide: AppconfigProvider, useValue: appconfig },
      { provide: GroupsService, useValue: { memberId: () => 101 } },
      uploadServiceOver(() => phone.services),
      { provide: NetworkInfo, useFactory: () => phone.network },
    ],
  );
  const uploads = TestBed.inject(GroupPhoneUploads);
  const published: unknown[] = [];
  events.subscribe('selfTabButtonClick', (payload) => published.push(payload));
  /** Answers each "createPlim" in turn once it is sent, with these ids; gives the bodies sent. */
  const answerPlims = async (ids: number[]) => {
    // Every pass waits for exactly one open "createPlim" and answers it before the next, so
    // registrations have to come one after another. The ids are given out in sending order, and
    // three ids need three registrations or the wait times out.
    const bodies: Record<string, unknown>[] = [];
    for (const id of ids) {
      await vi.waitFor(() => expect(requests.sent('createPlim')).toHaveLength(1), { timeout: 5000 });
      bodies.push(requests.sent('createPlim')[0].body);
      requests.answer('createPlim', { plim_id: id });
    }
    return bodies;
  };
  return { uploads, phone, requests, published, failures, answerPlims };
}

/**
 * Stands for the page that hands a batch over, reduced to the record, the new Plims and the
 * re-read. The cast covers the members left out. Tests may change the record afterwards, as a
 * reused page would.
 */
function owner(id: number, name = 'Family Trip') {
  const group = {
    item: { id, name, user_id: 101 },
    createdPlimId: [] as { id: number }[],
    getGroupData: vi.fn(),
  } as unknown as ShownGroup & { getGroupData: ReturnType<typeof vi.fn> };
  return { group, openZelvoSuccess: vi.fn(async () => undefined) } satisfies PhoneBatchOwner;
}

/**
 * A function, like the two after it, so each test gets its own object and no change can carry over
 * to another.
 */
const clip = (): PhoneBatchItem => ({
  ...phoneItem({
    fileName: 'CLIP.MOV',
    filePath: '/var/CLIP.MOV',
    mimeType: 'video/quicktime',
    videoDuration: '0:05',
  }),
  width: 1920,
  height: 1080,
  title: 'Our walk',
});
/**
 * The id is written after the spread so that it replaces the one from phoneItem and matches the
 * key of the JPEG version.
 */
const heic = (): PhoneBatchItem => ({
  ...phoneItem({ fileName: 'IMG_0001.HEIC', filePath: '/var/IMG_0001.HEIC', mimeType: 'image/heic' }),
  id: 'HEIC-1;L0/001',
  title: 'Lake',
});
const png = (): PhoneBatchItem => ({
  ...phoneItem({ fileName: 'IMG_0004.PNG', mimeType: 'image/png' }),
  id: 'PNG-4;L0/001',
});

describe('GroupPhoneUploads', () => {
  it('registers each file of a batch as a Plim of its group and ends with the success modal', async () => {
    const { uploads, phone, published, answerPlims } = setup();
    // The "process" step of the clip alone gets a fixed stored path, so the names derived from it
    // can be checked: "input/ab12.MOV" gives the file key as it is and the pending picture
    // "ab12.jpg".
    phone.answerWith((post) =>
      post.action === 'process' && post.field('file_name') === 'CLIP.MOV'
        ? answer(200, { success: 1, path: 'input/ab12.MOV' })
        : storedEverything(post),
    );
    const family = owner(5);
    uploads.handlePickerData([clip(), heic(), png()], family);
    // Checked before anything is awaited: the bar's state and the group id are set by the
    // hand-over itself, not by the first upload.
    expect([uploads.isUploading, uploads.groupId]).toEqual([true, 5]);
    const bodies = await answerPlims([7001, 7002, 7003]);
    await settledRun(uploads.uploader);
    const [video, photo] = bodies;
    expect(video).toMatchObject({
      collection_id: 5,
      filename: 'input/ab12.MOV',
      type: 'plim',
      width: 1920,
      height: 1080,
    });
    // The video is registered with a fixed processing picture, while the original byte count and
    // the stored path travel with it.
    expect((video['media'] as Record<string, unknown>[])[0]).toMatchObject({
      title: 'Our walk',
      photo: 'video-processing.png',
      size: 1024002,
      file_key: 'input/ab12.MOV',
      pending_url: 'ab12.jpg',
    });
    // The photo is registered as the converted JPEG, with its name in lower case and the new
    // extension, instead of as the HEIC file that was picked.
    expect((photo['media'] as Record<string, unknown>[])[0]).toMatchObject({
      title: 'Lake',
      photo: 'key/img_0001.jpg',
      size: 4,
      media_type: 0,
    });
    // Three Plims were registered, yet the list holds the last id alone. The modal gets the full
    // count of 3 separately, so the length of this list must not be used as the number of items
    // sent.
    expect(family.group.createdPlimId).toEqual([{ id: 7003 }]);
    expect(family.openZelvoSuccess).toHaveBeenCalledWith(3, {
      groupId: 5,
      groupName: 'Family Trip',
      createdPlimId: [{ id: 7003 }],
    });
    expect(family.group.getGroupData).toHaveBeenCalledTimes(1);
    expect(published).toEqual([{ page: 'my-group' }]);
    expect([uploads.isUploading, uploads.uploader.progressVal]).toEqual([false, 0]);
  });

  it('lets a batch for another group wait, and registers each batch in its own group', async () => {
    const { uploads, answerPlims } = setup();
    const family = owner(5);
    const garden = owner(8, 'Garden');
    uploads.handlePickerData([png()], family);
    uploads.handlePickerData([heic()], garden);
    const bodies = await answerPlims([1, 2]);
    // The garden batch is second in line, so its modal marks the end of both; the family batch has
    // been registered by then.
    await vi.waitFor(() => expect(garden.openZelvoSuccess).toHaveBeenCalled(), { timeout: 5000 });
    expect(bodies.map((body) => body['collection_id'])).toEqual([5, 8]);
    expect([family.group.createdPlimId, garden.group.createdPlimId]).toEqual([[{ id: 1 }], [{ id: 2 }]]);
  });

  it('keeps the group it was handed over for when its page is then reused for another group', async () => {
    const { uploads, published, answerPlims } = setup();
    const family = owner(5);
    uploads.handlePickerData([png(), heic()], family);
    // A link opens another group in the same page.
    family.group.item = { id: 8, name: 'Garden', user_id: 101 };
    // The page now shows group 8 with an empty list, while the batch for group 5 is still on its
    // way through the same owner object.
    family.group.createdPlimId = [];
    expect(uploads.groupId).toBe(5);
    const bodies = await answerPlims([11, 12]);
    await settledRun(uploads.uploader);
    expect(bodies.map((body) => body['collection_id'])).toEqual([5, 5]);
    // Id, name and new Plims in the modal come from the group at hand-over, not from the record
    // the page holds by now.
    expect(family.openZelvoSuccess).toHaveBeenCalledWith(2, {
      groupId: 5,
      groupName: 'Family Trip',
      createdPlimId: [{ id: 12 }],
    });
    // The page belongs to another group at the end of the batch, so it gets neither the new id nor
    // a re-read. The tab event is still published.
    expect(family.group.createdPlimId).toEqual([]);
    expect(family.group.getGroupData).not.toHaveBeenCalled();
    expect(published).toEqual([{ page: 'my-group' }]);
  });

  it('empties the new Plims of the page when a batch is handed over', async () => {
    const { uploads, answerPlims } = setup();
    const family = owner(5);
    family.group.createdPlimId.push({ id: 1 });
    uploads.handlePickerData([png()], family);
    // Id 1 is left from earlier and disappears as soon as the batch is handed over, before any
    // registration is answered, so it cannot be reported as part of this batch.
    expect(family.group.createdPlimId).toEqual([]);
    await answerPlims([2]);
    await settledRun(uploads.uploader);
    expect(family.group.createdPlimId).toEqual([{ id: 2 }]);
  });

  it('stops at a refused registration, keeps the bar until Cancel, then reads the group again', async () => {
    const { uploads, requests, published } = setup();
    const family = owner(5);
    uploads.handlePickerData([png(), heic()], family);
    await vi.waitFor(() => expect(requests.sent('createPlim')).toHaveLength(1), { timeout: 5000 });
    requests.fail('createPlim', 'refused');
    await vi.waitFor(() => expect(uploads.uploader.stopped?.step).toBe('registration'), { timeout: 5000 });
    // A stopped batch still counts as uploading, which keeps the bar visible with its reason until
    // the user cancels.
    expect(uploads.isUploading).toBe(true);
    expect(family.openZelvoSuccess).not.toHaveBeenCalled();
    uploads.cancelUpload();
    expect([uploads.isUploading, uploads.uploader.stopped]).toEqual([false, null]);
    // Cancelling reads the group again, because items registered before the stop would otherwise
    // not appear on the page.
    expect(family.group.getGroupData).toHaveBeenCalledTimes(1);
    expect(published).toEqual([{ page: 'my-group' }]);
  });

  // The number is how often the first item is posted in all. After a lost or unreadable answer
  // nobody knows whether the Plim was created, so a look-up decides: found means go on, not found
  // means post again.
  it.each([
    ['no answer, found by the look-up', 1, 'network', true],
    ['an unreadable answer, found by the look-up', 1, 'unreadable', true],
    ['no answer, not found by the look-up', 2, 'network', false],
  ] as const)(
    'after a registration with %s posts it %i time(s) in all and goes on',
    async (_case, posts, kind, found) => {
      const { uploads, requests } = setup();
      const family = owner(5);
      uploads.handlePickerData([png(), heic()], family);
      await vi.waitFor(() => expect(requests.sent('createPlim')).toHaveLength(1), { timeout: 5000 });
      requests.fail('createPlim', kind);
      await vi.waitFor(() => expect(requests.sent('getDeviceMediaID')).toHaveLength(1), { timeout: 5000 });
      expect(requests.sent('getDeviceMediaID')[0].body).toEqual({
        user_id: 101,
        item_type: 'plim',
        item_id: 5,
      });
      // The look-up knows the item by the part of its id before the semicolon, "PNG-4" from
      // "PNG-4;L0/001". Any other id in the answer counts as not found.
      requests.answer('getDeviceMediaID', [{ device_media_id: found ? 'PNG-4' : 'OTHER-1' }]);
      if (!found) {
        await vi.waitFor(() => expect(requests.sent('createPlim')).toHaveLength(1), { timeout: 5000 });
        requests.answer('createPlim', { plim_id: 1 });
      }
      // One more than the posts of the first item shows that the second has been sent: 2 bodies
      // when the look-up found it, 3 when it did not.
      await vi.waitFor(
        () =>
          expect(requests.bodies('createPlim').filter((b) => b['collection_id'] === 5)).toHaveLength(
            posts + 1,
          ),
        { timeout: 5000 },
      );
      requests.answer('createPlim', { plim_id: 2 });
      await settledRun(uploads.uploader);
      const names = requests
        .bodies('createPlim')
        .map((body) => (body['media'] as { device_media_id: string }[])[0].device_media_id);
      // Found gives PNG-4, HEIC-1; not found gives PNG-4, PNG-4, HEIC-1. In both cases the modal
      // counts 2 items, so the repeated post is not counted twice.
      expect(names).toEqual([...Array<string>(posts).fill('PNG-4'), 'HEIC-1']);
      expect(family.openZelvoSuccess).toHaveBeenCalledWith(2, expect.objectContaining({ groupId: 5 }));
    },
  );

  it('never posts a refused registration again: the bar names it until Cancel', async () => {
    const { uploads, requests } = setup();
    uploads.handlePickerData([png(), heic()], owner(5));
    await vi.waitFor(() => expect(requests.sent('createPlim')).toHaveLength(1), { timeout: 5000 });
    requests.fail('createPlim', 'refused');
    await vi.waitFor(() => expect(uploads.uploader.stopped?.refused).toBe(true), { timeout: 5000 });
    // The list names what was not sent after the refused item, under the converted file name
    // rather than the picked one.
    expect(uploads.uploader.stopped?.notSent.map((item) => item.fileName)).toEqual(['img_0001.jpg']);
    expect(requests.bodies('createPlim')).toHaveLength(1);
    // A refusal is a clear answer, so there is nothing to look up, in contrast to a lost one.
    expect(requests.operations()).not.toContain('getDeviceMediaID');
  });

  it('names an item it cannot read and sends the others', async () => {
    const { uploads, failures, answerPlims } = setup();
    const family = owner(5);
    const gone = phoneItem({ fileName: 'GONE.MOV', filePath: '/var/GONE.MOV', mimeType: 'video/mp4' });
    uploads.handlePickerData([gone, png()], family);
    await answerPlims([9]);
    // The modal counts 1, as the item left out is not part of the total.
    await vi.waitFor(() => expect(family.openZelvoSuccess).toHaveBeenCalledWith(1, expect.anything()), {
      timeout: 5000,
    });
    expect(failures).toEqual(['GONE.MOV could not be read and was left out.']);
  });

  it('takes the picked items of one "item" text once', () => {
    const { uploads } = setup();
    // The entries are evaluated from left to right, so the first call stores the text and the
    // second meets it again.
    expect([uploads.takeOnce('{"id":5,"images":[1]}'), uploads.takeOnce('{"id":5,"images":[1]}')]).toEqual([
      true,
      false,
    ]);
    // A changed image list makes a different text and is accepted, even for the same group; a
    // missing text has nothing to take and gives false.
    expect([uploads.takeOnce('{"id":5,"images":[2]}'), uploads.takeOnce(null)]).toEqual([true, false]);
  });
});
