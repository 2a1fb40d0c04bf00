import { PhotoReading } from './item-reader';
import { AUTO_SAVE_RESENDS, ResendPolicy, SCREEN_RESENDS } from './resend';

/** What tells one upload owner's run from another's. */
export interface UploadChoices {
  /**
   * "one-at-a-time": every item's size is learnt first (beside the sending), each item is read just
   * before its slices; "all-at-once": every item is read at the start, the first ready one goes first.
   */
  preparation: 'one-at-a-time' | 'all-at-once';
  photos: PhotoReading;
  /** The process step's "type". */
  processType: 'vault' | 'user';
  /** Whether the clean-up also follows the last file of a run. */
  cleanUpAfterLast: boolean;
  /** An owner with a Cancel control keeps a stopped run (and background execution) until Cancel. */
  cancelControl: boolean;
  /** Whether the run switches background execution on and off itself. */
  switchesBackground: boolean;
  /** How a failed slice or process post is sent again. */
  resends: ResendPolicy;
  /** The owner's registration bounds its own answers; otherwise the run bounds it as it does a slice. */
  registrationBounded: boolean;
  /** A run stopped with no network goes on by itself once the phone has one again. */
  resumesWhenOnline: boolean;
}

/** The upload owners and their choices; each owner's registration step is its own. */
export const UPLOAD_OWNERS = {
  /** The sign-up's first upload into the vault ("vaultUpload" into folder 0). */
  signup: {
    preparation: 'one-at-a-time',
    photos: 'jpeg',
    processType: 'vault',
    cleanUpAfterLast: false,
    cancelControl: false,
    switchesBackground: true,
    resends: SCREEN_RESENDS,
    registrationBounded: true,
    resumesWhenOnline: true,
  },
  /** The vault page ("vaultUpload" into the open folder). */
  vaultPage: {
    preparation: 'one-at-a-time',
    photos: 'jpeg',
    processType: 'vault',
    cleanUpAfterLast: false,
    cancelControl: true,
    switchesBackground: true,
    resends: SCREEN_RESENDS,
    registrationBounded: true,
    resumesWhenOnline: true,
  },
  /** The background auto-save ("vaultUpload" into folder 0); it switches background execution itself. */
  autoSave: {
    preparation: 'one-at-a-time',
    photos: 'jpeg',
    processType: 'vault',
    cleanUpAfterLast: true,
    cancelControl: false,
    switchesBackground: false,
    resends: AUTO_SAVE_RESENDS,
    registrationBounded: true,
    resumesWhenOnline: false,
  },
  /** The group page ("createPlim" into the group). */
  groupDetails: {
    preparation: 'all-at-once',
    photos: 'file',
    processType: 'vault',
    cleanUpAfterLast: false,
    cancelControl: true,
    switchesBackground: true,
    resends: SCREEN_RESENDS,
    registrationBounded: true,
    resumesWhenOnline: true,
  },
  /** The create-group sheet ("createPlim" into the new group). */
  createGroup: {
    preparation: 'all-at-once',
    photos: 'file',
    processType: 'vault',
    cleanUpAfterLast: false,
    cancelControl: false,
    switchesBackground: true,
    resends: SCREEN_RESENDS,
    registrationBounded: true,
    resumesWhenOnline: true,
  },
} as const satisfies Record<string, UploadChoices>;
