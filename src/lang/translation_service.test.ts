import { getLocales, type Locale } from 'expo-localization';

import { Preferences } from '../db/preferences';
import { MemoryBackend } from '../platform/preferences';
import { parseLocaleText } from './app_locale';
import { resetLoadedTablesForTests } from './loaded_tables';
import { currentLanguageCode, resetLocaleForTests } from './locale_store';
import { TABLE_CODES } from './table_codes';
import { TRANSLATION_TABLES } from './tables';
import { initLocale, setLocale, tr, TranslationService, trArgs } from './translation_service';
import { lookupText } from './text_lookup';
import { forgetDeviceLocaleForTests } from '../platform/locale';

jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

const mockedGetLocales = getLocales as jest.MockedFunction<typeof getLocales>;

function deviceIs(languageTag: string, regionCode: string | null = null): void {
  mockedGetLocales.mockReturnValue([{ languageTag, regionCode } as Locale]);
}

async function storedChoice(code: string | undefined): Promise<void> {
  const prefs = Preferences.resetForTests(new MemoryBackend());
  await prefs.init();
  if (code !== undefined) await prefs.set('switch_lang', code);
}

beforeEach(() => {
  forgetDeviceLocaleForTests();
  resetLocaleForTests();
  resetLoadedTablesForTests();
});

// "Rich" differs in every table, so it tells which table answered.
const RICH = Object.fromEntries(TABLE_CODES.map((code) => [code, TRANSLATION_TABLES[code]['Rich']]));

describe('locale choice at start-up', () => {
  test.each([
    ['es-MX', undefined, 'es', 'es'],
    ['es_MX', undefined, 'es', 'es'],
    ['zh-Hant-TW', undefined, 'zh_tw', 'zh'],
    ['zh_TW', undefined, 'zh_tw', 'zh'],
    ['zh-Hans-CN', undefined, 'zh_tw', 'zh'],
    ['ar-EG', undefined, 'ar', 'ar'],
    ['pt_BR', undefined, 'en', 'pt'],
    ['en-GB', undefined, 'en', 'en'],
    ['de-DE', 'zh_tw', 'zh_tw', 'zh_tw'],
    ['ja-JP', 'ar', 'ar', 'ar'],
    ['ko-KR', '', 'ko', 'ko'],
  ])('device %s, stored %p → table %s, language code %s', async (device, stored, table, languageCode) => {
    deviceIs(device);
    await storedChoice(stored);
    await initLocale();
    expect(tr('Rich')).toBe(RICH[table]);
    expect(currentLanguageCode()).toBe(languageCode);
  });

  test('the device region fills in when the language tag has none', () => {
    deviceIs('es', 'MX');
    expect(TranslationService.locale).toEqual({ languageCode: 'es', countryCode: 'MX' });
  });

  test.each([
    ['zh-Hant-TW', { languageCode: 'zh', countryCode: 'TW' }],
    ['es-419', { languageCode: 'es', countryCode: '419' }],
    ['iw_IL', { languageCode: 'he', countryCode: 'IL' }],
    ['fr', { languageCode: 'fr' }],
  ])('locale text %s', (text, locale) => {
    expect(parseLocaleText(text)).toEqual(locale);
  });
});

describe('lookup', () => {
  test('before a locale is chosen the key itself shows', () => {
    expect(tr('free')).toBe('free');
  });

  test('a key that a table lacks falls back to the English text', async () => {
    deviceIs('es-MX');
    await storedChoice(undefined);
    await initLocale();
    expect(tr('Leaderboard rules')).toBe('Leaderboard rules');
    expect(tr('free')).toBe('Gratis');

    await setLocale('ar');
    expect(tr('Guardian Days')).toBe('Guardian Days');
    expect(tr('Leaderboard rules')).toBe(TRANSLATION_TABLES.ar['Leaderboard rules']);
    expect(tr('Leaderboard rules')).not.toBe('Leaderboard rules');
  });

  test('the fallback gives the English text, not the key', () => {
    const tables = { en: { Pic: 'Picture' }, es: {} };
    expect(lookupText(tables, { languageCode: 'es', countryCode: 'MX' }, 'Pic')).toBe('Picture');
  });

  test('a key no table holds shows unchanged; names of object members are not texts', async () => {
    deviceIs('de-DE');
    await storedChoice(undefined);
    await initLocale();
    expect(tr('No such text %s')).toBe('No such text %s');
    expect(tr('No such text %s', 'here')).toBe('No such text here');
    expect(tr('toString')).toBe('toString');
    expect(tr('constructor')).toBe('constructor');
    // Held only outside English: the other languages show the key.
    expect(tr('Guardian Knight This Week')).toBe('Schutzritter dieser Woche');
    await setLocale('es');
    expect(tr('Guardian Knight This Week')).toBe('Guardian Knight This Week');
  });

  test('texts show as stored, blanks and character references included', async () => {
    await storedChoice('tr');
    await initLocale();
    expect(tr('Congratulations to %s for upgrading to Lv.%s', 'Ann', 5)).toBe(
      'Ann&#39;yi Lv.5&#39;ye yükselttiği için tebrik ederiz',
    );
    await setLocale('en');
    expect(tr('Valid until ')).toBe('Expires on ');
    expect(tr(' and ')).toBe(' and ');
  });

  test.each(TABLE_CODES)('%s: the congratulation names the user first and the level second', async (code) => {
    await storedChoice(code);
    await initLocale();
    const text = trArgs('Congratulations to %s for upgrading to Lv.%s', ['Ann', 57]);
    expect(text).toContain('Ann');
    expect(text.indexOf('Ann')).toBeLessThan(text.indexOf('57'));
  });
});

describe('switching the language', () => {
  test('setLocale loads the table first, then shows the language and stores the code', async () => {
    deviceIs('en-US');
    await storedChoice(undefined);
    await initLocale();
    expect(Object.keys(TranslationService.keys)).toEqual(['en']);
    const switched = setLocale('fr');
    // Until the table is in memory the old language stays in force.
    expect(tr('Rich')).toBe(RICH.en);
    await switched;
    expect(tr('Rich')).toBe('Riche');
    expect(Preferences.getInstance().getString('switch_lang')).toBe('fr');
  });
});
