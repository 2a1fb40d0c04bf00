/*
 * Drives the permission page as a plain class, with a hand-fed resume subject and mocks for the
 * settings opener and the modal controller. The cases check that only a resume following the
 * settings button dismisses the page, and that the back arrow dismisses it without data.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Subject } from 'rxjs';

import { AppconfigProvider } from '../../core/appconfig.provider';
import { AppLifecycle } from '../../platform/app-lifecycle';
import { AppSettingsOpener } from '../../platform/app-settings-opener';
import { PickerPermissionPage } from './picker-permission.page';

function setup() {
  const resume = new Subject<void>();
  const dismiss = vi.fn(async () => true);
  const open = vi.fn(async () => undefined);
  TestBed.configureTestingModule({
    providers: [
      { provide: AppconfigProvider, useValue: { isAndroid: () => false } },
      { provide: AppLifecycle, useValue: { resume } },
      { provide: AppSettingsOpener, useValue: { open } },
      { provide: ModalController, useValue: { dismiss } },
    ],
  });
  // The field initialisers call inject(), which throws outside an injection context; no template
  // is rendered.
  const page = TestBed.runInInjectionContext(() => new PickerPermissionPage());
  return { page, resume, dismiss, open };
}

describe('PickerPermissionPage', () => {
  it('closes itself on the resume after the settings button, once', () => {
    const { page, resume, dismiss, open } = setup();
    resume.next();
    expect(dismiss).not.toHaveBeenCalled();
    page.openAppSetting();
    expect([open.mock.calls.length, page.openSetting]).toEqual([1, true]);
    resume.next();
    // The second resume finds the flag already cleared, so the dismiss count stays at one.
    resume.next();
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(page.openSetting).toBe(false);
  });

  it('closes by its back arrow', () => {
    const { page, dismiss } = setup();
    page.close();
    expect(dismiss).toHaveBeenCalledWith();
  });
});
