/*
 * Runs HeaderComponent in TestBed with a fake AppconfigProvider but the real event bus and
 * storage, and checks the unread dot, the app-icon badge, the avatar and the search panel. Each
 * case starts from setup, which must fill the storage before it creates the component, because the
 * header reads the member in a field initializer and again when ngOnInit sends the unread request.
 * The fake request answers synchronously, so text and badge are settled when setup returns. From
 * there a case acts through the header's methods or bus topics and reads fields, DOM or spies.
 */
import { DeferBlockBehavior, DeferBlockState, TestBed } from '@angular/core/testing';
import { IonInput } from '@ionic/angular/ion-input';
import { Observable, of, throwError } from 'rxjs';

import { NotificationRow } from '../../account/notification.records';
import { AppconfigProvider } from '../../appconfig.provider';
import { withEmptyResponse } from '../../requests/request-frame.service';
import { EventBusService } from '../../state/event-bus.service';
import { FEATURE_SCREENS } from '../feature-screens';
import { StorageKey, StorageService } from '../../state/storage.service';
import { HeaderComponent } from './header.component';

const UNREAD: NotificationRow = { oid: 1, is_read: 0, object: '{"id":1}', actors: '{"id":2}' };
const READ: NotificationRow = { ...UNREAD, is_read: 1 };

async function setup(
  options: {
    rows?: NotificationRow[];
    fail?: 'network' | 'without response';
    permission?: string;
    deferBlocks?: DeferBlockBehavior;
  } = {},
) {
  // Covers the ways the unread request can end: an error, an answer without a response, or a
  // normal answer whose rows default to an empty list.
  const answer: Observable<unknown> =
    options.fail === 'network'
      ? throwError(() => new Error('offline'))
      : of(
          options.fail === 'without response'
            ? withEmptyResponse({ status_code: 200 })
            : { status_code: 200, response: options.rows ?? [] },
        );
  const appConfig = {
    makeHttpRequestPOST_withoutloading: vi.fn(() => answer),
    badge: { set: vi.fn(async () => undefined) },
    menuCtrl: { enable: vi.fn(async () => undefined) },
    navCtrl: { navigateForward: vi.fn(async () => true) },
    modalCtrl: { create: vi.fn() },
    openMenu: vi.fn(async () => undefined),
    getProfileLink: (key: string) => `https://cdn.test/124x124/images/source/${key}`,
  };
  // The screens object can stay empty because only goToNotification takes a loader from it, and no
  // case here calls that.
  TestBed.configureTestingModule({
    imports: [HeaderComponent],
    deferBlockBehavior: options.deferBlocks ?? DeferBlockBehavior.Playthrough,
    providers: [
      { provide: AppconfigProvider, useValue: appConfig },
      { provide: FEATURE_SCREENS, useValue: {} },
    ],
  });
  // The search field is a deferred block: its code is resolved here.
  await TestBed.compileComponents();
  const storage = TestBed.inject(StorageService);
  storage.clear();
  storage.setJson(StorageKey.member, {
    id: 101,
    avatar: 'dana.png',
    notificationPermission: options.permission ?? '1',
  });
  const fixture = TestBed.createComponent(HeaderComponent);
  // This first pass runs ngOnInit, so the menu call, the unread request and its answer all happen
  // inside it.
  fixture.detectChanges();
  const header = fixture.componentInstance;
  // Looks the element up on each call, since the dot comes and goes with change detection.
  const dot = () => fixture.nativeElement.querySelector('.unread-dot') as HTMLElement | null;
  // Setting the control does not update searchInputText or searchInputStatus by itself;
  // searchChange copies the text and works out the status, so both steps are needed.
  const type = (text: string) => {
    header.searchForm.controls.search_text.setValue(text);
    header.searchChange();
  };
  return { fixture, header, appConfig, dot, type, events: TestBed.inject(EventBusService) };
}

describe('HeaderComponent', () => {
  describe('unread notifications', () => {
    it('asks for the stored member once, enables the side menu and lights the dot', async () => {
      // Two of the three rows have is_read 0, which gives the text "2" and the badge 2.
      const { appConfig, header, dot } = await setup({ rows: [UNREAD, READ, UNREAD] });
      expect(appConfig.makeHttpRequestPOST_withoutloading).toHaveBeenCalledExactlyOnceWith(
        'readNotificationNew',
        { user_id: 101 },
      );
      expect(appConfig.menuCtrl.enable).toHaveBeenCalledWith(true);
      expect(header.new_count_text).toBe('2');
      expect(dot()).not.toBeNull();
      expect(appConfig.badge.set).toHaveBeenCalledWith(2);
    });

    it('caps at "99+" and a badge of 99', async () => {
      // 150 unread rows exceed the cap of 99, so the text becomes "99+" while the badge gets the
      // number 99.
      const { header, appConfig } = await setup({ rows: Array.from({ length: 150 }, () => UNREAD) });
      expect(header.new_count_text).toBe('99+');
      expect(appConfig.badge.set).toHaveBeenCalledWith(99);
    });

    it('sets the badge to 0 and leaves the dot dark when nothing is unread', async () => {
      const { header, appConfig, dot } = await setup({ rows: [READ] });
      expect(header.new_count_text).toBe('');
      expect(dot()).toBeNull();
      // With no unread row the text result is null and the header skips it, but the badge is still
      // set, so an old number on the icon is cleared.
      expect(appConfig.badge.set).toHaveBeenCalledWith(0);
    });

    it('leaves the badge alone without the notification permission', async () => {
      // The permission holds back only the badge; the dot's text is set before it is looked at.
      const { header, appConfig } = await setup({ rows: [UNREAD], permission: '0' });
      expect(header.new_count_text).toBe('1');
      expect(appConfig.badge.set).not.toHaveBeenCalled();
    });

    // The two failures take different paths: the error callback, and a next whose answer yields no
    // rows. The member has the permission here, so treating the second as an empty list would
    // wrongly set the badge to 0.
    it.each(['network', 'without response'] as const)(
      'keeps dot and badge as they were: %s',
      async (fail) => {
        const { header, appConfig } = await setup({ fail });
        expect(header.new_count_text).toBe('');
        expect(appConfig.badge.set).not.toHaveBeenCalled();
      },
    );

    it('puts the dot out on "notification_status:changed"', async () => {
      const { fixture, events, dot } = await setup({ rows: [UNREAD] });
      events.publish('notification_status:changed', '', '');
      // The bus handler only marks the view for checking, so the dot leaves the DOM in this pass.
      fixture.detectChanges();
      expect(dot()).toBeNull();
    });
  });

  it('follows the avatar of "profile_status:changed"', async () => {
    const { fixture, events } = await setup();
    events.publish('profile_status:changed', { id: 101, avatar: 'new.png' }, 'status');
    fixture.detectChanges();
    const img = fixture.nativeElement.querySelector('.avatar img') as HTMLImageElement;
    expect(img.getAttribute('src')).toBe('https://cdn.test/124x124/images/source/new.png');
  });

  describe('search panel', () => {
    // The length is taken after trimming: "ab " counts as 2 and stays below the needed 3, although
    // three characters were typed.
    it.each([
      ['ab ', false],
      ['abc', true],
      ['  ab  ', false],
    ])('%j shows the go image: %s', async (text, shown) => {
      const { fixture, header, type } = await setup();
      header.openSearch();
      await fixture.whenStable();
      type(text);
      fixture.detectChanges();
      expect(header.searchInputStatus).toBe(shown);
      expect(fixture.nativeElement.querySelector('.go') !== null).toBe(shown);
    });

    it('opens the search screen with the text as typed and slides away', async () => {
      const { header, type, appConfig } = await setup();
      header.openSearch();
      type(' abc ');
      header.goToSearch();
      expect(appConfig.navCtrl.navigateForward).toHaveBeenCalledWith(['/search'], {
        queryParams: { item: ' abc ' },
      });
      expect(header.searchForm.controls.search_text.value).toBe('');
      expect([header.searchStatus, header.searchInputStatus]).toEqual([false, false]);
      // Only the control is emptied: searchInputText keeps the typed text, since goToSearch does
      // not run searchChange after clearing.
      expect(header.searchInputText).toBe(' abc ');
    });

    // Anything but a payload of type "open" closes the panel, including no payload at all.
    it.each([
      [{ type: 'open' }, true],
      [{ type: 'close' }, false],
      [undefined, false],
    ])('"openSearch" %o leaves the panel open: %s', async (payload, open) => {
      const { fixture, header, events, type } = await setup();
      header.openSearch();
      type('abc');
      events.publish('openSearch', payload);
      fixture.detectChanges();
      expect(header.searchStatus).toBe(open);
      const panel = fixture.nativeElement.querySelector('.search-panel') as HTMLElement;
      expect(panel.classList.contains('open')).toBe(open);
      expect(header.searchForm.controls.search_text.value).toBe('');
      // Closing goes through goToCancel, which also resets the typed text and the go status.
      if (!open) {
        expect([header.searchInputText, header.searchInputStatus]).toEqual(['', false]);
      }
    });
  });

  it('focuses the field once it is there and drawn, also when the panel opened before it', async () => {
    const focus = vi.spyOn(IonInput.prototype, 'setFocus').mockResolvedValue(undefined);
    let drawn!: (field: HTMLInputElement) => void;
    // The executor runs at once, so drawn is set before the component exists. Every
    // getInputElement call shares this one promise and waits until the case calls drawn.
    vi.spyOn(IonInput.prototype, 'getInputElement').mockReturnValue(
      new Promise((resolve) => (drawn = resolve)),
    );
    // Manual mode holds the deferred search field back until the case renders it, so the panel can
    // open first.
    const { fixture, header } = await setup({ deferBlocks: DeferBlockBehavior.Manual });
    header.openSearch();
    expect(fixture.nativeElement.querySelector('ion-input')).toBeNull();
    expect(focus).not.toHaveBeenCalled();
    const [field] = await fixture.getDeferBlocks();
    // Rendering the block hands the field to the view query's setter, which sees that the panel is
    // already waiting for it. The focus still has to wait for the inner input.
    await field.render(DeferBlockState.Complete);
    expect(fixture.nativeElement.querySelector('.search-panel ion-input')).not.toBeNull();
    expect(focus).not.toHaveBeenCalled();
    drawn(document.createElement('input'));
    await fixture.whenStable();
    expect(focus).toHaveBeenCalledOnce();
    header.goToCancel();
    // The field exists now, so this opening focuses it directly; a total of 2 also shows that the
    // first opening asked for the focus only once.
    header.openSearch();
    await fixture.whenStable();
    expect(focus).toHaveBeenCalledTimes(2);
  });

  it('drops only its own handlers when destroyed', async () => {
    const { fixture, events } = await setup();
    const other = vi.fn();
    events.subscribe('openSearch', other);
    fixture.destroy();
    events.publish('openSearch', { type: 'open' });
    expect(other).toHaveBeenCalledOnce();
    // The one handler left is the case's own. Unsubscribing by topic alone would have removed it
    // too.
    expect(events.handlerCount('openSearch')).toBe(1);
  });
});
