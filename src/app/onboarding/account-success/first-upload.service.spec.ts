import { TestBed } from '@angular/core/testing';

import { AppconfigProvider } from '../../core/appconfig.provider';
import { AutoSaveSwitch } from '../../core/auto-save/auto-save-switch';
import { requestStandIn } from '../../core/requests/request-frame.testing';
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
import { NetworkInfo } from '../../platform/network-info';
import { FirstUploadService } from './first-upload.service';

/**
 * Four bytes long, which is the size of 4 that the photo's "vaultUpload" must carry in place of
 * the picked item's fileSize of 3000.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);

/**
 * The vault gets the part of the id before the semicolon: "A1;L0/001" is sent as device_media_id
 * "A1".
 */
const photo = () => ({
  ...phoneItem({ fileName: 'IMG_0001.HEIC', mimeType: 'image/heic', fileSize: 3000 }),
  id: 'A1;L0/001',
  width: 240,
  height: 160,
  creationDate: '2024-05-01T10:00:00.000Z',
});
const video = () => ({
  ...phoneItem({
    fileName: 'VID.MOV',
    filePath: '/var/VID.MOV',
    mimeType: 'video/quicktime',
    videoDuration: '0:12',
    fileSize: 2048,
  }),
  id: 'B2;L0/001',
});

/**
 * By default no group is waiting (groupId is the empty string) and memoryUploaded is 0, the one
 * value that the end of a run changes to 1.
 */
function setup(state: { memoryUploaded?: number; groupId?: string | number } = {}) {
  const requests = requestStandIn();
  const events = new EventBusService();
  const failures: (string | undefined)[] = [];
  const appconfig = {
    ...requests.functions,
    events,
    memoryItems: [] as Record<string, unknown>[],
    memoryUploaded: state.memoryUploaded ?? 0,
    groupId: state.groupId ?? '',
    AddMemoyToGroup: vi.fn(),
    showFailure: async (text?: string) => void failures.push(text),
  };
  const autoSave = { setBackgroundMode: vi.fn(), backgroundMode: { isEnabled: () => false } };
  const network = { type: 'wifi' };
  // The upload service gets a function instead of phone.services itself, because phone has no
  // value yet while this call is still building it.
  const phone = uploaderServices(
    { files: { 'file:///var/|VID.MOV': bytesOf(2048) }, jpeg: { 'A1;L0/001': JPEG } },
    [
      { provide: AppconfigProvider, useValue: appconfig },
      { provide: AutoSaveSwitch, useValue: autoSave },
      { provide: NetworkInfo, useValue: network },
      uploadServiceOver(() => phone.services),
    ],
  );
  // The video's "process" step answers with a path of its own, which later shows up as file_key;
  // its name with the ending changed, "cd34.jpg", becomes pending_url. Other posts get the
  // standard answer.
  phone.answerWith((post) =>
    post.action === 'process' && post.field('file_name') === 'VID.MOV'
      ? answer(200, { success: 1, path: 'input/cd34.MOV' })
      : storedEverything(post),
  );
  const first = TestBed.inject(FirstUploadService);
  const pauses: number[] = [];
  // Resend pauses end at once and leave their length in pauses. The auto-save delay is a separate
  // setTimeout, so this does not shorten it.
  first.wait = async (ms) => void pauses.push(ms);
  const published: unknown[] = [];
  events.subscribe('selfTabButtonClick', (payload) => published.push(payload));
  /** Answers the next "vaultUpload" once it is sent. */
  const nextVaultUpload = async () => {
    // A settled post drops out of the sent list, so a length of 1 also fits the second file.
    // Settle the current post before calling this again, or the same one comes back.
    await vi.waitFor(() => expect(requests.sent('vaultUpload')).toHaveLength(1), { timeout: 5000 });
    return requests.sent('vaultUpload')[0].body;
  };
  // The record sits in a list within a list, the shape in which the vault answers a saved file.
  const saved = (record: Record<string, unknown>) => ({ autoSavedMedia: [[record]] });
  return {
    first,
    requests,
    appconfig,
    autoSave,
    network,
    phone,
    published,
    failures,
    pauses,
    nextVaultUpload,
    saved,
  };
}

describe('FirstUploadService', () => {
  it('puts a photo and a video into folder 0, keeps them as memory items, and switches auto-save on a second after', async () => {
    const t = setup();
    // A leftover that must be gone as soon as handlePickerData returns, before any upload has
    // finished.
    t.appconfig.memoryItems.push({ photo: 'from an earlier run' });
    t.first.handlePickerData([photo(), video()]);
    expect(t.appconfig.memoryItems).toEqual([]);
    expect(t.first.busy).toBe(true);

    const photoBody = await t.nextVaultUpload();
    // The key "deviceUID " ends in a space, and the comparison fails without it.
    expect(photoBody).toEqual({
      user_id: 101,
      'deviceUID ': '',
      media: [
        {
          media_id: 0,
          photo: 'key/img_0001.jpg',
          width: 240,
          height: 160,
          size: 4,
          media_type: 0,
          folder_id: 0,
          taken_date: '2024-05-01T10:00:00.000Z',
          latitude: 0,
          longitude: 0,
          device_media_id: 'A1',
        },
      ],
    });
    t.requests.answer('vaultUpload', t.saved({ id: 501, photo: 'key/img_0001.jpg' }));

    const videoBody = await t.nextVaultUpload();
    // The video is registered under a placeholder picture, and toMatchObject checks just the
    // fields in which it differs from a photo.
    expect((videoBody['media'] as unknown[])[0]).toMatchObject({
      photo: 'video-processing.png',
      media_type: 1,
      size: 2048,
      duration: '0:12',
      file_key: 'input/cd34.MOV',
      pending_url: 'cd34.jpg',
    });
    t.requests.answer('vaultUpload', t.saved({ id: 502, photo: 'video-processing.png' }));
    await settledRun(t.first.uploader);

    expect(t.appconfig.memoryItems).toEqual([
      {
        id: 501,
        photo: 'key/img_0001.jpg',
        media_type: 0,
        taken_date: '2024-05-01T10:00:00.000Z',
        device_media_id: 'A1',
      },
      {
        id: 502,
        photo: 'video-processing.png',
        media_type: 1,
        taken_date: '2024-05-01T10:00:00.000Z',
        device_media_id: 'B2',
        pending_url: 'cd34.jpg',
        video_duration: '0:12',
        file_key: 'input/cd34.MOV',
        file_ext: 'MOV',
      },
    ]);
    expect(t.published).toEqual([{ page: 'vault' }]);
    expect(t.appconfig.memoryUploaded).toBe(1);
    expect(t.appconfig.AddMemoyToGroup).not.toHaveBeenCalled();
    // Still unset right after the run, because the end step has merely started its timer.
    expect(t.phone.storage.get('auto_save')).toBeNull();
    // This waits on the real one-second timer, so the limit has to stay well above 1000 ms.
    await vi.waitFor(() => expect(t.autoSave.setBackgroundMode).toHaveBeenCalledWith(true), {
      timeout: 3000,
    });
    // Already written when the call above is seen: the timer stores the flag first and then
    // switches the background mode.
    expect(t.phone.storage.get('auto_save')).toBe('1');
    // One clean-up between the two files, none after the last.
    expect(t.phone.sent('cancel').map((post) => post.field('file_name'))).toEqual(['img_0001.jpg']);
  });

  // The columns are the case, the starting state, the expected memoryUploaded and the number of
  // group posts. A starting value of 2 stays 2, since the end step raises 0 alone, and the post
  // depends on groupId and not on memoryUploaded.
  it.each<[string, { memoryUploaded?: number; groupId?: string | number }, number, number]>([
    ['a group waits for the items', { groupId: 12 }, 1, 1],
    ['the member chose no group for them', { memoryUploaded: 2, groupId: 12 }, 2, 1],
    ['no group waits yet', {}, 1, 0],
  ])(
    'at its end, when %s, leaves memoryUploaded %i and posts into the group %i times',
    async (_case, state, uploaded, posts) => {
      const t = setup(state);
      t.first.handlePickerData([photo()]);
      await t.nextVaultUpload();
      t.requests.answer('vaultUpload', t.saved({ id: 501 }));
      await settledRun(t.first.uploader);
      expect(t.appconfig.memoryUploaded).toBe(uploaded);
      expect(t.appconfig.AddMemoyToGroup).toHaveBeenCalledTimes(posts);
    },
  );

  // An empty list is a usable answer without a record: the photo is not sent again and adds no
  // memory item, the video follows, and 502 is the one id left.
  it('goes on without a memory item when the vault answers an empty list', async () => {
    const t = setup();
    t.first.handlePickerData([photo(), video()]);
    await t.nextVaultUpload();
    t.requests.answer('vaultUpload', { autoSavedMedia: [] });
    await t.nextVaultUpload();
    t.requests.answer('vaultUpload', t.saved({ id: 502 }));
    await settledRun(t.first.uploader);
    expect(t.appconfig.memoryItems.map((m) => m['id'])).toEqual([502]);
  });

  it('sends a "vaultUpload" without an answer again after a pause, with the same body, once the vault does not hold it', async () => {
    const t = setup();
    t.first.handlePickerData([photo()]);
    const body = await t.nextVaultUpload();
    // The network type is still "wifi" here, so the lost answer leads to a lookup and a resend
    // within the same run instead of a stop.
    t.requests.fail('vaultUpload', 'network');
    await vi.waitFor(() => expect(t.requests.sent('getDeviceMediaID')).toHaveLength(1));
    expect(t.requests.sent('getDeviceMediaID')[0].body).toEqual({ user_id: 101, item_type: 'vault_photo' });
    // The vault lists "B2" while the photo is "A1", so the photo counts as not stored and its body
    // goes out once more.
    t.requests.answer('getDeviceMediaID', [{ device_media_id: 'B2' }]);
    expect(await t.nextVaultUpload()).toEqual(body);
    t.requests.answer('vaultUpload', t.saved({ id: 501 }));
    await settledRun(t.first.uploader);
    // One resend, one pause.
    expect(t.pauses).toEqual([1000]);
    expect(t.appconfig.memoryUploaded).toBe(1);
  });

  it('goes on by itself once the network is back: the file looked up first, then the rest, then the end steps', async () => {
    const t = setup();
    t.network.type = 'NONE';
    t.phone.network.type = 'NONE';
    t.first.handlePickerData([photo(), video()]);
    const body = await t.nextVaultUpload();
    t.requests.fail('vaultUpload', 'network');
    await vi.waitFor(() => expect(t.failures).toHaveLength(1), { timeout: 5000 });
    t.network.type = 'wifi';
    t.phone.network.type = 'wifi';
    // The change event is what wakes the stopped run; setting the types alone announces nothing.
    t.phone.network.changes.next('wifi');
    await vi.waitFor(() => expect(t.requests.sent('getDeviceMediaID')).toHaveLength(1), { timeout: 5000 });
    // No post may go out before the lookup is answered, since the failed one could have reached
    // the vault and would then be stored twice.
    expect(t.requests.sent('vaultUpload')).toEqual([]);
    t.requests.answer('getDeviceMediaID', []);
    expect(await t.nextVaultUpload()).toEqual(body);
    t.requests.answer('vaultUpload', t.saved({ id: 501 }));
    await t.nextVaultUpload();
    t.requests.answer('vaultUpload', t.saved({ id: 502 }));
    // memoryUploaded turns 1 in the end step, so this waits for the resumed run to get through
    // both files.
    await vi.waitFor(() => expect(t.appconfig.memoryUploaded).toBe(1), { timeout: 5000 });
    expect(t.appconfig.memoryItems.map((m) => m['id'])).toEqual([501, 502]);
  });

  // The two stops word the first file differently. After a refusal it could not be saved and just
  // the video is listed as not uploaded; with no network both are listed, because both go once the
  // phone is online.
  it.each<[string, 'refused' | 'network', string, string]>([
    [
      'a refusal',
      'refused',
      'wifi',
      'Upload stopped. img_0001.jpg could not be saved. Not uploaded: VID.MOV.',
    ],
    [
      'a failure with no network',
      'network',
      'NONE',
      'Upload stopped. Not uploaded: img_0001.jpg, VID.MOV. No network: the rest goes once the phone is online again.',
    ],
  ])(
    'stops at %s: no further file, no end steps, and says what was not uploaded',
    async (_case, kind, network, text) => {
      const t = setup();
      t.network.type = network;
      t.phone.network.type = network;
      t.first.handlePickerData([photo(), video()]);
      await t.nextVaultUpload();
      t.requests.fail('vaultUpload', kind);
      await vi.waitFor(() => expect(t.failures).toEqual([text]), { timeout: 5000 });
      expect(t.first.busy).toBe(false);
      expect(t.requests.sent('vaultUpload')).toEqual([]);
      // One chunk, the photo's: the video's upload never began.
      expect(t.phone.sent('chunk')).toHaveLength(1);
      expect([t.appconfig.memoryUploaded, t.published, t.pauses]).toEqual([0, [], []]);
      // Longer than AUTO_SAVE_AFTER_MS (1000), so a timer started by mistake would have fired
      // before the check.
      await new Promise((resolve) => setTimeout(resolve, 1100));
      expect(t.autoSave.setBackgroundMode).not.toHaveBeenCalled();
    },
  );
});
