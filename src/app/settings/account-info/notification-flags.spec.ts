/*
 * Checks how flag values in mixed forms are judged on or off, how the master switch follows from
 * them, and how the request body is put together. The flags helper builds full records from the
 * real NOTIFICATION_FLAGS list, so the fixtures follow that list without an edit here. The cases
 * are plain function calls with no Angular test bed.
 */
import {
  FlagValue,
  FlagValues,
  NOTIFICATION_FLAGS,
  allOn,
  anyOn,
  isOn,
  notificationBody,
} from './notification-flags';

const names = NOTIFICATION_FLAGS.map(({ name }) => name);
/**
 * The changes are spread last so that they win over the common value: flags(1, { updates: 0 })
 * gives eleven flags at 1 and updates at 0.
 */
const flags = (value: FlagValue, change: Partial<FlagValues> = {}): FlagValues => ({
  ...(Object.fromEntries(names.map((name) => [name, value])) as FlagValues),
  ...change,
});

describe('isOn', () => {
  it.each<[FlagValue, boolean]>([
    [true, true],
    [1, true],
    [-1, true],
    ['1', true],
    ['0', true],
    ['yes', true],
    [false, false],
    [0, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%j is on: %s', (value, on) => {
    expect(isOn(value)).toBe(on);
  });
});

describe('the master switch', () => {
  it.each<[string, FlagValues, boolean, boolean]>([
    ['all twelve on', flags(1), true, true],
    ['eleven on, one off', flags(1, { updates: 0 }), false, true],
    ['one on', flags(false, { contacts: 'x' }), false, true],
    ['none on', flags(0), false, false],
    ['all twelve on in mixed forms', flags(true, { zelvo: 1, newplim: '1' }), true, true],
  ])('%s: loading ticks %s, a touch ticks %s', (_case, values, afterLoading, afterTouch) => {
    expect(allOn(values)).toBe(afterLoading);
    expect(anyOn(values)).toBe(afterTouch);
  });
});

describe('notificationBody', () => {
  it('sends the flags in order with the untouched ones as they came, then isdisabled and the e-mail flag', () => {
    const values = flags(1, { contacts: false, zelvo: '', updates: true });
    const body = notificationBody(101, 'new@zelvo.test', values, 0);
    // Object.keys follows insertion order for such names, so this equality also fixes the order in
    // which the body is filled.
    expect(Object.keys(body)).toEqual(['user_id', 'email', ...names, 'isdisabled', 'pushnotifications']);
    expect(body).toMatchObject({ user_id: 101, email: 'new@zelvo.test', userfollowers: 1, contacts: false });
    expect(body).toMatchObject({ zelvo: '', updates: true, isdisabled: false, pushnotifications: 0 });
  });

  // The e-mail flag takes no part in isdisabled: with the twelve at 0 and push true the result is
  // still true.
  it.each<[string, FlagValues, FlagValue, boolean]>([
    ['every flag off', flags(false), 1, true],
    ['only the e-mail flag on', flags(0), true, true],
    ['one flag on', flags(false, { replim: true }), 0, false],
  ])('%s sends isdisabled %s', (_case, values, push, disabled) => {
    expect(notificationBody(101, '', values, push)['isdisabled']).toBe(disabled);
  });
});
