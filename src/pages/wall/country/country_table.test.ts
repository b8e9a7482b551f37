/*
 * Checks the country table as a whole, then its lookup by code and the JSON form of a single row.
 * The lookup cases compare only the country name, so they pin down which codes have a row and what
 * each is called.
 */
import { COUNTRY_TABLE, CountryName, countryRowOf } from './country_table';

const codes = COUNTRY_TABLE.map((row) => row.abbreviation);

test('245 rows, one per two-letter code, ordered by name (North Macedonia keeps its old place under M)', () => {
  expect(COUNTRY_TABLE).toHaveLength(245);
  expect(new Set(codes).size).toBe(245);
  expect(codes.every((code) => /^[A-Z]{2}$/.test(code))).toBe(true);
  const names = COUNTRY_TABLE.map((row) => row.country);
  // Collects a name when it sorts before its predecessor. Only the later one of such a pair is
  // kept, so North Macedonia followed by Madagascar yields Madagascar alone.
  const outOfOrder = names.filter((name, i) => i > 0 && name < names[i - 1]);
  expect(outOfOrder).toEqual(['Madagascar']);
  expect(names[names.indexOf('Madagascar') - 1]).toBe('North Macedonia');
  expect([codes[0], codes[codes.length - 1]]).toEqual(['AF', 'ZW']);
});

test.each<[string, string | undefined]>([
  ['GB', 'Northern Ireland'],
  ['UK', 'United Kingdom'],
  ['TP', 'East Timor'],
  ['TL', 'Timor-Leste'],
  ['AN', 'Netherlands Antilles'],
  ['CD', 'The Democratic Republic of Congo'],
  ['XK', undefined],
  ['gb', undefined],
])('%s → %p', (code, country) => {
  expect(countryRowOf(code)?.country).toBe(country);
});

test('a row reads and writes its two keys', () => {
  const row = CountryName.fromJson({ country: 'Brazil', abbreviation: 'BR' });
  expect(row.toJson()).toEqual({ country: 'Brazil', abbreviation: 'BR' });
  expect(() => CountryName.fromJson({ country: 7 })).toThrow('CountryName.country');
});
