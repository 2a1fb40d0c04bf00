import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/common';
import { NavController } from '@ionic/angular/nav-controller';
import { md5 } from 'js-md5';

import { AppconfigProvider } from '../../core/appconfig.provider';
import { requestStandIn } from '../../core/requests/request-frame.testing';
import { EventBusService } from '../../core/state/event-bus.service';
import { StorageKey, StorageService } from '../../core/state/storage.service';
import { CONFIRMED_CLOSE_MS, CheckPasswordPage } from './check-password.page';

/**
 * The returned published spy listens on the same bus that the page gets through appconfig, so it
 * sees what the page really publishes.
 */
function setup() {
  const requests = requestStandIn();
  const events = new EventBusService();
  const appconfig = { ...requests.functions, events, showFailure: vi.fn(async () => undefined) };
  const modal = { dismiss: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: AppconfigProvider, useValue: appconfig },
      { provide: IonModalToken, useValue: modal },
      { provide: NavController, useValue: {} },
    ],
  });
  // Keeps just the container id and the input that the focus test looks up.
  TestBed.overrideComponent(CheckPasswordPage, {
    set: { template: '<div id="check_password"><input type="password" /></div>', imports: [] },
  });
  const storage = TestBed.inject(StorageService);
  storage.clear();
  storage.setJson(StorageKey.member, { id: 101, email: 'demo@zelvo.test' });
  const fixture = TestBed.createComponent(CheckPasswordPage);
  // An element outside the document cannot take the focus, so the fixture is attached by hand.
  document.body.appendChild(fixture.nativeElement);
  const page = fixture.componentInstance;
  const published = vi.fn();
  events.subscribe('email_status:changed', published);
  // onChange is given a bare object with target.value in place of a real DOM event.
  const type = (text: string) => page.onChange({ target: { value: text } } as unknown as Event);
  return { page, requests, appconfig, modal, published, type, fixture };
}

describe('CheckPasswordPage', () => {
  // Runs after failing tests too, so fake timers do not leak into the next one.
  afterEach(() => vi.useRealTimers());

  it('puts the focus into the password field once shown', () => {
    const { page, fixture } = setup();
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    expect(document.activeElement).toBe(fixture.nativeElement.querySelector('#check_password input'));
    fixture.nativeElement.remove();
  });

  it('keeps what was typed while its first showing began; every later showing starts empty', () => {
    const { page, type, requests } = setup();
    // The field is drawn, and usable, before the sheet begins to show.
    type('zelvo-demo');
    // First showing: the text typed before it survives in both value and inputValue. The second
    // call further down clears both, although 'again' was typed in the same way.
    page.ionViewWillEnter();
    expect([page.value, page.inputValue]).toEqual(['zelvo-demo', 'zelvo-demo']);
    page.action();
    expect(requests.sent('login').map((sent) => sent.body)).toEqual([
      { password: md5('zelvo-demo'), email: 'demo@zelvo.test' },
    ]);
    type('again');
    page.ionViewWillEnter();
    expect([page.value, page.inputValue]).toEqual(['', '']);
  });

  it('an empty field shows the error row and sends nothing', () => {
    const { page, requests } = setup();
    page.action();
    expect(page.showError).toBe(true);
    expect(requests.operations()).toEqual([]);
  });

  it('sends the digest of the text as typed, blanks kept, with the stored address, behind the overlay', () => {
    const { page, requests, type } = setup();
    type(' pass word ');
    page.action();
    expect(requests.sent('login')).toEqual([
      { operation: 'login', body: { password: md5(' pass word '), email: 'demo@zelvo.test' }, overlay: true },
    ]);
  });

  // The text "0" is truthy in JavaScript and still has to count as a refusal, so a plain truth
  // test on status would not pass this table.
  it.each<[string, Record<string, unknown>]>([
    ['status 0', { status: 0 }],
    ['status false', { status: false }],
    ['status ""', { status: '' }],
    ['status "0"', { status: '0' }],
    ['no status', {}],
  ])('%s: the error row, the sheet stays and nothing is published', (_case, answer) => {
    const { page, requests, type, modal, published } = setup();
    type('wrong');
    page.action();
    requests.envelope('login', { status_code: 200, response: [], ...answer });
    expect(page.showError).toBe(true);
    expect(page.showSuccess).toBe(false);
    expect(published).not.toHaveBeenCalled();
    expect(modal.dismiss).not.toHaveBeenCalled();
  });

  it('a right password confirms, unlocks the settings at once and closes 2000 ms later', () => {
    // Has to be switched on before the answer arrives, because the closing timer starts then and
    // would otherwise run on the real clock.
    vi.useFakeTimers();
    const { page, requests, type, modal, published } = setup();
    type('zelvo-demo');
    page.action();
    // Set by hand to prove that a confirmation clears an error row left from an earlier try.
    page.showError = true;
    requests.envelope('login', { status_code: 200, response: [], status: 1 });
    // Expected before any time has passed: the event does not wait for the sheet to close.
    expect(published).toHaveBeenCalledWith('1', '');
    expect(page.showSuccess).toBe(true);
    expect(page.showError).toBe(false);
    // Stops one millisecond short, at 1999 of 2000, to show that the sheet is still open; the next
    // single step closes it.
    vi.advanceTimersByTime(CONFIRMED_CLOSE_MS - 1);
    expect(modal.dismiss).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(modal.dismiss).toHaveBeenCalledTimes(1);
    expect(page.showSuccess).toBe(false);
  });

  it('closed by hand after the confirmation, the timer closes nothing more', async () => {
    vi.useFakeTimers();
    const { page, requests, type, modal } = setup();
    type('zelvo-demo');
    page.action();
    requests.envelope('login', { status_code: 200, response: [], status: true });
    await page.close();
    vi.advanceTimersByTime(CONFIRMED_CLOSE_MS);
    // The one call comes from close() above; a timer that still closed the sheet would make it
    // two.
    expect(modal.dismiss).toHaveBeenCalledTimes(1);
  });

  it.each(['network', 'refused', 'unreadable'] as const)(
    'a %s failure tells the shared message and leaves the rows as they were',
    (kind) => {
      const { page, requests, type, appconfig, published } = setup();
      type('zelvo-demo');
      page.action();
      requests.fail('login', kind);
      expect(appconfig.showFailure).toHaveBeenCalled();
      // Both rows stay hidden because a failed request says nothing about whether the password was
      // right.
      expect([page.showError, page.showSuccess]).toEqual([false, false]);
      expect(published).not.toHaveBeenCalled();
      page.action();
      expect(requests.sent('login')).toHaveLength(1);
    },
  );
});
