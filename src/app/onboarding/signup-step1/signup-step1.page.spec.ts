import { Subject, of } from 'rxjs';

import { ApiEnvelope } from '../../core/requests/api.records';
import { carriedRecord, errorRow, pressNext, renderPage, typeInto } from '../signup-page.testing';
import { SignupStep1Page } from './signup-step1.page';

const INSTALL = { signup_temp: JSON.stringify({ id: 7 }) };

describe('SignupStep1Page', () => {
  it('reports the start of sign-up against the install record and tracks the screen', async () => {
    const { app, posted } = await renderPage(SignupStep1Page, { stored: INSTALL });
    expect(posted('signupTempSignupButton')).toEqual([{ id: 7 }]);
    expect(app.mixPanelTracking).toHaveBeenCalledWith('Signup Full Name Screen');
  });

  it('builds the record, reports the typed name and opens step 2', async () => {
    const { fixture, navCtrl, posted } = await renderPage(SignupStep1Page, { stored: INSTALL });
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    typeInto(fixture, ' mary ann smith ');
    pressNext(fixture);
    vi.restoreAllMocks();
    expect(posted('signupTempName')).toEqual([{ id: 7, name: 'Mary Ann Smith' }]);
    expect(navCtrl.navigateForward).toHaveBeenCalledWith('/signup-step2', expect.anything());
    expect(carriedRecord(navCtrl)).toMatchObject({
      username: 'mary.annsmith.5000',
      first_name: 'Mary',
      last_name: 'Ann Smith',
      location: '',
    });
  });

  it.each([
    ['', 'Please enter your full name.'],
    ['a', 'Please enter at least two characters'],
    ['a ', 'Please enter atleast two alphabets.'],
    ['R2 D2', 'Only letters, spaces, and hyphens allowed.'],
  ])('refuses %j with %j until the field gains focus', async (typed, text) => {
    const { fixture, navCtrl, posted } = await renderPage(SignupStep1Page, { stored: INSTALL });
    typeInto(fixture, typed);
    pressNext(fixture);
    expect(errorRow(fixture)).toBe(text);
    expect(posted('signupTempName')).toEqual([]);
    expect(navCtrl.navigateForward).not.toHaveBeenCalled();
    (fixture.nativeElement as HTMLElement).querySelector('input')?.dispatchEvent(new Event('focus'));
    fixture.detectChanges();
    expect(errorRow(fixture)).toBeUndefined();
  });

  it('sends nothing and stays without an install record', async () => {
    const { fixture, navCtrl, posted } = await renderPage(SignupStep1Page);
    typeInto(fixture, 'Cher');
    pressNext(fixture);
    expect(posted()).toEqual([]);
    expect(navCtrl.navigateForward).not.toHaveBeenCalled();
    expect(errorRow(fixture)).toBeUndefined();
  });

  it('opens step 2 once for a second press while the first is on its way', async () => {
    const { fixture, navCtrl, posted } = await renderPage(SignupStep1Page, { stored: INSTALL });
    let arrive = (_done: boolean) => undefined as void;
    navCtrl.navigateForward.mockReturnValueOnce(new Promise<boolean>((resolve) => (arrive = resolve)));
    typeInto(fixture, 'Cher');
    pressNext(fixture);
    pressNext(fixture);
    expect(navCtrl.navigateForward).toHaveBeenCalledTimes(1);
    arrive(true);
    await fixture.whenStable();
    // Still on view while step 2 slides in: a press then sends nothing either.
    pressNext(fixture);
    expect(navCtrl.navigateForward).toHaveBeenCalledTimes(1);
    expect(posted('signupTempName')).toHaveLength(1);
    fixture.componentInstance.ionViewWillEnter();
    pressNext(fixture);
    expect(navCtrl.navigateForward).toHaveBeenCalledTimes(2);
    expect(posted('signupTempName')).toHaveLength(2);
  });

  it('lets Next be pressed again when step 2 could not be opened', async () => {
    const { fixture, navCtrl } = await renderPage(SignupStep1Page, { stored: INSTALL });
    navCtrl.navigateForward.mockResolvedValueOnce(false);
    typeInto(fixture, 'Cher');
    pressNext(fixture);
    await fixture.whenStable();
    pressNext(fixture);
    expect(navCtrl.navigateForward).toHaveBeenCalledTimes(2);
  });

  describe('location', () => {
    it('asks for it only with a stored country code, and the record carries it', async () => {
      const { fixture, navCtrl, storage, posted } = await renderPage(SignupStep1Page, {
        stored: { ...INSTALL, country_code: 'GB +44' },
        answers: {
          locationReadNew: () =>
            of({
              status_code: 200,
              response: {
                city: 'Austin',
                region: 'Texas',
                country_name: 'United States',
                country_code: 'US',
                calling_code: '1',
              },
            }),
        },
      });
      expect(posted('locationReadNew')).toEqual([{}]);
      expect(storage.get('country_code')).toBe('US +1');
      typeInto(fixture, 'Cher');
      pressNext(fixture);
      expect(carriedRecord(navCtrl).location).toBe('Austin, Texas, United States');
    });

    it('is not asked for without a stored country code', async () => {
      const { posted } = await renderPage(SignupStep1Page, { stored: INSTALL });
      expect(posted('locationReadNew')).toEqual([]);
    });

    it('stays empty in the record when Next comes before the answer', async () => {
      const late = new Subject<ApiEnvelope>();
      const { fixture, navCtrl } = await renderPage(SignupStep1Page, {
        stored: { ...INSTALL, country_code: 'US +1' },
        answers: { locationReadNew: () => late },
      });
      typeInto(fixture, 'Cher');
      pressNext(fixture);
      late.next({ status_code: 200, response: { city: 'Austin' } });
      expect(carriedRecord(navCtrl).location).toBe('');
    });
  });
});
