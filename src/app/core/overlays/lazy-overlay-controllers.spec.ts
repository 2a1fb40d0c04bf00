/*
 * Checks when the lazy controllers hand a call on to Ionic's and when they answer by themselves.
 * Test doubles take the place of Ionic's controllers in the injector, and a faked element registry
 * decides whether an overlay element counts as defined. Each case calls setup for fresh services,
 * because a lazy controller remembers that it has been loaded.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';

import { LazyAlertController, LazyLoadingController } from './lazy-overlay-controllers';

/** Ionic's controller as the root injector gives it: a stand-in that records what it is asked. */
function controllerStandIn() {
  // The same overlay object comes back from create and getTop, so cases can compare by identity.
  const overlay = { present: vi.fn(async () => undefined) };
  return {
    overlay,
    create: vi.fn(async () => overlay),
    getTop: vi.fn(async () => overlay),
    dismiss: vi.fn(async () => true),
  };
}

/**
 * The overlay elements the page has defined: none at first. Other specs in the same page may have defined
 * Ionic's real ones, so the registry's answer is given here.
 */
function definedElements(...tags: string[]): void {
  // A second call replaces the answer of the first, which lets a case define an element after
  // setup.
  vi.spyOn(customElements, 'get').mockImplementation((tag: string) =>
    tags.includes(tag) ? class extends HTMLElement {} : undefined,
  );
}

function setup() {
  // Has to come before the first getTop or dismiss, which look the tag up in the registry.
  definedElements();
  const alerts = controllerStandIn();
  const loadings = controllerStandIn();
  TestBed.configureTestingModule({
    providers: [
      { provide: AlertController, useValue: alerts },
      { provide: LoadingController, useValue: loadings },
    ],
  });
  return {
    alerts,
    loadings,
    lazyAlerts: TestBed.inject(LazyAlertController),
    lazyLoadings: TestBed.inject(LazyLoadingController),
  };
}

describe('the overlay controllers loaded on first use', () => {
  // Puts the real customElements.get back, which other specs in the same page rely on.
  afterEach(() => vi.restoreAllMocks());

  it('make an overlay through Ionic’s controller, with the options as given', async () => {
    const { alerts, lazyAlerts } = setup();
    const options = { subHeader: 'Alert', message: 'Hi', buttons: ['OK'] };
    expect(await lazyAlerts.create(options)).toBe(alerts.overlay);
    expect(alerts.create).toHaveBeenCalledExactlyOnceWith(options);
  });

  it('answer "none open" without asking Ionic while no such overlay was ever made', async () => {
    const { alerts, lazyAlerts } = setup();
    // Neither condition for asking Ionic holds: create was not called, and the registry knows no
    // ion-alert.
    expect(await lazyAlerts.getTop()).toBeUndefined();
    expect(await lazyAlerts.dismiss('data', 'cancel')).toBe(false);
    expect(alerts.getTop).not.toHaveBeenCalled();
    expect(alerts.dismiss).not.toHaveBeenCalled();
  });

  it('ask Ionic for the top overlay and the dismissal once one was made', async () => {
    const { alerts, loadings, lazyAlerts } = setup();
    // The registry still reports no element after this, so it is the remembered controller that
    // makes the next calls go through.
    await lazyAlerts.create({ message: 'one' });
    expect(await lazyAlerts.getTop()).toBe(alerts.overlay);
    expect(await lazyAlerts.dismiss('data', 'cancel', 'a-1')).toBe(true);
    expect(alerts.dismiss).toHaveBeenCalledExactlyOnceWith('data', 'cancel', 'a-1');
    // Each kind keeps to its own controller.
    expect(loadings.getTop).not.toHaveBeenCalled();
  });

  it('ask Ionic as soon as the overlay element exists, made by any other controller', async () => {
    const { loadings, lazyLoadings } = setup();
    // No create here: the defined element alone is enough, and the first getTop then loads the
    // controller.
    definedElements('ion-loading');
    expect(await lazyLoadings.getTop()).toBe(loadings.overlay);
    expect(await lazyLoadings.dismiss()).toBe(true);
  });
});
