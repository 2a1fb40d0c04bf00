/*
 * Checks the country list against the real phone number library: single entries, the order, the
 * search and the stored form of a choice.
 */
import { FIRST_COUNTRIES, buildCountryList, countryChoice, countryMatches } from './country-list';

describe('country list', () => {
  const list = buildCountryList();
  const byCode = (iso2: string) => list.find((item) => item.iso2 === iso2);

  // The last case covers a flag file that does not follow the code: AC takes "sh-ac.svg", while
  // the others use their lower-cased code.
  it.each([
    ['US', 'United States', '1', 'assets/flags/us.svg'],
    ['GB', 'United Kingdom', '44', 'assets/flags/gb.svg'],
    ['DE', 'Germany', '49', 'assets/flags/de.svg'],
    ['IN', 'India', '91', 'assets/flags/in.svg'],
    ['AC', 'Ascension Island', '247', 'assets/flags/sh-ac.svg'],
  ])('holds %s as %s +%s with %s', (iso2, name, callingCode, icon) => {
    expect(byCode(iso2)).toEqual({ iso2, name, callingCode, icon, type: '' });
  });

  it('puts the four first countries before the rest, listed once, the rest by name', () => {
    expect(list.slice(0, 4).map((item) => item.iso2)).toEqual(FIRST_COUNTRIES);
    const rest = list.slice(4);
    expect(rest.some((item) => FIRST_COUNTRIES.includes(item.iso2))).toBe(false);
    const names = rest.map((item) => item.name);
    // Sorted as a copy, because sort works in place and would otherwise compare the list with
    // itself.
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, 'en')));
    // As many distinct codes as rows means that no country is listed twice.
    expect(new Set(list.map((item) => item.iso2)).size).toBe(list.length);
    // A lower bound instead of an exact count, so the test holds when the library gains or loses a
    // few regions.
    expect(list.length).toBeGreaterThan(200);
  });

  // An empty search matches everything, "United" fails on its capital letter, and a row with an
  // empty name is hidden as soon as something is typed.
  it.each([
    ['', 'United States', true],
    ['united', 'United States', true],
    ['states', 'United States', true],
    ['United', 'United States', false],
    ['xyz', 'United States', false],
    ['a', '', false],
  ])('search %j on %j shows the row: %s', (search, name, shown) => {
    expect(countryMatches({ name }, search)).toBe(shown);
  });

  it('hands the choice back in the stored form', () => {
    expect(countryChoice({ iso2: 'US', callingCode: '1' })).toEqual({
      selectedCountry: 'US +1',
      selectedCountryCode: 'US',
    });
  });
});
