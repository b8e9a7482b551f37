import { JsonReader, type JsonMap } from '../../common/json_reader';

/** One country of the registration's country table; only the name is shown and sent. */
export class CountryDataModel {
  areaCode?: number;
  countryFlagUrl?: string;
  countryNo?: number;
  isShow?: boolean;
  countryName?: string;
  popular?: number;

  static fromJson(json: JsonMap): CountryDataModel {
    const r = JsonReader.of(json, 'CountryDataModel');
    return Object.assign(new CountryDataModel(), {
      areaCode: r.int('areaCode'),
      countryFlagUrl: r.str('countryFlagUrl'),
      countryNo: r.int('countryNo'),
      isShow: r.bool('isShow'),
      countryName: r.str('countryName'),
      popular: r.int('popular'),
    });
  }
}

/** One group of the table: a heading ("Popular", "A" …) and its countries. */
export interface CountryGroup {
  readonly countryType: string;
  readonly data: readonly JsonMap[];
}

/** The popular countries, listed first and again under their letters. */
export const POPULAR_COUNTRIES: readonly string[] = [
  'Canada', 'India', 'Italy', 'Malaysia', 'Morocco', 'Philippines', 'Saudi Arabia', 'United Arab Emirates', 'USA', 'Vietnam',
];

/** The names the server receives as "country", exactly as it knows them (one is cut short as stored). */
const COUNTRIES_BY_LETTER: Readonly<Record<string, readonly string[]>> = {
  A: ['Abkhazia', 'Afghanistan', 'Albania', 'Algeria', 'American Samoa', 'Andorra', 'Angola', 'Anguilla', 'Antigua and Barbuda', 'Argentina', 'Armenia', 'Aruba', 'Australia', 'Austria', 'Azerbaijan'],
  B: ['Bahamas', 'Bahrain', 'Bangladesh', 'Barbados', 'Belarus', 'Belgium', 'Belize', 'Benin', 'Bermuda', 'Bhutan', 'Bolivia', 'Bosnia and Herzegovina', 'Botswana', 'Brazil', 'Brunei Darussalam', 'Bulgaria', 'Burkina Faso', 'Burundi'],
  C: ['Cambodia', 'Cameroon', 'Canada', 'Cape Verde', 'Cayman Islands', 'Central African Republic', 'Chad', 'Chile', 'Colombia', 'Comoros', 'Congo', 'Cook Islands', 'Costa Rica', 'Croatia', 'Cuba', 'Curacao (former Netherlands Anti', 'Cyprus', 'Czech Republic'],
  D: ['Democratic Republic of the Congo', 'Denmark', 'Djibouti', 'Dominican Republic'],
  E: ['Ecuador', 'Egypt', 'El Salvador', 'Equatorial Guinea', 'Eritrea', 'Estonia', 'Ethiopia'],
  F: ['Falkland Islands', 'Faroe Islands', 'Fiji', 'Finland', 'France', 'French Guiana', 'French Polynesia'],
  G: ['Gabon', 'Gambia', 'Georgia', 'Germany', 'Ghana', 'Gibraltar', 'Greece', 'Greenland', 'Grenada', 'Guadeloupe', 'Guam', 'Guatemala', 'Guinea', 'Guinea-Bissau', 'Guyana'],
  H: ['Haiti', 'Honduras', 'Hong Kong', 'Hungary'],
  I: ['Iceland', 'India', 'Indonesia', 'Iran', 'Iraq', 'Ireland', 'Israel', 'Italy', 'Ivory Coast'],
  J: ['Jamaica', 'Japan', 'Jersey', 'Jordan'],
  K: ['Kazakhstan', 'Kenya', 'Kiribati', 'Kuwait', 'Kyrgyzstan'],
  L: ['Laos', 'Latvia', 'Lebanon', 'Lesotho', 'Liberia', 'Libya', 'Liechtenstein', 'Lithuania', 'Luxembourg'],
  M: ['Macau', 'Macedonia', 'Madagascar', 'Malawi', 'Malaysia', 'Maldives', 'Mali', 'Malta', 'Marshall Islands', 'Martinique', 'Mauritania', 'Mauritius', 'Mexico', 'Micronesia', 'Moldova', 'Monaco', 'Mongolia', 'Montenegro', 'Montserrat', 'Morocco', 'Mozambique', 'Myanmar'],
  N: ['Namibia', 'Nauru', 'Nepal', 'Netherlands', 'New Caledonia', 'New Zealand', 'Nicaragua', 'Niger', 'Nigeria', 'Niue', 'North Korea', 'Norway'],
  O: ['Oman'],
  P: ['Pakistan', 'Palau', 'Palestinian Territory', 'Panama', 'Papua New Guinea', 'Paraguay', 'Peru', 'Philippines', 'Poland', 'Portugal', 'Puerto Rico'],
  Q: ['Qatar'],
  R: ['Reunion Island', 'Romania', 'Russian Federation', 'Rwanda'],
  S: ['Saint Kitts and Nevis', 'Saint Lucia', 'Saint Pierre and Miquelon', 'Saint Vincent and The Grenadines', 'Samoa', 'San Marino', 'Sao Tome and Principe', 'Saudi Arabia', 'Senegal', 'Serbia', 'Seychelles', 'Sierra Leone', 'Singapore', 'Slovakia', 'Slovenia', 'Solomon Islands', 'Somalia', 'South Africa', 'South Korea', 'South Sudan', 'Spain', 'Sri Lanka', 'Sudan', 'Suriname', 'Swaziland', 'Sweden', 'Switzerland', 'Syria'],
  T: ['Taiwan', 'Tajikistan', 'Tanzania', 'Thailand', "Timor L'este", 'Togo', 'Tonga', 'Trinidad and Tobago', 'Tunisia', 'Turkey', 'Turkmenistan', 'Turks and Caicos Islands', 'Tuvalu'],
  U: ['Uganda', 'Ukraine', 'United Arab Emirates', 'United Kingdom', 'USA', 'Uruguay', 'Uzbekistan'],
  V: ['Vanuatu', 'Venezuela', 'Vietnam', 'Virgin Islands, British', 'Virgin Islands, US'],
  W: ['Wallis and Futuna Islands'],
  Y: ['Yemen'],
  Z: ['Zambia', 'Zimbabwe'],
};

function record(countryName: string): JsonMap {
  return { countryName, isShow: true, popular: POPULAR_COUNTRIES.includes(countryName) ? 1 : 0 };
}

/** The built-in country table: "Popular", then one group per initial letter. */
export const COUNTRY_TABLE: readonly CountryGroup[] = [
  { countryType: 'Popular', data: POPULAR_COUNTRIES.map(record) },
  ...Object.entries(COUNTRIES_BY_LETTER).map(([letter, names]) => ({ countryType: letter, data: names.map(record) })),
];

/** Every distinct country name of the table; the server accepts these. */
export function knownCountryNames(): ReadonlySet<string> {
  return new Set(Object.values(COUNTRIES_BY_LETTER).flat());
}
