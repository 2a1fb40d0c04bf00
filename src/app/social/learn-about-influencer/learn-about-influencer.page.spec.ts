import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { AppconfigProvider } from '../../core/appconfig.provider';
import { requestStandIn } from '../../core/requests/request-frame.testing';
import { SETTINGS } from '../../core/requests/settings';
import { StorageKey, StorageService } from '../../core/state/storage.service';
import { LearnAboutInfluencerPage } from './learn-about-influencer.page';
import { learnMoreType, withTrophyImages } from './learn-more-text';

describe('influencer text rules', () => {
  // The match ignores case but the replacement is written in lower case, so "<IMG" comes out as
  // "<img"; the attributes after it stay as they were.
  it.each([
    ['<p><img src="a.png"> x</p>', '<p><img class=learn-more-trophy src="a.png"> x</p>'],
    [
      '<IMG src="a.png"><Img src="b.png">',
      '<img class=learn-more-trophy src="a.png"><img class=learn-more-trophy src="b.png">',
    ],
    ['<p>No images</p>', '<p>No images</p>'],
  ])('gives every image of %j the trophy class', (body, shown) => {
    expect(withTrophyImages(body)).toBe(shown);
  });

  // The flag may be a number or a string. '0' is a truthy string, so only its conversion with
  // Number keeps it on the plain type.
  it.each([
    [0, 'badge-learn-more-app'],
    ['0', 'badge-learn-more-app'],
    [1, 'badge-learn-more-app-2'],
    ['1', 'badge-learn-more-app-2'],
  ])('with sendInvites %j asks %j', (sendInvites, type) => {
    expect(learnMoreType('app', sendInvites)).toBe(type);
  });
});

type Requests = ReturnType<typeof requestStandIn>;

function render(sendInvites: number | string = 0) {
  const requests = requestStandIn();
  // The page writes sendInvites onto this very object, so a test reads the flag back from it after
  // a click.
  const appconfig = { ...requests.functions, sendInvites, showFailure: vi.fn(async () => undefined) };
  // The dismiss resolves, so close() ends there; back() of the NavController is called only when a
  // dismiss rejects.
  const modalCtrl = { dismiss: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: AppconfigProvider, useValue: appconfig },
      { provide: SETTINGS, useValue: { TEXT_VARIANT_SUFFIX: 'app' } },
      { provide: ModalController, useValue: modalCtrl },
      { provide: NavController, useValue: { back: vi.fn() } },
    ],
  });
  // Stored before the page exists; this id is the user_id expected in the "sendInviteUpdate" body.
  TestBed.inject(StorageService).setJson(StorageKey.member, { id: 101 });
  const fixture = TestBed.createComponent(LearnAboutInfluencerPage);
  // The first change detection runs ngOnInit, which sends "contentRead", so that request is
  // already open when render returns.
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  return { fixture, element, requests, appconfig, modalCtrl };
}

/**
 * The upper-case tag needs the case-blind image rule, and the two controls of one class show that
 * just the first gets a handler.
 */
const BODY =
  '<p><IMG src="t.png"> Invite five friends</p><a class="user-send-invites">I send invites</a>' +
  '<a class="user-send-invites">another</a>';

describe('LearnAboutInfluencerPage', () => {
  // Fake timers would otherwise stay on for the tests that follow.
  afterEach(() => vi.useRealTimers());

  it('shows the text with trophy images; 500 ms later its control records the flag, posts and closes', () => {
    // Has to come before the answer: the timer that binds the control is started when the text
    // arrives.
    vi.useFakeTimers();
    const { fixture, element, requests, appconfig, modalCtrl } = render(0);
    expect(requests.bodies('contentRead')).toEqual([{ type: 'badge-learn-more-app' }]);
    requests.answer('contentRead', { title: 'Become an influencer', body: BODY });
    // Draws the text before the timer fires. The page looks for the control once, and would bind
    // nothing if the text were not in the DOM by then.
    fixture.detectChanges();
    expect(element.querySelector('.heading')?.textContent).toBe('Become an influencer');
    expect(element.querySelector('.learn-more-text img')?.className).toBe('learn-more-trophy');
    const control = element.querySelector('.user-send-invites') as HTMLElement;
    control.click();
    // Before the 500 ms are over the control has no handler, so this click is lost and not sent
    // later.
    expect(requests.bodies('sendInviteUpdate')).toEqual([]);
    vi.advanceTimersByTime(500);
    // A button to whoever reads the screen, as it is drawn.
    expect(control.getAttribute('role')).toBe('button');
    expect(element.querySelectorAll('.user-send-invites')[1].getAttribute('role')).toBeNull();
    control.click();
    expect(appconfig.sendInvites).toBe(1);
    expect(requests.bodies('sendInviteUpdate')).toEqual([{ user_id: 101, send_invites: 1 }]);
    expect(modalCtrl.dismiss).toHaveBeenCalledOnce();
    // Only the first control of the text answers.
    (element.querySelectorAll('.user-send-invites')[1] as HTMLElement).click();
    expect(requests.bodies('sendInviteUpdate')).toHaveLength(1);
  });

  // The screen has closed by then: the member hears of it where they are, and the flag goes back.
  it.each([
    ['a network failure', (r: Requests) => r.fail('sendInviteUpdate', 'network'), 0, 1],
    ['a refusal', (r: Requests) => r.fail('sendInviteUpdate', 'refused'), 0, 1],
    [
      'status_code 200 without response',
      (r: Requests) => r.envelope('sendInviteUpdate', { status_code: 200 }),
      1,
      0,
    ],
  ])('after %s of "sendInviteUpdate"', (_case, end, sendInvites, messages) => {
    vi.useFakeTimers();
    const { fixture, element, requests, appconfig } = render(0);
    requests.answer('contentRead', { title: 'T', body: BODY });
    fixture.detectChanges();
    vi.advanceTimersByTime(500);
    (element.querySelector('.user-send-invites') as HTMLElement).click();
    // The click has already set the flag to 1. An error puts back the 0 held from before and shows
    // one message; an envelope with status_code 200 and no response counts as taken, so the 1
    // stays.
    end(requests);
    expect(appconfig.sendInvites).toBe(sendInvites);
    expect(appconfig.showFailure).toHaveBeenCalledTimes(messages);
  });

  it('asks the "-2" variant once the member sends invites; the back arrow sends nothing', () => {
    const { element, requests, modalCtrl } = render(1);
    expect(requests.bodies('contentRead')).toEqual([{ type: 'badge-learn-more-app-2' }]);
    (element.querySelector('.back') as HTMLButtonElement).click();
    expect(modalCtrl.dismiss).toHaveBeenCalledOnce();
    // Compares the whole list of operations, so a request of any other name would fail the test
    // too.
    expect(requests.operations()).toEqual(['contentRead']);
  });

  it.each(['network', 'refused', 'unreadable'] as const)(
    'without a text (%s) offers to try again, and the heading stays empty',
    (kind) => {
      const { fixture, element, requests } = render();
      requests.fail('contentRead', kind);
      // The page checks on push; its error handler marks it, and this pass then draws the retry
      // button.
      fixture.detectChanges();
      expect(element.querySelector('.heading')?.textContent).toBe('');
      (element.querySelector('app-request-failed button') as HTMLButtonElement).click();
      expect(requests.bodies('contentRead')).toHaveLength(2);
    },
  );
});
