/*
 * Renders the account-locked page with stubbed navigation and checks its message, the disabled
 * menu and the logout path. The stubs for logout and root navigation write to one shared list, so
 * their order can be asserted. Storage is the injected StorageService, filled before the page is
 * created because the page reads the member only then.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { AppconfigProvider } from '../../core/appconfig.provider';
import { SETTINGS } from '../../core/requests/settings';
import { StorageService } from '../../core/state/storage.service';
import { AccountBlockedPage } from './account-blocked.page';

describe('AccountBlockedPage', () => {
  // With logoutNavigates set, the logout stub leaves a pending navigation to the welcome screen,
  // as if signing out had already started one.
  function setup(member: object | null, logoutNavigates = false) {
    const calls: string[] = [];
    let pending: { extractedUrl: string } | null = null;
    const router = {
      url: '/account-blocked',
      // Reads the variable at call time, so the page sees what logout has just set.
      getCurrentNavigation: () => pending,
      // The stub's extractedUrl is already a string, so it is passed through unchanged.
      serializeUrl: (url: string) => url,
    };
    const appConfig = {
      logout: vi.fn(() => {
        calls.push('logout');
        if (logoutNavigates) {
          pending = { extractedUrl: '/welcome-page' };
        }
      }),
    };
    const navCtrl = { navigateRoot: vi.fn(async (path: string) => calls.push(`root ${path}`)) };
    const menu = { enable: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      imports: [AccountBlockedPage],
      providers: [
        { provide: AppconfigProvider, useValue: appConfig },
        { provide: NavController, useValue: navCtrl },
        { provide: MenuController, useValue: menu },
        { provide: Router, useValue: router },
        { provide: SETTINGS, useValue: { customerServiceEmail: 'care@zelvo.test' } },
      ],
    });
    const storage = TestBed.inject(StorageService);
    // Removes a member left by an earlier test; otherwise the null case could show an old id.
    storage.clear();
    if (member) {
      storage.setJson('member', member);
    }
    const fixture = TestBed.createComponent(AccountBlockedPage);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    return { fixture, page: fixture.componentInstance, element, calls, menu, storage };
  }

  const message = (element: HTMLElement) => element.querySelector('.message')?.textContent?.trim();

  it('shows the heading and the reference code built from the member id', () => {
    const { element } = setup({ id: 42, name: 'Blocked Member' });
    expect(element.querySelector('h1')?.textContent).toBe('Account Locked');
    expect(message(element)).toBe(
      'To continue please contact customer service at care@zelvo.test with reference code S-42',
    );
    expect(element.querySelector('ion-button')?.textContent?.trim()).toBe('Logout');
  });

  it('ends in "S-" with nothing after it when no member is stored', () => {
    const { element } = setup(null);
    // The end anchor proves that no text such as "undefined" follows the dash.
    expect(message(element)).toMatch(/with reference code S-$/);
  });

  it('keeps the reference code it read when the page was created', () => {
    const { element, storage, fixture } = setup({ id: 42 });
    // The page took id 42 when it was created, so storing 43 must leave the code at S-42.
    storage.setJson('member', { id: 43 });
    fixture.detectChanges();
    expect(message(element)).toMatch(/S-42$/);
  });

  it('disables the side menu each time it is about to come into view', () => {
    const { page, menu } = setup({ id: 42 });
    page.ionViewWillEnter();
    page.ionViewWillEnter();
    // Two entries give two calls: the page must not remember that it has already disabled the
    // menu.
    expect(menu.enable.mock.calls).toEqual([[false], [false]]);
  });

  // No navigation is pending here, so the page compares router.url, "/account-blocked", with the
  // welcome path, finds them different and navigates itself.
  it('"Logout" signs out, then makes the welcome screen the root', () => {
    const { element, calls } = setup({ id: 42 });
    (element.querySelector('ion-button') as HTMLElement).click();
    expect(calls).toEqual(['logout', 'root /welcome-page']);
  });

  // The pending target equals the welcome path, so navigateRoot must not be called and only
  // "logout" is recorded.
  it('does not supersede the root navigation that logout has already started', () => {
    const { element, calls } = setup({ id: 42 }, true);
    (element.querySelector('ion-button') as HTMLElement).click();
    expect(calls).toEqual(['logout']);
  });
});
