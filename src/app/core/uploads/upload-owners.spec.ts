import { TestBed } from '@angular/core/testing';

import { AUTO_SAVE_RESENDS, SCREEN_RESENDS, resendPauses } from './resend';
import { UploadItem } from './upload-item';
import { UPLOAD_OWNERS, UploadChoices } from './upload-owners';
import { answer, bytesOf, bytesOfBlob, phoneItem, storedEverything, uploaderStandIn } from './upload.testing';

const LIBRARY_JPEG = bytesOf(10, 1);
const PHOTO_FILE = bytesOf(12, 2);

/**
 * A photo the library also gives as JPEG data, and two videos (the last one's file may be missing), on
 * a fresh test module: each look at a run below starts its own.
 */
function phone(withLastVideo = true) {
  TestBed.resetTestingModule();
  const photo = phoneItem({ fileName: 'IMG.JPG', filePath: '/var/IMG.JPG' });
  const clip = phoneItem({ fileName: 'CLIP.MOV', filePath: '/var/CLIP.MOV', mimeType: 'video/quicktime' });
  const gone = phoneItem({ fileName: 'GONE.MOV', filePath: '/var/GONE.MOV', mimeType: 'video/quicktime' });
  const files: Record<string, Uint8Array> = {
    'file:///var/|IMG.JPG': PHOTO_FILE,
    'file:///var/|CLIP.MOV': bytesOf(5, 3),
  };
  if (withLastVideo) {
    files['file:///var/|GONE.MOV'] = bytesOf(6, 4);
  }
  return { items: [photo, clip, gone], setup: { files, jpeg: { [photo.id]: LIBRARY_JPEG } } };
}

const names = (items: UploadItem[]) => items.map((item) => item.fileName);

/** A whole run: what is posted (with the process step's type), where the photo's bytes come from. */
async function fullRun(choices: UploadChoices) {
  const { items, setup } = phone();
  const t = uploaderStandIn(choices, setup);
  t.uploader.handlePickerData(items);
  await t.settled();
  const photoSlice = await bytesOfBlob(
    t.sent('chunk')[0].fields.find(([, value]) => value instanceof Blob)?.[1],
  );
  return {
    posts: t.posts.map((post) =>
      [post.action, post.field('file_name'), post.action === 'process' ? post.field('type') : '']
        .join(' ')
        .trim(),
    ),
    photoBytes: String(photoSlice) === String(LIBRARY_JPEG) ? 'JPEG data' : 'the file',
    background: [t.background.enable.mock.calls.length, t.background.disable.mock.calls.length],
    registered: names(t.registered.map(({ item }) => item)),
  };
}

/** An unreadable last item: told before anything is registered, or only when its turn comes. */
async function unreadableItem(choices: UploadChoices) {
  const { items, setup } = phone(false);
  let registeredWhenTold = -1;
  const t = uploaderStandIn(choices, setup, { skipped: () => (registeredWhenTold = t.registered.length) });
  t.uploader.handlePickerData(items);
  await t.settled();
  return registeredWhenTold === 0 ? 'at the start' : `after ${registeredWhenTold} registered`;
}

/** Every slice refused: the pauses between its resends, and what is kept once the run stops. */
async function refusedSlices(choices: UploadChoices) {
  const { items, setup } = phone();
  const t = uploaderStandIn(choices, setup);
  t.answerWith((post) => (post.action === 'chunk' ? answer(503) : storedEverything(post)));
  t.uploader.handlePickerData(items);
  await t.settled();
  return {
    pauses: t.pauses,
    keptUntilCancel: t.uploader.busy,
    backgroundOffAtStop: t.background.disable.mock.calls.length > 0,
  };
}

/** The network gone with the last failure of a slice, then back: what the run has registered by then. */
async function networkBack(choices: UploadChoices) {
  const { items, setup } = phone();
  const t = uploaderStandIn(choices, setup);
  let failing = true;
  t.answerWith((post) => {
    if (!failing) {
      return storedEverything(post);
    }
    if (t.sent('chunk').length === choices.resends.tries) {
      t.network.type = 'NONE';
    }
    return answer(0);
  });
  t.uploader.handlePickerData(items);
  await vi.waitFor(() => expect(t.events.stopped).toHaveBeenCalled());
  failing = false;
  t.network.type = 'wifi';
  t.network.changes.next('wifi');
  await new Promise((resolve) => setTimeout(resolve, 50));
  return names(t.registered.map(({ item }) => item));
}

/** A registration that never answers: whether the run gives up on it after the answer bound. */
async function silentRegistration(choices: UploadChoices) {
  vi.useFakeTimers();
  try {
    const { items, setup } = phone();
    let registering = 0;
    const t = uploaderStandIn(choices, setup, {
      register: () => (registering++, new Promise(() => undefined)),
    });
    t.uploader.handlePickerData(items);
    for (let turn = 0; turn < 100 && registering === 0; turn++) {
      await vi.advanceTimersByTimeAsync(0);
    }
    await vi.advanceTimersByTimeAsync(choices.resends.answerWithinMs + 1);
    return t.uploader.stopped ? 'stops the run' : 'waited for';
  } finally {
    vi.useRealTimers();
  }
}

/** The photo's name as sent: its own, or a ".jpg" one when it goes as the library's JPEG data. */
const AS_FILE = 'IMG.JPG';
const AS_JPEG = 'img.jpg';
const SCREEN_PAUSES = [1000, 2000, 4000];
const AUTO_SAVE_PAUSES = [500, 1000, 2000, 4000, 8000, 16000, 30000];

/** One owner's run as its screen needs it. */
interface Expected {
  /** How the photo goes: the library's JPEG data or the file. */
  photo: typeof AS_FILE | typeof AS_JPEG;
  /** A clean-up after the last file too (each file before it always gets one). */
  cleanUpAfterLast: boolean;
  /** Background execution switched on and off by the run. */
  background: boolean;
  unreadable: string;
  pauses: number[];
  keptUntilCancel: boolean;
  /** Background execution switched off when the run stops. */
  backgroundOffAtStop: boolean;
  /** The run goes on by itself when the network it lost is back. */
  goesOnOnline: boolean;
}

const NEEDED: Record<keyof typeof UPLOAD_OWNERS, Expected> = {
  signup: {
    photo: AS_JPEG,
    cleanUpAfterLast: false,
    background: true,
    unreadable: 'after 2 registered',
    pauses: SCREEN_PAUSES,
    keptUntilCancel: false,
    backgroundOffAtStop: true,
    goesOnOnline: true,
  },
  vaultPage: {
    photo: AS_JPEG,
    cleanUpAfterLast: false,
    background: true,
    unreadable: 'after 2 registered',
    pauses: SCREEN_PAUSES,
    keptUntilCancel: true,
    backgroundOffAtStop: false,
    goesOnOnline: true,
  },
  // The auto-save pass holds background execution itself, and decides what becomes of a stopped run.
  autoSave: {
    photo: AS_JPEG,
    cleanUpAfterLast: true,
    background: false,
    unreadable: 'after 2 registered',
    pauses: AUTO_SAVE_PAUSES,
    keptUntilCancel: false,
    backgroundOffAtStop: false,
    goesOnOnline: false,
  },
  groupDetails: {
    photo: AS_FILE,
    cleanUpAfterLast: false,
    background: true,
    unreadable: 'at the start',
    pauses: SCREEN_PAUSES,
    keptUntilCancel: true,
    backgroundOffAtStop: false,
    goesOnOnline: true,
  },
  createGroup: {
    photo: AS_FILE,
    cleanUpAfterLast: false,
    background: true,
    unreadable: 'at the start',
    pauses: SCREEN_PAUSES,
    keptUntilCancel: false,
    backgroundOffAtStop: true,
    goesOnOnline: true,
  },
};

describe('UPLOAD_OWNERS', () => {
  it.each(Object.entries(NEEDED) as [keyof typeof UPLOAD_OWNERS, Expected][])(
    '%s runs as its screen needs',
    async (owner, needed) => {
      const choices = UPLOAD_OWNERS[owner];
      const all = [needed.photo, 'CLIP.MOV', 'GONE.MOV'];
      const switches = needed.background ? 1 : 0;
      expect({
        run: await fullRun(choices),
        unreadable: await unreadableItem(choices),
        refused: await refusedSlices(choices),
        networkBack: await networkBack(choices),
        silentRegistration: await silentRegistration(choices),
      }).toEqual({
        run: {
          posts: [
            ...all.flatMap((name) => [`chunk ${name}`, `process ${name} vault`, `cancel ${name}`]),
          ].slice(0, needed.cleanUpAfterLast ? undefined : -1),
          photoBytes: needed.photo === AS_JPEG ? 'JPEG data' : 'the file',
          background: [switches, switches],
          registered: all,
        },
        unreadable: needed.unreadable,
        refused: {
          pauses: needed.pauses,
          keptUntilCancel: needed.keptUntilCancel,
          backgroundOffAtStop: needed.backgroundOffAtStop,
        },
        networkBack: needed.goesOnOnline ? all : [],
        silentRegistration: 'waited for',
      });
    },
  );

  it.each([
    [SCREEN_RESENDS, [1000, 2000, 4000]],
    [AUTO_SAVE_RESENDS, [500, 1000, 2000, 4000, 8000, 16000, 30000]],
  ])('pauses between resends: %o', (policy, pauses) => {
    expect(resendPauses(policy)).toEqual(pauses);
  });
});
