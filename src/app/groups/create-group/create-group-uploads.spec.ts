/*
 * Runs `CreateGroupUploads` with a real uploader over a simulated phone, while the test itself
 * answers the "createPlim" requests. Vault copies are checked for their request bodies and for
 * what each answer sets off. Phone media are followed from the picker to the final reload, and
 * then through two kinds of stop. In each test `setup` comes first, and the shared `appconfig`
 * object shows what the service wrote.
 */
import { TestBed } from '@angular/core/testing';

import { AppconfigProvider } from '../../core/appconfig.provider';
import { requestStandIn } from '../../core/requests/request-frame.testing';
import { EventBusService } from '../../core/state/event-bus.service';
import {
  Answerer,
  answer,
  bytesOf,
  phoneItem,
  settledRun,
  storedEverything,
  uploadServiceOver,
  uploaderServices,
} from '../../core/uploads/upload.testing';
import { GroupsService } from '../groups.service';
import { CreateGroupUploads } from './create-group-uploads';
import { CreateGroupPhoneItem, CreateGroupVaultItem } from './create-group.records';
import { NetworkInfo } from '../../platform/network-info';

/**
 * Builds the service with its surroundings and returns the handles for driving and observing it.
 */
function setup() {
  const requests = requestStandIn();
  const events = new EventBusService();
  const failures: (string | undefined)[] = [];
  // A plain object in place of the provider: the service writes `groupId` and `pickerItems` onto
  // it, and the tests read them back.
  const appconfig = {
    ...requests.functions,
    events,
    pickerItems: [] as unknown[],
    groupId: '' as number | string,
    // Keeps the text of each failure message; a call without text is recorded as undefined, so it
    // still counts.
    showFailure: async (text?: string) => void failures.push(text),
  };
  // The factories mention `phone` while it is still being assigned. That works because DI runs
  // them when the service is injected below; passing `phone.network` directly as a value would
  // throw here.
  const phone = uploaderServices(
    { files: { 'file:///var/|CLIP.MOV': bytesOf(1024002), 'file:///var/|IMG_1.JPG': bytesOf(30) } },
    [
      { provide: AppconfigProvider, useValue: appconfig },
      { provide: GroupsService, useValue: { memberId: () => 101 } },
      uploadServiceOver(() => phone.services),
      { provide: NetworkInfo, useFactory: () => phone.network },
    ],
  );
  const uploads = TestBed.inject(CreateGroupUploads);
  // Both topics go into one list, so the tests can check their order as well as their number.
  const published: [string, unknown][] = [];
  for (const topic of ['selfTabButtonClick', 'AddDatatoGroup']) {
    events.subscribe(topic, (payload) => published.push([topic, payload]));
  }
  return { uploads, phone, requests, appconfig, published, failures };
}

/**
 * No JPEG data is set up for this item, so its bytes have to come from the 30-byte file in
 * `setup`. The "blob:" preview takes the batch's end through the release of previews; the clip has
 * none and is passed over there.
 */
const photo = (): CreateGroupPhoneItem => ({
  ...phoneItem({ fileName: 'IMG_1.JPG', filePath: '/var/IMG_1.JPG' }),
  id: 'PHOTO-1;L0/001',
  caption: 'Lake',
  preview_url: 'blob:preview-1',
});
const clip = (): CreateGroupPhoneItem => ({
  ...phoneItem({
    fileName: 'CLIP.MOV',
    filePath: '/var/CLIP.MOV',
    mimeType: 'video/quicktime',
    videoDuration: '0:05',
  }),
  id: 'CLIP-2;L0/002',
  caption: '',
});
/**
 * Number 2 is the video, with type 1, a duration and html; other numbers give photos.
 */
const vault = (n: number, caption: string): CreateGroupVaultItem => ({
  id: 400 + n,
  photo: `ab/cd/ef/gh/v${n}.jpg`,
  width: 400,
  height: 300,
  size: 1000 + n,
  media_type: n === 2 ? 1 : 0,
  taken_date: '2024-05-01',
  video_duration: n === 2 ? '0:07' : '',
  html: n === 2 ? '<video src="https://cdn.test/v.mp4">' : '',
  device_media_id: `DEV-${n}`,
  folder_id: 9,
  caption,
});

describe('CreateGroupUploads vault copies', () => {
  it('registers every item at once with the create-group values and reloads the Groups tab per answer', () => {
    const { uploads, requests, published, failures } = setup();
    uploads.copyFromVault(77, [vault(1, 'Beach'), vault(2, '')]);
    // Both bodies are there before any answer, which shows that the copies do not wait for one
    // another.
    const [first, second] = requests.bodies('createPlim');
    expect(first).toEqual({
      user_id: 101,
      collection_id: 77,
      uploadType: 'file',
      photo_id: 401,
      media: [
        {
          title: 'Beach',
          media_id: 0,
          photo: 'ab/cd/ef/gh/v1.jpg',
          width: 400,
          height: 300,
          size: 1001,
          type: 0,
          media_type: 0,
          folder_id: 0,
          taken_date: '2024-05-01',
          latitude: 0,
          longitude: 0,
          duration: '',
          html: '',
          device_media_id: 'DEV-1',
        },
      ],
    });
    expect(second).toMatchObject({
      photo_id: 402,
      media: [{ title: '', type: 1, media_type: 1, duration: '0:07' }],
    });
    // One copy is stored and one refused: the first gives the single reload, the second a failure
    // message without text. Neither affects the other.
    requests.answer('createPlim', { plim_id: 1 });
    requests.fail('createPlim', 'refused');
    expect(published).toEqual([['selfTabButtonClick', { page: 'my-group' }]]);
    expect(failures).toEqual([undefined]);
  });
});

describe('CreateGroupUploads phone media', () => {
  it('shows the group as uploading until the last file is a Plim, then reloads both screens', async () => {
    const { uploads, phone, requests, appconfig, published } = setup();
    // The clip gets a path of its own, so the check below can tell that it arrives as `file_key`,
    // whereas the photo's path arrives as `photo`.
    phone.answerWith((post) =>
      post.action === 'process' && post.field('file_name') === 'CLIP.MOV'
        ? answer(200, { success: 1, path: 'input/ab12.MOV' })
        : storedEverything(post),
    );
    const items = [photo(), clip()];
    uploads.handlePickerData(77, items);
    // Already set when `handlePickerData` returns, so the group shows as uploading from the start.
    expect([appconfig.groupId, appconfig.pickerItems]).toEqual([77, [items[0], items[1]]]);
    expect(phone.background.enable).toHaveBeenCalledTimes(1);
    const bodies: Record<string, unknown>[] = [];
    for (const id of [1, 2]) {
      // An answered request leaves the list, so a length of 1 in the second pass means the clip's
      // registration, not the photo's again.
      await vi.waitFor(() => expect(requests.sent('createPlim')).toHaveLength(1), { timeout: 5000 });
      // Checked before each answer: the group must still show as uploading while the last file is
      // unregistered.
      expect(appconfig.groupId).toBe(77);
      bodies.push(requests.sent('createPlim')[0].body);
      requests.answer('createPlim', { plim_id: id });
    }
    await settledRun(uploads.uploader);
    const [photoMedia, videoMedia] = bodies.map((body) => (body['media'] as Record<string, unknown>[])[0]);
    expect(photoMedia).toMatchObject({ title: 'Lake', description: '', photo: 'key/IMG_1.JPG', size: 30 });
    expect(photoMedia).not.toHaveProperty('tags');
    expect(videoMedia).toMatchObject({ title: '', description: '', tags: '', file_key: 'input/ab12.MOV' });
    expect(bodies.map((body) => body['collection_id'])).toEqual([77, 77]);
    // The clean-up follows the photo but not the clip, because this owner has `cleanUpAfterLast`
    // false.
    expect(phone.sent('cancel').map((post) => post.field('file_name'))).toEqual(['IMG_1.JPG']);
    expect([appconfig.groupId, appconfig.pickerItems]).toEqual(['', []]);
    // Two files, yet one reload of each screen: they are published when the batch ends, not per
    // file.
    expect(published).toEqual([
      ['selfTabButtonClick', { page: 'my-group' }],
      ['AddDatatoGroup', { status: 'refresh' }],
    ]);
    expect(phone.background.disable).toHaveBeenCalledTimes(1);
  });

  // This owner has `switchesBackground` true, but the stored "auto_save" of "1" takes precedence,
  // so a finished run must not turn off what auto-save relies on.
  it('never switches background execution while auto-save is on', async () => {
    const { uploads, phone, requests } = setup();
    phone.storage.set('auto_save', '1');
    uploads.handlePickerData(77, [photo()]);
    await vi.waitFor(() => expect(requests.sent('createPlim')).toHaveLength(1), { timeout: 5000 });
    requests.answer('createPlim', { plim_id: 1 });
    await settledRun(uploads.uploader);
    expect([phone.background.enable.mock.calls, phone.background.disable.mock.calls]).toEqual([[], []]);
  });

  // Waits first, because there is nothing to refuse until the photo's request has been sent.
  const refuseRegistration = async (t: ReturnType<typeof setup>) => {
    await vi.waitFor(() => expect(t.requests.sent('createPlim')).toHaveLength(1), { timeout: 5000 });
    t.requests.fail('createPlim', 'refused');
  };
  // The status is 200 and only `success` is 0, so the uploader has to judge the body, not the
  // status.
  const storesNothing: Answerer = (post) =>
    post.action === 'process' ? answer(200, { success: 0 }) : storedEverything(post);

  // The photo's place in the message differs: a refused registration names it as not saved, while
  // a process step that stored nothing leaves it among the files not uploaded. The clip is never
  // reached in either case.
  it.each<[string, Answerer, (t: ReturnType<typeof setup>) => Promise<void>, string]>([
    [
      'a refused registration',
      storedEverything,
      refuseRegistration,
      'Upload stopped. IMG_1.JPG could not be saved. Not uploaded: CLIP.MOV.',
    ],
    [
      'a process answer that stored nothing',
      storesNothing,
      async () => undefined,
      'Upload stopped. Not uploaded: IMG_1.JPG, CLIP.MOV.',
    ],
  ])(
    'after %s no longer shows the group as uploading, switches background execution off and names what is missing',
    async (_case, website, then, said) => {
      const t = setup();
      t.phone.answerWith(website);
      t.uploads.handlePickerData(77, [photo(), clip()]);
      await then(t);
      // The empty text is also the starting value, but `handlePickerData` has set 77 by now, so
      // this cannot pass too early. The message is shown before the reset and the reload published
      // in the same call, so both can be checked right after.
      await vi.waitFor(() => expect(t.appconfig.groupId).toBe(''), { timeout: 5000 });
      expect(t.appconfig.pickerItems).toEqual([]);
      expect(t.phone.background.disable).toHaveBeenCalledTimes(1);
      expect(t.failures).toEqual([said]);
      expect(t.published).toContainEqual(['AddDatatoGroup', { status: 'refresh' }]);
      // Without a Cancel control a stopped run is not kept, which leaves the uploader free for the
      // next batch.
      expect(t.uploads.uploader.busy).toBe(false);
    },
  );
});
