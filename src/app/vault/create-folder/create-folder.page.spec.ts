import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { vaultScreenStandIns } from '../vault-page.testing';
import { CreateFolderPage, FOLDER_NAME_BORDER } from './create-folder.page';

function setup(type?: string) {
  const stand = vaultScreenStandIns([], 'ios', [
    { provide: ElementRef, useValue: new ElementRef(document.createElement('div')) },
  ]);
  // The page calls inject() in its field initialisers and constructor, so it can only be built
  // inside an injection context.
  const page = TestBed.runInInjectionContext(() => new CreateFolderPage());
  // Without a type the page keeps its own default '', which the undefined row below relies on.
  if (type !== undefined) {
    page.type = type;
  }
  page.ionViewWillEnter();
  // onChange reads only event.target.value, so a bare object is enough in place of a real input
  // event.
  const type_ = (text: string) => page.onChange({ target: { value: text } } as unknown as Event);
  return { page, stand, typeName: type_ };
}

describe('CreateFolderPage', () => {
  it('enables Save and turns the border green only while a name is typed', () => {
    const { page, typeName } = setup();
    // Bracket access reaches the protected border getter, which TypeScript would reject with a
    // dot.
    expect([page.disabled, page['border']]).toEqual([true, FOLDER_NAME_BORDER.empty]);
    expect(FOLDER_NAME_BORDER).toEqual({ empty: '1px solid #4e505159', named: '1px solid #00B29E' });
    typeName('a');
    expect([page.disabled, page['border']]).toEqual([false, FOLDER_NAME_BORDER.named]);
    typeName('');
    expect(page.disabled).toBe(true);
  });

  it('keeps a name typed while its first showing began; every later showing starts empty', () => {
    // The helper is not used here because it calls ionViewWillEnter at once, leaving no moment to
    // type before the first showing.
    vaultScreenStandIns([], 'ios', [
      { provide: ElementRef, useValue: new ElementRef(document.createElement('div')) },
    ]);
    const page = TestBed.runInInjectionContext(() => new CreateFolderPage());
    // The field is drawn, and usable, before the sheet begins to show.
    page.onChange({ target: { value: 'Trip' } } as unknown as Event);
    page.ionViewWillEnter();
    expect([page.name, page.disabled]).toEqual(['Trip', false]);
    // The second entry finds the page already marked as shown, so 'Trip' is cleared and Save is
    // disabled again.
    page.ionViewWillEnter();
    expect([page.name, page.disabled]).toEqual(['', true]);
  });

  it.each([
    ['copytofolderpage', 'donecopytofolderpage'],
    ['CreateFolder', 'doneCreateFolder'],
    [undefined, 'doneCreateFolder'],
  ])('sends the name as typed and, with type %s, closes with %s and the new id', (type, status) => {
    const { page, stand, typeName } = setup(type);
    // Two spaces are not the empty string, so Save is enabled and the title goes out untrimmed.
    typeName('  ');
    page.action();
    // The first request is still unanswered, so this second press must add no second body to the
    // list checked below.
    page.action();
    expect(stand.bodies('createVaultFolder')).toEqual([{ user_id: 101, title: '  ', parentFolder: '0' }]);
    expect(stand.modalCtrl.dismiss).not.toHaveBeenCalled();
    stand.answer('createVaultFolder', { id: 9001 });
    expect(stand.modalCtrl.dismiss).toHaveBeenCalledWith({ status, folder_id: 9001 });
  });

  it.each(['network', 'refused', 'unreadable'] as const)(
    'stays open with the name after a %s failure, says so, and Save works again',
    (kind) => {
      const { page, stand, typeName } = setup();
      typeName('Trip');
      page.action();
      stand.fail('createVaultFolder', kind);
      expect(stand.modalCtrl.dismiss).not.toHaveBeenCalled();
      // The single undefined entry stands for one showFailure call made without an argument.
      expect([page.name, stand.failures]).toEqual(['Trip', [undefined]]);
      page.action();
      expect(stand.bodies('createVaultFolder')).toHaveLength(2);
    },
  );

  it('an answer without the new id is no answer', () => {
    const { page, stand, typeName } = setup();
    typeName('Trip');
    page.action();
    // An empty array carries no id, so it must end in the same error branch as a failed request
    // instead of closing the sheet with an undefined folder_id.
    stand.answer('createVaultFolder', []);
    expect(stand.modalCtrl.dismiss).not.toHaveBeenCalled();
    expect(stand.failures).toEqual([undefined]);
  });

  it('rides on the keyboard while it shows', () => {
    const { page, stand } = setup();
    expect(stand.appconfig.keyboard.setResizeMode).toHaveBeenCalledWith('none');
    stand.appconfig.keyboard.shown.next({ height: 301 });
    expect(page.bottom).toBe('301px');
    stand.appconfig.keyboard.hidden.next();
    expect(page.bottom).toBe('0');
  });

  it('closes with "notdone" and gives the keyboard its resizing back', () => {
    const { page, stand } = setup();
    page.close();
    expect(stand.modalCtrl.dismiss).toHaveBeenCalledWith({ status: 'notdone' });
    // Showing the sheet has already set the mode to 'none', so the check is on the last call, not
    // on just one of them.
    expect(stand.appconfig.keyboard.setResizeMode).toHaveBeenLastCalledWith('ionic');
  });
});
