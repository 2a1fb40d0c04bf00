import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/common';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { md5 } from 'js-md5';

import { AppconfigProvider } from '../../core/appconfig.provider';
import { requestStandIn } from '../../core/requests/request-frame.testing';
import { FAILURE_MESSAGE } from '../../core/requests/request-failure';
import { StorageKey, StorageService } from '../../core/state/storage.service';
import { BorderStyle, borderAfter, startBorders } from '../../core/text/form-borders';
import { CHANGE_PASSWORD_MESSAGES } from '../password-rules';
import { ChangePasswordPage } from './change-password.page';

function setup() {
  const requests = requestStandIn();
  const steps: string[] = [];
  const appconfig = {
    ...requests.functions,
    showFailure: vi.fn(async () => undefined),
    borderJson: [] as string[],
    resetBorderJson(count: number) {
      this.borderJson = startBorders(count);
    },
    // Uses the real borderAfter; where that yields null or undefined, the slot keeps the style it
    // had.
    changeBorder(kind: string, value: unknown, slot: number) {
      this.borderJson[slot] = borderAfter(kind, value) ?? this.borderJson[slot];
    },
  };
  const modal = {
    dismiss: vi.fn(async () => {
      // Noted when the modal is dismissed, so a toast presented before the sheet was told to close
      // would stand ahead of it in the list.
      steps.push('closed');
      return true;
    }),
  };
  const toasts: Record<string, unknown>[] = [];
  const toastCtrl = {
    create: vi.fn(async (options: Record<string, unknown>) => {
      toasts.push(options);
      return { present: async () => void steps.push('toast') };
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: AppconfigProvider, useValue: appconfig },
      { provide: IonModalToken, useValue: modal },
      { provide: ToastController, useValue: toastCtrl },
      { provide: NavController, useValue: {} },
    ],
  });
  // Must come before the first TestBed.inject, which instantiates the test module and ends the
  // time for overrides. With no template and no imports only the class itself runs.
  TestBed.overrideComponent(ChangePasswordPage, { set: { template: '', imports: [] } });
  const storage = TestBed.inject(StorageService);
  storage.clear();
  storage.setJson(StorageKey.member, { id: 101 });
  const page = TestBed.createComponent(ChangePasswordPage).componentInstance;
  // setValue throws when a control is left out, so the helper asks for all three texts.
  const fill = (oldpassword: string, newpassword: string, confirmpassword: string) =>
    page.passwordForm.setValue({ oldpassword, newpassword, confirmpassword });
  return { page, requests, appconfig, modal, toasts, steps, fill };
}

describe('ChangePasswordPage', () => {
  it('starts with the focused look on "Old Password" and the plain one on the others', () => {
    // The constructor resets three slots and then applies 'f' with an empty value to slot 0, so
    // only the first differs from the start style.
    const { appconfig } = setup();
    expect(appconfig.borderJson).toEqual([BorderStyle.focusedEmpty, BorderStyle.start, BorderStyle.start]);
  });

  it('shows the texts in turn and keeps what was typed', () => {
    const { page, requests, fill } = setup();
    const seen: string[] = [];
    // Each row gets one check further than the row before: 'short12' has 7 characters and is too
    // short, 'longer12' has 8 and passes, and 'Longer12' then differs from it in case alone.
    for (const [oldpassword, newpassword, confirmation] of [
      ['', '', ''],
      ['old', '', ''],
      ['old', 'short12', 'short12'],
      ['old', 'longer12', 'Longer12'],
    ]) {
      fill(oldpassword, newpassword, confirmation);
      page.changePassword();
      seen.push(page.message);
    }
    expect(seen).toEqual([
      CHANGE_PASSWORD_MESSAGES.oldEmpty,
      CHANGE_PASSWORD_MESSAGES.newEmpty,
      CHANGE_PASSWORD_MESSAGES.short,
      CHANGE_PASSWORD_MESSAGES.mismatch,
    ]);
    expect(page.passwordForm.controls.confirmpassword.value).toBe('Longer12');
    expect(requests.operations()).toEqual([]);
  });

  it('sends the digests of the passwords as typed, once while the answer is on its way', () => {
    const { page, requests, fill } = setup();
    fill(' old ', 'new pass ', 'new pass ');
    page.changePassword();
    // The first request has not been answered yet, so this second press must add no body to the
    // list.
    page.changePassword();
    expect(requests.bodies('updatePassword')).toEqual([
      { user_id: 101, oldpass: md5(' old '), newpass: md5('new pass ') },
    ]);
  });

  // The number is the count of requests after two presses: 2 when the first answer frees the
  // button, 1 when the sheet is already on its way out.
  it.each<[string, (requests: ReturnType<typeof requestStandIn>) => void, number]>([
    [
      'after a refusal a press sends again',
      (requests) => requests.envelope('updatePassword', { status_code: 200, response: [], status: false }),
      2,
    ],
    [
      'after a failed request a press sends again',
      (requests) => requests.fail('updatePassword', 'network'),
      2,
    ],
    [
      'after a change a press while the sheet leaves sends nothing',
      (requests) => requests.envelope('updatePassword', { status_code: 200, response: [], status: true }),
      1,
    ],
  ])('%s', async (_case, end, sent) => {
    const { page, requests, modal, fill } = setup();
    // A dismissal that never settles holds the page in the moment between the successful answer
    // and the closed sheet. It matters for the last row only, as the other two do not close.
    modal.dismiss.mockImplementation(() => new Promise<boolean>(() => undefined));
    fill('old-pass', '12345678', '12345678');
    page.changePassword();
    end(requests);
    // Lets pending promise callbacks run before the second press.
    await Promise.resolve();
    page.changePassword();
    expect(requests.bodies('updatePassword')).toHaveLength(sent);
  });

  it.each([true, 1])(
    'status %j closes the sheet, then shows "Password Changed." mid-screen',
    async (status) => {
      const { page, requests, toasts, steps, fill } = setup();
      fill('old-pass', '12345678', '12345678');
      page.changePassword();
      requests.envelope('updatePassword', { status_code: 200, response: [], status });
      // The toast comes only after the promise of the dismissal has resolved, so the test has to
      // wait for both steps; the array equality checks their order too.
      await vi.waitFor(() => expect(steps).toEqual(['closed', 'toast']));
      expect(toasts).toEqual([
        { message: 'Password Changed.', duration: 2000, position: 'middle', cssClass: 'toast-group' },
      ]);
    },
  );

  // The second answer carries no status_msg, so the page falls back to FAILURE_MESSAGE.
  it.each<[Record<string, unknown>, string]>([
    [{ status: false, status_msg: 'Your old password is incorrect.' }, 'Your old password is incorrect.'],
    [{ status: 0 }, FAILURE_MESSAGE],
  ])('a refusal %j shows %j and the sheet stays', (answer, shown) => {
    const { page, requests, modal, fill } = setup();
    fill('old-pass', '12345678', '12345678');
    page.changePassword();
    requests.envelope('updatePassword', { status_code: 200, response: [], ...answer });
    expect(page.showError).toBe(true);
    expect(page.message).toBe(shown);
    expect(modal.dismiss).not.toHaveBeenCalled();
  });

  // A failure takes the error path of the subscription, which neither closes the sheet nor touches
  // the form, so the member can press again without retyping.
  it('a failed request tells the shared message; the sheet and the fields stay', () => {
    const { page, requests, appconfig, modal, fill } = setup();
    fill('old-pass', '12345678', '12345678');
    page.changePassword();
    requests.fail('updatePassword', 'network');
    expect(appconfig.showFailure).toHaveBeenCalled();
    expect(modal.dismiss).not.toHaveBeenCalled();
    expect(page.passwordForm.controls.newpassword.value).toBe('12345678');
  });
});
