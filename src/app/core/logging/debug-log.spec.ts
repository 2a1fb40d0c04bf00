/*
 * Pins down what the debug log hides: redact blanks secret fields in records and forms, redactText
 * blanks them inside links and JSON text, and DebugLog stores its entries redacted while keeping a
 * limited number. The rows pair secret names with harmless neighbours, so matching too widely
 * fails as surely as matching too little.
 */
import { DebugLog, REDACTED, redact, redactText } from './debug-log';

// Case and nesting make no difference, as Token inside a list shows, but containing a secret word
// is not enough: code is blanked and country_code stays.
describe('redact', () => {
  it.each([
    ['password', { email: 'a@b.c', password: 'hunter2' }, { email: 'a@b.c', password: REDACTED }],
    ['old and new password', { oldpass: 'x1', newpass: 'y2' }, { oldpass: REDACTED, newpass: REDACTED }],
    ['reset token', { token: 'abc', user_id: 4 }, { token: REDACTED, user_id: 4 }],
    ['SMS code', { code: '1234', country_code: '+1' }, { code: REDACTED, country_code: '+1' }],
    ['client secret', { client_id: 'id', client_secret: 's' }, { client_id: 'id', client_secret: REDACTED }],
    ['access token', { access_token: 'jwt', expires_in: 10 }, { access_token: REDACTED, expires_in: 10 }],
    ['signed-cookie values', { policy: 'p', signature: 's' }, { policy: REDACTED, signature: REDACTED }],
    ['the key-pair id', { aws_key_pair_id: 'APK1' }, { aws_key_pair_id: REDACTED }],
    [
      'nested records',
      { user: { cpassword: 'z' }, list: [{ Token: 't' }] },
      { user: { cpassword: REDACTED }, list: [{ Token: REDACTED }] },
    ],
    ['an empty password stays visible as empty', { password: '' }, { password: '' }],
  ])('blanks %s', (_name, value, expected) => {
    expect(redact(value)).toEqual(expected);
  });

  it.each([
    ['a token in a query string', 'password-reset?token=abc&x=1', 'password-reset?token=[redacted]&x=1'],
    [
      'an access token parameter',
      'https://h/p?a=1&access_token=zz',
      'https://h/p?a=1&access_token=[redacted]',
    ],
    ['a code parameter', '/verify?code=4321', '/verify?code=[redacted]'],
    ['harmless parameters', 'upload/?action=chunk', 'upload/?action=chunk'],
    [
      'signed-cookie values appended to a link',
      'https://cdn/x.jpg?CloudFront-Policy=p&CloudFront-Signature=s&CloudFront-Key-Pair-Id=k',
      'https://cdn/x.jpg?CloudFront-Policy=[redacted]&CloudFront-Signature=[redacted]&CloudFront-Key-Pair-Id=[redacted]',
    ],
    [
      'JSON text',
      '{"access_token":"jwt","expires_in":3600}',
      '{"access_token":"[redacted]","expires_in":3600}',
    ],
  ])('blanks %s', (_name, text, expected) => {
    // Only the value is replaced. The parameter name, the separators and harmless parameters such
    // as x=1 stay, so a logged link can still be read.
    expect(redactText(text)).toBe(expected);
  });

  it('lists the fields of a form without the values of secret ones', () => {
    const form = new FormData();
    form.append('name', 'a.jpg');
    form.append('password', 'pw');
    expect(redact(form)).toEqual({ name: 'a.jpg', password: REDACTED });
  });
});

describe('DebugLog', () => {
  it('keeps only the last entries, redacted', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const log = new DebugLog();
    for (let index = 0; index < DebugLog.KEEP + 5; index++) {
      log.write('entry', index, { password: 'pw' });
    }
    expect(log.entries).toHaveLength(DebugLog.KEEP);
    // The loop writes indices 0 to KEEP + 4. With room for KEEP entries, 0 to 4 have been pushed
    // out and 5 is the oldest left.
    expect(log.entries[0]).toEqual(['entry', 5, { password: REDACTED }]);
  });
});
