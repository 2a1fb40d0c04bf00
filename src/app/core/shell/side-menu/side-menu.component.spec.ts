/*
 * Drives the side menu's body through its rendered buttons, with the app config, the menu
 * controller and the alert controller replaced by stubs and the storage service left real. `setup`
 * hands back the stubs, so a test clicks a row found by its text and then reads what they
 * recorded. The stored member and the `member` input are separate here: storage decides whether a
 * row navigates, while the input feeds what is drawn.
 */
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';

import { LazyAlertController } from '../../overlays/lazy-overlay-controllers';
import { AppconfigProvider } from '../../appconfig.provider';
import { StorageKey, StorageService } from '../../state/storage.service';
import { LOGOUT_MESSAGE, SideMenuComponent } from './side-menu.component';

interface AlertButton {
  text: string;
  role?: string;
  handler?: () => void;
}

function setup(options: { stored?: boolean } = {}) {
  const appConfig = {
    mixPanelTracking: vi.fn(),
    logout: vi.fn(),
    navCtrl: { navigateForward: vi.fn(async () => true) },
    getProfileLink: (key: string) => `https://cdn.test/124x124/images/source/${key}`,
  };
  const menu = { close: vi.fn(async () => true) };
  const alert = { present: vi.fn(async () => undefined) };
  // The unused parameter gives the mock its argument type; without it `mock.calls[0][0]` in the
  // logout test would not compile.
  const alerts = { create: vi.fn(async (_options: { buttons: AlertButton[] }) => alert) };
  TestBed.configureTestingModule({
    providers: [
      { provide: AppconfigProvider, useValue: appConfig },
      { provide: MenuController, useValue: menu },
      { provide: LazyAlertController, useValue: alerts },
    ],
  });
  const storage = TestBed.inject(StorageService);
  // Emptied before the optional write, so that `stored: false` cannot find a member left by an
  // earlier test.
  storage.clear();
  if (options.stored ?? true) {
    storage.setJson(StorageKey.member, { id: 101, name: 'Dana Demo' });
  }
  const fixture = TestBed.createComponent(SideMenuComponent);
  fixture.componentRef.setInput('member', { id: 101, name: 'Dana Demo', avatar: 'dana.png' });
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Takes the first button whose text contains the words. The cast hides a miss, so a label
  // without a button fails at `.click()`.
  const row = (text: string) =>
    [...el.querySelectorAll('button')].find((b) => b.textContent?.includes(text)) as HTMLElement;
  return { fixture, el, row, appConfig, menu, alerts, alert };
}

describe('SideMenuComponent', () => {
  it('shows the member, the rows and the version line', () => {
    const { fixture, el } = setup();
    fixture.componentRef.setInput('app_version', '2.0.1');
    // `setup` has already rendered once, so the new input needs a second pass before the version
    // line shows it.
    fixture.detectChanges();
    expect(el.querySelector('.name')?.textContent).toBe('Dana Demo');
    expect(el.querySelector('.avatar')?.getAttribute('src')).toBe(
      'https://cdn.test/124x124/images/source/dana.png',
    );
    expect(el.querySelector('.version-row')?.textContent).toBe('Vs 2.0.1');
    for (const text of ['MENU', 'View your profile', 'Contact Us', 'Logout', 'Settings']) {
      expect(el.textContent).toContain(text);
    }
  });

  it('starts with the default version', () => {
    expect(setup().el.querySelector('.version-row')?.textContent).toBe('Vs 1.1.84');
  });

  it.each([
    ['View your profile', 'my-profile'],
    ['Contact Us', 'feedback'],
    ['Settings', 'account-info'],
  ])('"%s" closes the menu, tracks and opens /%s', (text, key) => {
    const { row, appConfig, menu } = setup();
    row(text).click();
    // `gotoNavigate` does not await the closing, so all three calls are already recorded when
    // `click()` returns.
    expect(menu.close).toHaveBeenCalled();
    expect(appConfig.mixPanelTracking).toHaveBeenCalledWith('Hamburger menu ' + key);
    expect(appConfig.navCtrl.navigateForward).toHaveBeenCalledWith(['/' + key]);
  });

  it('without a stored member only closes the menu', () => {
    // The `member` input is still set in this case; only storage is empty, which is what
    // `gotoNavigate` checks after it starts closing the menu.
    const { row, appConfig, menu } = setup({ stored: false });
    row('Contact Us').click();
    expect(menu.close).toHaveBeenCalled();
    expect(appConfig.mixPanelTracking).not.toHaveBeenCalled();
    expect(appConfig.navCtrl.navigateForward).not.toHaveBeenCalled();
  });

  it('asks before logging out; only "Okay" logs out', async () => {
    const { row, alerts, alert, appConfig, menu } = setup();
    row('Logout').click();
    // `gotoLogout` awaits `create` before it calls `present`, so the alert comes up only after
    // `click()` has returned.
    await vi.waitFor(() => expect(alert.present).toHaveBeenCalled());
    expect(menu.close).toHaveBeenCalled();
    const options = alerts.create.mock.calls[0][0] as {
      header: string;
      message: string;
      buttons: AlertButton[];
    };
    expect(options.header).toBe('Logout');
    expect(options.message).toBe('<strong>Are you sure want to logout</strong>?');
    expect(LOGOUT_MESSAGE).toBe(options.message);
    const [cancel, okay] = options.buttons;
    expect(cancel).toMatchObject({ text: 'Cancel', role: 'cancel' });
    expect(cancel.handler).toBeUndefined();
    expect(appConfig.logout).not.toHaveBeenCalled();
    // The stub alert draws no buttons, so the press on "Okay" is played by calling its handler.
    okay.handler?.();
    expect(okay.text).toBe('Okay');
    expect(appConfig.logout).toHaveBeenCalledOnce();
  });
});
