import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';

import { AppconfigProvider } from '../../core/appconfig.provider';
import { StorageService } from '../../core/state/storage.service';
import { AppLifecycle } from '../../platform/app-lifecycle';
import { SplashScreenControl } from '../../platform/splash-screen-control';
import { WelcomePage } from './welcome-page.page';

function setup() {
  let platformReady: () => void = () => undefined;
  const ready = new Promise<void>((resolve) => (platformReady = resolve));
  const appConfig = { mixPanelTracking: vi.fn() };
  const splash = { hide: vi.fn(async () => undefined) };
  const navCtrl = { navigateForward: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    imports: [WelcomePage],
    providers: [
      { provide: AppconfigProvider, useValue: appConfig },
      { provide: AppLifecycle, useValue: { ready: () => ready } },
      { provide: SplashScreenControl, useValue: splash },
      { provide: NavController, useValue: navCtrl },
    ],
  });
  const storage = TestBed.inject(StorageService);
  storage.clear();
  const fixture = TestBed.createComponent(WelcomePage);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    page: fixture.componentInstance,
    element,
    appConfig,
    splash,
    navCtrl,
    storage,
    platformReady,
  };
}

describe('WelcomePage', () => {
  it('shows the heading, the family-safe line, "Get Started", the three lines and "Log in"', () => {
    const { element } = setup();
    const text = (selector: string) => element.querySelector(selector)?.textContent?.trim();
    expect(text('h1')).toBe('A safe place to share media with family and friends');
    expect(text('.family-safe')).toBe('Family safe content only');
    expect(text('ion-button')).toBe('Get Started');
    expect([...element.querySelectorAll('.taglines p')].map((line) => line.textContent)).toEqual([
      'Feel Connected,',
      "even when you can't",
      "make 'Contact'",
    ]);
    expect(text('.log-in')).toBe('Log in');
  });

  it('sends "Welcome Screen" once per page created', () => {
    const { page, appConfig } = setup();
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    page.ionViewWillEnter();
    expect(appConfig.mixPanelTracking).toHaveBeenCalledTimes(1);
    expect(appConfig.mixPanelTracking).toHaveBeenCalledWith('Welcome Screen');
  });

  it('stores the empty "groupSort" each time it is about to come into view', () => {
    const { page, storage } = setup();
    storage.set('groupSort', 'c.[name] ASC');
    page.ionViewWillEnter();
    expect(storage.get('groupSort')).toBe('');
    storage.set('groupSort', 'c.updated_at DESC');
    page.ionViewWillEnter();
    expect(storage.get('groupSort')).toBe('');
  });

  it('hides the native splash each time it has come into view, once the platform is ready', async () => {
    const { page, splash, platformReady } = setup();
    page.ionViewDidEnter();
    await Promise.resolve();
    expect(splash.hide).not.toHaveBeenCalled();
    platformReady();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(splash.hide).toHaveBeenCalledTimes(1);
    page.ionViewDidEnter();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(splash.hide).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['ion-button', '/signup-step1'],
    ['.log-in', '/login'],
  ])('%s opens %s with a forward navigation', (selector, path) => {
    const { element, navCtrl } = setup();
    (element.querySelector(selector) as HTMLElement).click();
    expect(navCtrl.navigateForward).toHaveBeenCalledWith(path);
  });
});
