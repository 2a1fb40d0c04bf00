import { carriedRecord, errorRow, pressNext, renderPage, typeInto } from '../signup-page.testing';
import { newSignupRecord } from '../signup.records';
import { SignupLastnamePage } from './signup-lastname.page';

const RECORD = newSignupRecord({ first: 'Mary', last: '' }, '', 'mary.1', 0);
const SETUP = { queryParams: { postdata: JSON.stringify(RECORD) }, stored: { signup_temp: '{"id":7}' } };

describe('SignupLastnamePage', () => {
  it('rebuilds the user name from the first name and the new last name', async () => {
    const { fixture, navCtrl, posted } = await renderPage(SignupLastnamePage, SETUP);
    vi.spyOn(Math, 'random').mockReturnValue(0);
    typeInto(fixture, 'van der berg');
    pressNext(fixture);
    vi.restoreAllMocks();
    expect(posted('signupTempName')).toEqual([{ id: 7, name: 'Mary Van Der Berg' }]);
    expect(navCtrl.navigateForward).toHaveBeenCalledWith('/signup-step2', expect.anything());
    expect(carriedRecord(navCtrl)).toEqual({
      ...RECORD,
      username: 'mary.vanderberg.1',
      last_name: 'Van Der Berg',
    });
  });

  it.each([
    ['', 'Please enter your last name.'],
    ['   ', 'Please enter your last name.'],
    ['x', 'Please enter atleast two character.'],
    [' x', 'Please enter atleast two alphabets.'],
    ['Smith2', 'Only letters, spaces, and hyphens allowed.'],
  ])('refuses %j with %j', async (typed, text) => {
    const { fixture, posted } = await renderPage(SignupLastnamePage, SETUP);
    typeInto(fixture, typed);
    pressNext(fixture);
    expect(errorRow(fixture)).toBe(text);
    expect(posted()).toEqual([]);
  });

  it.each([
    ['without a record', { stored: SETUP.stored }],
    ['without an install record', { queryParams: SETUP.queryParams }],
  ])('sends nothing and stays %s', async (_case, setup) => {
    const { fixture, navCtrl, posted } = await renderPage(SignupLastnamePage, setup);
    typeInto(fixture, 'Jones');
    pressNext(fixture);
    expect(posted()).toEqual([]);
    expect(navCtrl.navigateForward).not.toHaveBeenCalled();
  });
});
