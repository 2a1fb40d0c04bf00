/*
 * Checks the get-started page by clicking its rendered buttons and looking at the navigation, the
 * reported press and the sheet that follow. renderPage() builds the page and hands back the mocks
 * that the cases inspect; its options set the query parameters and the stored values.
 */
import { modalEnterAnimation, modalLeaveAnimation } from '../../core/sheets/sheet-animations';
import { renderPage } from '../signup-page.testing';
import { GetStartedPage } from './get-started.page';

/**
 * The cast assumes a match: a selector that finds nothing fails the case with a type error on
 * null.
 */
function press(fixture: { nativeElement: HTMLElement }, selector: string): void {
  (fixture.nativeElement.querySelector(selector) as HTMLElement).click();
}

describe('GetStartedPage', () => {
  it('marks the wizard as shown each time it opens', async () => {
    const { storage } = await renderPage(GetStartedPage);
    expect(storage.get('WizardShown')).toBe('true');
  });

  // The flag may be a number or a string, so 0 and '0' must both lead to the vault.
  it.each([
    [0, '/tabs/vault'],
    ['0', '/tabs/vault'],
    [1, '/tabs/home'],
  ])('skips to the new root for isAff %j: %s', async (isAff, root) => {
    const { fixture, app, navCtrl } = await renderPage(GetStartedPage);
    // Can be set after rendering, since the page reads the flag at the press.
    app.isAff = isAff;
    press(fixture, 'ion-button.skip');
    expect(navCtrl.navigateRoot).toHaveBeenCalledWith(root);
  });

  it.each([
    ['no query parameter', {}, 'home'],
    ['the wizard status', { from: 'vault' }, 'vault'],
  ])('opens the create-group sheet over Home with %s', async (_case, queryParams, action) => {
    // The page reads `from` while it is created, so the query parameters must be given here and
    // not later.
    const { fixture, app, navCtrl, modalCtrl, posted } = await renderPage(GetStartedPage, {
      queryParams,
      stored: { signup_temp: '{"id":7}' },
    });
    press(fixture, 'ion-button.create');
    // The sheet's code loads first.
    await vi.waitFor(() => expect(modalCtrl.create).toHaveBeenCalled(), { timeout: 5000 });
    expect(navCtrl.navigateForward).toHaveBeenCalledWith('/tabs/home');
    // The trailing blank is part of the operation name the page sends; without it the match fails.
    expect(app.makeHttpRequestPOST_withoutloading).toHaveBeenCalledWith('signupTempGroupButton ', {
      id: 7,
      flag: 1,
    });
    expect(posted('signupTempGroupButton ')).toEqual([{ id: 7, flag: 1 }]);
    expect(modalCtrl.create).toHaveBeenCalledWith(
      expect.objectContaining({
        componentProps: { item: 'wizard', action },
        enterAnimation: modalEnterAnimation,
        leaveAnimation: modalLeaveAnimation,
      }),
    );
  });

  it('opens the sheet without a report when no install record is stored', async () => {
    const { fixture, modalCtrl, posted } = await renderPage(GetStartedPage);
    press(fixture, 'ion-button.create');
    // The sheet's code loads first.
    await vi.waitFor(() => expect(modalCtrl.create).toHaveBeenCalled(), { timeout: 5000 });
    // Without a stored record there is no id to report, and just the report is dropped: the sheet
    // still opens.
    expect(posted()).toEqual([]);
  });
});
