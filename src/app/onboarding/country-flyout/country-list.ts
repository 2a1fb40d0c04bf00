import { CountryCode, getCountries, getCountryCallingCode } from 'libphonenumber-js/min';

/** One row of the country picker. */
export interface CountryItem {
  name: string;
  /** ISO 3166-1 alpha-2, upper case. */
  iso2: string;
  /** Path of the flag image. */
  icon: string;
  /** "add" adds an add image to the row. */
  type: string;
  /** E.164 calling code without its "+". */
  callingCode: string;
}

/** What the picker hands back: the choice in the stored "country_code" form, and the ISO code alone. */
export interface CountryChoice {
  selectedCountry: string;
  selectedCountryCode: string;
}

/** The countries above the line, in this order; the rest follow by name. */
export const FIRST_COUNTRIES: readonly string[] = ['US', 'CA', 'GB', 'AU'];

export const FLAG_FOLDER = 'assets/flags/';

/** Territories whose flag file is named after the country they belong to. */
const FLAG_FILES: Record<string, string> = { AC: 'sh-ac', TA: 'sh-ta' };

export function flagIcon(iso2: string): string {
  return `${FLAG_FOLDER}${FLAG_FILES[iso2] ?? iso2.toLowerCase()}.svg`;
}

/** Every country with a calling code, English names, the first four first and the rest by name. */
export function buildCountryList(): CountryItem[] {
  const names = new Intl.DisplayNames(['en'], { type: 'region' });
  const items: CountryItem[] = getCountries().map((iso2: CountryCode) => ({
    name: names.of(iso2) ?? iso2,
    iso2,
    icon: flagIcon(iso2),
    type: '',
    callingCode: getCountryCallingCode(iso2),
  }));
  const first = FIRST_COUNTRIES.map((iso2) => items.find((item) => item.iso2 === iso2)).filter(
    (item): item is CountryItem => item !== undefined,
  );
  const rest = items
    .filter((item) => !FIRST_COUNTRIES.includes(item.iso2))
    .sort((a, b) => a.name.localeCompare(b.name, 'en'));
  return [...first, ...rest];
}

/** Only the names are lower-cased: the search text is compared exactly as typed. */
export function countryMatches(item: Pick<CountryItem, 'name'>, search: string): boolean {
  return search === '' || (!!item.name && item.name.toLowerCase().includes(search));
}

export function countryChoice(item: Pick<CountryItem, 'iso2' | 'callingCode'>): CountryChoice {
  return { selectedCountry: `${item.iso2} +${item.callingCode}`, selectedCountryCode: item.iso2 };
}
