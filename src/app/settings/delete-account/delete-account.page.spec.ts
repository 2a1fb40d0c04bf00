import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/common';

import { AppconfigProvider } from '../../core/appconfig.provider';
import { requestStandIn } from '../../core/requests/request-frame.testing';
import { StorageKey, StorageService } from '../../core/state/storage.service';
import { DeleteAccountPage, deleteAllowed } from './delete-account.page';

/**
 * With shown false the test itself calls ionViewWillEnter, so it can type before the first
 * showing.
 */
function setup(shown = true) {
  const requests = requestStandIn();
  // Sign-out and closing share this one list, so a test can check their order and not only that
  // both happened.
  const steps: string[] = [];
  const appconfig = {
    ...requests.functions,
    logout: vi.fn(() => void steps.push('logout')),
    showFailure: vi.fn(async () => undefined),
    borderJson: [] as string[],
    resetBorderJson: vi.fn(),
    changeBorder: vi.fn(),
  };
  const modal = {
    dismiss: vi.fn(async () => {
      steps.push('closed');
      return true;
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: AppconfigProvider, useValue: appconfig },
      { provide: IonModalToken, useValue: modal },
    ],
  });
  // An empty template with no imports leaves only the class under test; the tests change the form
  // directly instead of typing into fields.
  TestBed.overrideComponent(DeleteAccountPage, { set: { template: '', imports: [] } });
  const storage = TestBed.inject(StorageService);
  storage.clear();
  storage.setJson(StorageKey.member, { id: 101 });
  const page = TestBed.createComponent(DeleteAccountPage).componentInstance;
  if (shown) {
    page.ionViewWillEnter();
  }
  // Reads the form from the page at call time, so it also fills the new form that a second showing
  // builds.
  const fill = (type: string, message: string) => page.deleteAccountForm.setValue({ type, message });
  return { page, requests, appconfig, modal, steps, fill };
}

describe('deleteAllowed', () => {
  // The word is compared without trimming or case folding, while a single blank is enough for the
  // details.
  it.each<[string, string, boolean]>([
    ['DELETE', 'Moving on', true],
    ['DELETE', ' ', true],
    ['DELETE', '', false],
    ['delete', 'Moving on', false],
    ['Delete', 'Moving on', false],
    ['DELETE ', 'Moving on', false],
    [' DELETE', 'Moving on', false],
    ['', 'Moving on', false],
  ])('%j with details %j: %s', (word, details, allowed) => {
    expect(deleteAllowed(word, details)).toBe(allowed);
  });
});

describe('DeleteAccountPage', () => {
  it('enables the button with every change that makes it valid, and disables it again', () => {
    const { page, fill } = setup();
    expect(page.buttonStatus).toBe(false);
    fill('DELETE', 'x');
    expect(page.buttonStatus).toBe(true);
    page.deleteAccountForm.controls.message.setValue('');
    expect(page.buttonStatus).toBe(false);
  });

  it('sends the member id alone; any delivered answer signs out, then the sheet closes', async () => {
    const { page, requests, steps, fill, appconfig } = setup();
    fill('DELETE', 'Too many apps');
    page.gotodeleteAccountFormSubmit();
    // The second press comes before any answer, so it must not add a request to the one expected
    // below.
    page.gotodeleteAccountFormSubmit();
    expect(requests.sent('deleteAccount').map((r) => r.body)).toEqual([{ user_id: 101 }]);
    // The envelope carries status false on purpose: the page accepts any delivered answer and does
    // not look at its content.
    requests.envelope('deleteAccount', { status_code: 200, response: [], status: false });
    await vi.waitFor(() => expect(steps).toEqual(['logout', 'closed']));
    // The account is gone: its own kept keys (auto-save's pending ids) go with it.
    expect(appconfig.logout).toHaveBeenCalledWith({ accountDeleted: true });
  });

  it('a press with the button disabled sends nothing', () => {
    const { page, requests, fill } = setup();
    fill('delete', 'x');
    page.gotodeleteAccountFormSubmit();
    expect(requests.operations()).toEqual([]);
  });

  it('a failed request keeps the member signed in and what was typed, so it can be sent again', () => {
    const { page, requests, appconfig, fill } = setup();
    fill('DELETE', 'x');
    page.gotodeleteAccountFormSubmit();
    requests.fail('deleteAccount', 'refused');
    expect(appconfig.logout).not.toHaveBeenCalled();
    expect(appconfig.showFailure).toHaveBeenCalled();
    expect(page.buttonStatus).toBe(true);
    page.gotodeleteAccountFormSubmit();
    expect(requests.sent('deleteAccount')).toHaveLength(1);
  });

  it('keeps what was typed while its first showing began; every later showing starts empty', () => {
    const { page, fill } = setup(false);
    // The fields are drawn, and usable, before the sheet begins to show.
    fill('DELETE', 'x');
    page.ionViewWillEnter();
    expect(page.deleteAccountForm.getRawValue()).toEqual({ type: 'DELETE', message: 'x' });
    expect(page.buttonStatus).toBe(true);
    // The second showing finds the shown flag set and swaps in an empty form, and the button is
    // worked out again from it.
    page.ionViewWillEnter();
    expect(page.deleteAccountForm.getRawValue()).toEqual({ type: '', message: '' });
    expect(page.buttonStatus).toBe(false);
    // The new form still sets the button with every change.
    fill('DELETE', 'y');
    expect(page.buttonStatus).toBe(true);
  });
});
