import {
  buildUsername,
  joinPieces,
  newSignupRecord,
  parseSignupRecord,
  randomSuffix,
  reportedName,
  splitName,
} from './signup.records';

describe('SignupRecord', () => {
  it('holds the sixteen fields in order with the fixed values of step 1', () => {
    const record = newSignupRecord(
      { first: 'mary', last: 'ann smith' },
      'Austin, Texas',
      'mary.annsmith.7',
      300,
    );
    expect(Object.entries(record)).toEqual([
      ['username', 'mary.annsmith.7'],
      ['email', ''],
      ['password', ''],
      ['first_name', 'Mary'],
      ['last_name', 'Ann Smith'],
      ['age', 100],
      ['gender', -1],
      ['location', 'Austin, Texas'],
      ['referral', ''],
      ['email_key', ''],
      ['sms_key', ''],
      ['phone', ''],
      ['country_code', ''],
      ['facebook_id', ''],
      ['dob', '1900-01-01'],
      ['timezone_offset', 300],
    ]);
  });

  it('takes the phone offset as UTC minus local time by default', () => {
    const record = newSignupRecord({ first: 'a', last: '' }, '', 'a.1');
    expect(record.timezone_offset).toBe(new Date().getTimezoneOffset());
  });

  it.each([
    ['Mary Ann Smith', 'Mary', 'Ann Smith', 'mary.annsmith.42', 'Mary Ann Smith'],
    ['Cher', 'Cher', '', 'cher.42', 'Cher'],
    ['Jean-Luc Picard', 'Jean-luc', 'Picard', 'jean-luc.picard.42', 'Jean-luc Picard'],
    ['José Núñez', 'José', 'Núñez', 'jos.nez.42', 'José Núñez'],
    ['Иван Петров', 'Иван', 'Петров', '.42', 'Иван Петров'],
    ["conan o'BRIEN", 'Conan', "O'brien", 'conan.obrien.42', "Conan O'brien"],
  ])('%j: first %j, last %j, user name %j, reported %j', (name, first, last, username, reported) => {
    const split = splitName(name.trim());
    const record = newSignupRecord(split, '', buildUsername(split.first, split.last, 42));
    expect([record.first_name, record.last_name, record.username]).toEqual([first, last, username]);
    expect(reportedName(record.first_name, record.last_name)).toBe(reported);
  });

  it('folds only the first double full stop of the user name', () => {
    expect(buildUsername('ann', 'x..y', 3)).toBe('ann.x.y.3');
    expect(buildUsername('a..b', 'c..d', 3)).toBe('a.b.c..d.3');
  });

  it.each([
    [0, 1],
    [0.5, 5000],
    [0.99999999, 9999],
  ])('maps a random %d to the suffix %d', (random, suffix) => {
    expect(randomSuffix(() => random)).toBe(suffix);
  });

  it('joins the pieces of a last name with one blank each', () => {
    expect(joinPieces('van der berg')).toBe('van der berg');
  });

  it.each([
    [null, undefined],
    ['', undefined],
    ['not json', undefined],
    ['[1]', undefined],
    ['"text"', undefined],
  ])('reads no record from postdata %j', (postdata, expected) => {
    expect(parseSignupRecord(postdata)).toBe(expected);
  });
});
