/*
 * Pins the country table and the lookups built on it. The first tests fix the row count, the order
 * and the format of each row; the later ones fix which row wins when a code is shared, what an
 * unknown code gives, and how the default country and flags come out. Order matters throughout, so
 * inserting or sorting rows can break tests that name none of them.
 */
import {
  callingCodeOf,
  countryList,
  findCountryByCallingCode,
  findCountryByCode,
  flagOf,
  setDefaultCountry,
} from './countryList';

describe('countryList', () => {
  it('holds 246 rows from Afghanistan to Zimbabwe', () => {
    expect(countryList).toHaveLength(246);
    expect(countryList[0]).toMatchObject({ name: 'Afghanistan', code: 'AF', mobileCode: '+93' });
    expect(countryList[1]).toMatchObject({ name: 'Åland Islands', mobileCode: '+35818' });
    expect(countryList[245]).toMatchObject({ name: 'Zimbabwe', code: 'ZW', mobileCode: '+263' });
  });

  // Positions count from 0 and slice leaves out its end, so slice(14, 17) covers rows 14, 15 and
  // 16.
  it('keeps the rows that stand out of alphabetical order where they are listed', () => {
    const names = countryList.map((entry) => entry.name);
    expect(names.slice(14, 17)).toEqual(['Azerbaijan', 'The Bahamas', 'Bahrain']);
    expect(names.slice(134, 137)).toEqual(['Malta', 'Isle of Man', 'Marshall Islands']);
    expect(names.slice(240, 242)).toEqual(['Virgin Islands, U.S.', 'Virgin Islands, British']);
  });

  // These countries have one row per calling code, so a name does not identify a single row.
  it.each([
    ['Dominican Republic', ['+1809', '+1829']],
    ['Puerto Rico', ['+1787', '+1939']],
  ])('lists both rows of %s', (name, codes) => {
    expect(countryList.filter((e) => e.name === name).map((e) => e.mobileCode)).toEqual(codes);
  });

  it('gives every row a well-formed code, calling code and offset', () => {
    // Remembers the offset seen for each zone. A zone's first row is compared with itself and
    // passes; later rows must match it.
    const zones = new Map<string, string>();
    for (const entry of countryList) {
      expect(entry.code).toMatch(/^[A-Z]{2}$/);
      expect(entry.mobileCode).toMatch(/^\+\d{1,6}$/);
      expect(entry.utc).toMatch(/^UTC([+-]\d\d:\d\d)?$/);
      // One zone always carries the same offset.
      expect(zones.get(entry.timezone) ?? entry.utc).toBe(entry.utc);
      zones.set(entry.timezone, entry.utc);
    }
    expect(findCountryByCode('GH')).toMatchObject({
      timezone: 'Greenwich Standard Time',
      utc: 'UTC',
    });
  });

  // 'DO' belongs to two rows, +1809 and +1829, and the lookup must return the earlier one.
  it.each([
    ['GH', 'Ghana', '+233'],
    ['SJ', 'Jan Mayen', '+47'],
    ['DO', 'Dominican Republic', '+1809'],
  ])('code %s finds its first row, %s', (code, name, mobileCode) => {
    expect(findCountryByCode(code)).toMatchObject({ name, mobileCode });
  });

  // The whole code is matched, not a prefix: '1684' gives American Samoa although '1' alone gives
  // Canada.
  it.each([
    ['1', 'Canada'],
    ['7', 'Kazakhstan'],
    ['47', 'Jan Mayen'],
    ['61', 'Australia'],
    ['262', 'Mayotte'],
    ['590', 'Guadeloupe'],
    ['599', 'Bonaire, Sint Eustatius and Saba'],
    ['233', 'Ghana'],
    ['1684', 'American Samoa'],
  ])('calling code %s finds %s', (callingCode, name) => {
    expect(findCountryByCallingCode(callingCode)?.name).toBe(name);
  });

  // An unknown code gives undefined rather than the default country, so callers must handle a
  // missing row.
  it('finds nothing for an unknown code', () => {
    expect(findCountryByCode('XX')).toBeUndefined();
    expect(findCountryByCallingCode('999')).toBeUndefined();
  });

  it('starts a form on Ghana and sends calling codes without "+"', () => {
    expect(setDefaultCountry()).toMatchObject({ name: 'Ghana', mobileCode: '+233' });
    expect(callingCodeOf(setDefaultCountry())).toBe('233');
  });

  // A flag is a pair of regional indicator symbols, one per letter: 'GH' becomes G and H. Lower
  // case works too, while 'G1' has a digit and yields no flag.
  it.each([
    ['GH', '🇬🇭'],
    ['us', '🇺🇸'],
    ['', ''],
    ['G1', ''],
  ])('flag of %p is %p', (code, flag) => {
    expect(flagOf(code)).toBe(flag);
  });
});
