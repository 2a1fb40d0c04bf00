/*
 * Exercises the sign-up step that offers a first upload: skipping it, opening the picker, and what
 * follows when the picker closes with or without items. A fake modal controller records each modal
 * and lets the test close it with chosen data. The page's next step hangs on that close, so the
 * tests wait for a modal to exist before they dismiss it.
 */
import { TestBed } from '@angular/core/testing';

import { AppconfigProvider } from '../../core/appconfig.provider';
import { modalEnterAnimation, modalLeaveAnimation } from '../../core/sheets/sheet-animations';
import { AccountSuccessPage } from './account-success.page';
import { FirstUploadService } from './first-upload.service';

/**
 * busy stands for a first upload already running, which the page reads from FirstUploadService.
 */
function render(busy = false) {
  const modals: { options: Record<string, unknown>; dismiss: (data?: unknown) => void }[] = [];
  const modalCtrl = {
    create: vi.fn(async (options: Record<string, unknown>) => {
      let dismiss!: (data?: unknown) => void;
      // A promise executor runs synchronously, so dismiss is assigned before it is pushed on the
      // next line. The value is wrapped as { data }, the shape Ionic's onDidDismiss delivers.
      const dismissed = new Promise<{ data?: unknown }>((resolve) => (dismiss = (data) => resolve({ data })));
      modals.push({ options, dismiss });
      return { present: async () => undefined, onDidDismiss: () => dismissed };
    }),
  };
  const appconfig = {
    modalCtrl,
    navCtrl: { navigateRoot: vi.fn(async () => true) },
    pickerItems: [{ id: 'earlier' }] as unknown[],
    wizardStepAdd: vi.fn(),
    displayImage: vi.fn(),
    mixPanelTracking: vi.fn(),
    getAllData: vi.fn(),
  };
  const firstUpload = { busy, handlePickerData: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: AppconfigProvider, useValue: appconfig },
      { provide: FirstUploadService, useValue: firstUpload },
    ],
  });
  const fixture = TestBed.createComponent(AccountSuccessPage);
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  // Polls until that many modals have been created, because the page opens them asynchronously.
  const opened = (count: number) => vi.waitFor(() => expect(modals).toHaveLength(count), { timeout: 5000 });
  return { page: fixture.componentInstance, host, appconfig, firstUpload, modals, opened };
}

/**
 * One photo and one video, so both kinds pass through the same path.
 */
const items = [
  { id: 'A;1', fileName: 'IMG_1.JPG', mimeType: 'image/jpeg', width: 1, height: 1 },
  { id: 'B;1', fileName: 'VID.MOV', mimeType: 'video/quicktime', width: 1, height: 1 },
];

describe('AccountSuccessPage', () => {
  it('shows its lines with their no-break spaces', () => {
    const { host } = render();
    // textContent keeps spaces as they are, so a no-break space replaced by an ordinary one fails
    // the comparison.
    const lines = [...host.querySelectorAll('.lines p')].map((p) => p.textContent);
    expect(lines).toEqual([
      ' Upload adorable pictures ',
      ' to \u00a0 safely \u00a0share. ',
      ' Please allow us to securely open your photos. ',
    ]);
    expect(host.querySelector('.safely')?.textContent).toBe(' safely');
  });

  it('" Skip " makes Home the root with the wizard status "home", and sends nothing', () => {
    const { page, appconfig } = render();
    page.goTo();
    expect(appconfig.navCtrl.navigateRoot).toHaveBeenCalledWith('/tabs/home', {
      queryParams: { from: 'wizard', status: 'home' },
    });
    expect(appconfig.wizardStepAdd).not.toHaveBeenCalled();
    // The item picked earlier must still be there: skipping does not clear the list.
    expect(appconfig.pickerItems).toEqual([{ id: 'earlier' }]);
  });

  it('" Add Memories" reports the step once and opens the picker once, however often it is pressed', async () => {
    const { page, appconfig, modals, opened } = render();
    // Neither call is awaited, so the second press comes before the first has finished opening the
    // picker.
    void page.goToPicker();
    void page.goToPicker();
    await opened(1);
    expect(appconfig.wizardStepAdd.mock.calls).toEqual([['photo-permission-step']]);
    expect(modals[0].options).toMatchObject({
      componentProps: { from: 'vault_wizard' },
      enterAnimation: modalEnterAnimation,
      leaveAnimation: modalLeaveAnimation,
    });
  });

  // No data, an empty selection and an object without images all count as nothing picked.
  it.each([[undefined], [{ images: [] }], [{}]])(
    'a picker closed with %j leaves the page as it was',
    async (data) => {
      const { page, appconfig, firstUpload, modals, opened } = render();
      await page.goToPicker();
      await opened(1);
      modals[0].dismiss(data);
      // Gives the page's pending promise callbacks a turn; without it the checks below could pass
      // merely because nothing had run yet.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(modals).toHaveLength(1);
      expect(firstUpload.handlePickerData).not.toHaveBeenCalled();
      expect(appconfig.mixPanelTracking).not.toHaveBeenCalled();
    },
  );

  it('with picked items: previews each, reports, reloads the start data, opens the memory success and starts the run', async () => {
    const { page, appconfig, firstUpload, modals, opened } = render();
    await page.goToPicker();
    await opened(1);
    modals[0].dismiss({ images: items });
    // The second modal is the success page, which opens only after the picker was closed with
    // items.
    await opened(2);
    expect(appconfig.pickerItems).toEqual([{ id: 'earlier' }, ...items]);
    // The earlier item keeps index 0 and the two new ones land at 1 and 2, so previews are
    // requested for exactly those positions.
    expect(appconfig.displayImage.mock.calls).toEqual([[1], [2]]);
    expect(appconfig.mixPanelTracking).toHaveBeenCalledWith('Signup Upload media');
    expect(appconfig.getAllData).toHaveBeenCalledWith('deeplink');
    expect(modals[1].options).toMatchObject({
      componentProps: { from: 'vault_wizard', images: items },
      enterAnimation: modalEnterAnimation,
    });
    expect(firstUpload.handlePickerData).toHaveBeenCalledWith(items);
    // The page keeps the very array the picker returned, not a copy.
    expect(page.images).toBe(items);
  });

  // The guard comes before everything else: no step is reported and no modal is created.
  it('ignores " Add Memories" while the first upload is on its way', async () => {
    const { page, appconfig, modals } = render(true);
    await page.goToPicker();
    expect(appconfig.wizardStepAdd).not.toHaveBeenCalled();
    expect(modals).toEqual([]);
  });
});
