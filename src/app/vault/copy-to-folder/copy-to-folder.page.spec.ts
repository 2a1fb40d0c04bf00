/*
 * Drives the move sheet as a plain object, without its template. The setup builds it in an
 * injection context and shows it once, which sends the folder request, and each test then answers
 * or fails that request and picks values. What counts as the result is the object the modal is
 * dismissed with.
 */
import { TestBed } from '@angular/core/testing';

import { vaultScreenStandIns } from '../vault-page.testing';
import { CopyToFolderPage } from './copy-to-folder.page';

function setup() {
  const stand = vaultScreenStandIns();
  const page = TestBed.runInInjectionContext(() => new CopyToFolderPage());
  page.ionViewWillEnter();
  // onGroupChange reads target.value and nothing else of the event, so a bare object will do.
  const choose = (value: string) => page.onGroupChange({ target: { value } } as unknown as Event);
  return { page, stand, choose };
}

describe('CopyToFolderPage', () => {
  it('lists the folders, two of the same title each with its id; Move only once one is chosen, as text', () => {
    const { page, stand, choose } = setup();
    expect(stand.bodies('getVaultFolder')).toEqual([{ user_id: 101 }]);
    stand.answer('getVaultFolder', [
      { id: 302, title: 'Trips' },
      { id: 304, title: 'Trips' },
    ]);
    expect(page.folders.map((folder) => folder.id)).toEqual([302, 304]);
    page.action();
    // folderId is still "" here, so action() returns without closing.
    expect(stand.modalCtrl.dismiss).not.toHaveBeenCalled();
    choose('304');
    expect(stand.modalCtrl.dismiss).not.toHaveBeenCalled();
    page.action();
    expect(stand.modalCtrl.dismiss).toHaveBeenCalledWith({ status: 'done', folder_id: '304' });
  });

  it('"Create Folder" closes at once with "0"; the cross with "notdone"', () => {
    const { page, stand, choose } = setup();
    choose('0');
    expect(stand.modalCtrl.dismiss).toHaveBeenLastCalledWith({ status: 'done', folder_id: '0' });
    page.close();
    expect(stand.modalCtrl.dismiss).toHaveBeenLastCalledWith({ status: 'notdone' });
  });

  it('without the folder list offers only "Create Folder" and says so', () => {
    const { page, stand } = setup();
    stand.fail('getVaultFolder', 'unreadable');
    // getdata calls showFailure without an argument, hence one undefined.
    expect([page.folders, stand.failures]).toEqual([[], [undefined]]);
  });

  it('asks for the folders again and clears the choice each time it is shown', () => {
    const { page, stand, choose } = setup();
    choose('302');
    page.ionViewWillEnter();
    // One request comes from setup, the second from this showing.
    expect([page.folderId, stand.bodies('getVaultFolder').length]).toEqual(['', 2]);
  });
});
