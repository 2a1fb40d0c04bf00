/*
 * Checks that parsing settings fills in absent optional values but throws on a missing host or a
 * non-object.
 */
import { parseSettings } from './settings';

const complete = {
  BASE_URL: 'http://api.test/api/v1/',
  BASE_DOMAIN: 'http://site.test/',
  BASE_LINK: 'http://cdn.test/',
  POLICY_URL: 'http://site.test/',
  FEEDBACK_URL: 'http://feedback.test/components/zelvo.cfc?method=feedback',
  RESIZE_URL: 'http://resize.test/zelvo_lambda_resize/zelvo_lambda_resize',
  WEB_DOMAIN: 'site.test',
};

describe('parseSettings', () => {
  it('accepts a complete file and defaults the optional lists', () => {
    const settings = parseSettings(complete);
    expect(settings.BASE_URL).toBe('http://api.test/api/v1/');
    expect(settings.staffEmailDomains).toEqual([]);
    expect(settings.testPhoneNumber).toBe('');
  });

  it.each(Object.keys(complete))('names the missing host %s', (key) => {
    // Works on a copy, since deleting from the shared object would break the cases that follow.
    const partial: Record<string, string> = { ...complete };
    delete partial[key];
    // Matches the key as part of the message, such as "settings.json lacks BASE_URL".
    expect(() => parseSettings(partial)).toThrow(key);
  });

  it('refuses a file that is not an object', () => {
    expect(() => parseSettings('BASE_URL')).toThrow('not an object');
  });
});
