/*
 * Renders the group-created modal for a given group and checks its texts and its ways out.
 * Navigation, modals and sharing are fakes that resolve without delay, while the event bus is a
 * real one whose tab events are collected in a list. That list tells the exits that reload the
 * Groups tab from the one that leaves it alone.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { AppconfigProvider } from '../../core/appconfig.provider';
import { FEATURE_SCREENS } from '../../core/shell/feature-screens';
import { featureScreenStandIns } from '../../core/shell/feature-screens.testing';
import { EventBusService } from '../../core/state/event-bus.service';
import { ShareOpener } from '../../social/share/share-opener';
import { GroupSuccessPage } from './group-success.page';
import { GroupSuccessData } from './group-success.records';

const DATA: GroupSuccessData = {
  from: '',
  status: 'done',
  group_id: 77,
  group_name: "Mom's Birthday",
  friend_count: 2,
  date_time: '2026-03-01T10:00:00.000Z',
  url: 'cdn/200/v1.jpg',
  groupCount: 3,
  visibility: 4,
};

/**
 * A test overrides just the fields it is about; one passed as undefined still replaces the value
 * in DATA, because spread copies it.
 */
function render(item: Partial<GroupSuccessData> = {}) {
  const events = new EventBusService();
  const published: unknown[] = [];
  events.subscribe('selfTabButtonClick', (payload) => published.push(payload));
  // create declares its unused parameter so that mock.calls is typed with the options a test later
  // takes out.
  const modalCtrl = {
    dismiss: vi.fn(async () => true),
    create: vi.fn(async (_options: Record<string, unknown>) => ({ present: vi.fn(async () => undefined) })),
  };
  const navCtrl = { navigateForward: vi.fn(async () => true) };
  const appconfig = {
    events,
    dateShow: vi.fn(() => 'Just Now'),
    wizardStepAdd: vi.fn(),
    dismissAllModals: vi.fn(async () => undefined),
  };
  const shareOpener = { open: vi.fn(async (_props: unknown) => undefined) };
  const screens = featureScreenStandIns();
  TestBed.configureTestingModule({
    providers: [
      { provide: FEATURE_SCREENS, useValue: screens },
      { provide: ModalController, useValue: modalCtrl },
      { provide: NavController, useValue: navCtrl },
      { provide: AppconfigProvider, useValue: appconfig },
      { provide: ShareOpener, useValue: shareOpener },
    ],
  });
  const fixture = TestBed.createComponent(GroupSuccessPage);
  // Set before the first detectChanges, so the first rendering already has the group.
  fixture.componentInstance.item = { ...DATA, ...item };
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  return {
    page: fixture.componentInstance,
    host,
    text: () => host.textContent?.replace(/\s+/g, ' ').trim() ?? '',
    published,
    modalCtrl,
    navCtrl,
    appconfig,
    shareOpener,
    screens,
  };
}

describe('GroupSuccessPage', () => {
  // A count of 0 is the first group, 3 is not, and undefined must not pass as 0. The empty url
  // leaves out the thumbnail image.
  it.each<[string, Partial<GroupSuccessData>, string, boolean]>([
    ['a first group without media', { groupCount: 0, url: '' }, 'You Saved Your First Group!', false],
    ['a member with groups', {}, 'You Created a Group!', true],
    ['a member whose groups could not be counted', { groupCount: undefined }, 'You Created a Group!', true],
  ])('for %s says so and shows the thumbnail only with one', (_case, item, line, thumbnail) => {
    const t = render(item);
    expect(t.text()).toContain(line);
    expect(t.text()).toContain("Mom's Birthday");
    // Compared with the raw text, since text() would turn the non-breaking space into a plain one.
    expect(t.host.querySelector('.members')?.textContent).toBe('Members\u00a0(2)');
    expect(t.host.querySelector('.updated')?.textContent).toBe('Last updatedJust Now');
    expect(t.appconfig.dateShow).toHaveBeenCalledWith(DATA.date_time, 0);
    expect(t.host.querySelector('.thumbnail img') !== null).toBe(thumbnail);
  });

  it('the close icon reloads the Groups tab; View Group opens the group without it', async () => {
    const t = render();
    await t.page.close();
    expect(t.published).toEqual([{ page: 'my-group' }]);
    await t.page.GoTo();
    // Still one event: GoTo dismisses the modal itself instead of going through close(), which
    // publishes.
    expect(t.published).toHaveLength(1);
    expect(t.appconfig.wizardStepAdd).toHaveBeenCalledWith('photo-permission-step');
    expect(t.navCtrl.navigateForward).toHaveBeenCalledWith('/group-details', {
      queryParams: { item: '{"id":77}', from: 'my-group' },
    });
  });

  // Visibility 1 is invite only and is sent as a word; 4 is passed on as the number it is.
  it.each<[number, string | number]>([
    [1, 'private'],
    [4, 4],
  ])(
    'shares a group of visibility %i as %j, then opens it and closes every modal 500 ms later',
    async (visibility, sent) => {
      // The clock has to be faked before openModal runs, or its setTimeout would be scheduled on
      // the real one.
      vi.useFakeTimers();
      try {
        const t = render({ visibility });
        await t.page.openModal();
        expect(t.shareOpener.open).toHaveBeenCalledWith({
          item_id: 77,
          from: 'collection',
          visibility: sent,
        });
        expect(t.navCtrl.navigateForward).toHaveBeenCalledWith('/group-details', {
          queryParams: { item: '{"id":77}', from: 'my-profile' },
        });
        // 499 ms is one short of CLOSE_ALL_AFTER_MS; the single millisecond advanced next reaches
        // 500.
        await vi.advanceTimersByTimeAsync(499);
        expect(t.appconfig.dismissAllModals).not.toHaveBeenCalled();
        await vi.advanceTimersByTimeAsync(1);
        expect(t.appconfig.dismissAllModals).toHaveBeenCalledTimes(1);
      } finally {
        // In finally, so that a failed expectation does not leave the fake clock to later tests.
        vi.useRealTimers();
      }
    },
  );

  it('Create Another Group closes it and opens the sheet without a kind', async () => {
    const t = render();
    await t.page.openCreateGroup();
    // openCreateGroup goes through close(), so the Groups tab reloads here too.
    expect(t.published).toEqual([{ page: 'my-group' }]);
    const [options] = t.modalCtrl.create.mock.calls[0];
    expect(t.screens.opened(options['component'])).toBe('createGroup');
    expect(options['componentProps']).toBeUndefined();
    expect(options['enterAnimation']).toBeDefined();
  });
});
