import { AUTO_SAVE_RESENDS, SCREEN_RESENDS, resendPauses } from './resend';
import { UPLOAD_OWNERS } from './upload-owners';

describe('UPLOAD_OWNERS', () => {
  it.each<[keyof typeof UPLOAD_OWNERS, string, string, boolean, boolean, boolean]>([
    ['signup', 'one-at-a-time', 'jpeg', false, false, true],
    ['vaultPage', 'one-at-a-time', 'jpeg', false, true, true],
    ['autoSave', 'one-at-a-time', 'jpeg', true, false, false],
    ['groupDetails', 'all-at-once', 'file', false, true, true],
    ['createGroup', 'all-at-once', 'file', false, false, true],
  ])('%s: %s, photos as %s', (owner, preparation, photos, cleanUpAfterLast, cancelControl, background) => {
    expect(UPLOAD_OWNERS[owner]).toEqual({
      preparation,
      photos,
      processType: 'vault',
      cleanUpAfterLast,
      cancelControl,
      switchesBackground: background,
      resends: owner === 'autoSave' ? AUTO_SAVE_RESENDS : SCREEN_RESENDS,
      registrationBounded: true,
      // Auto-save's pass decides itself what becomes of an item its network rule stopped.
      resumesWhenOnline: owner !== 'autoSave',
    });
  });

  it.each([
    [SCREEN_RESENDS, [1000, 2000, 4000]],
    [AUTO_SAVE_RESENDS, [500, 1000, 2000, 4000, 8000, 16000, 30000]],
  ])('pauses between resends: %o', (policy, pauses) => {
    expect(resendPauses(policy)).toEqual(pauses);
  });
});
