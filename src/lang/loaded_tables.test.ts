import { getLocales, type Locale } from 'expo-localization';

import { Preferences } from '../db/preferences';
import { MemoryBackend } from '../platform/preferences';
import { loadedTables, resetLoadedTablesForTests, tableCodesFor } from './loaded_tables';
import { currentLanguageCode, resetLocaleForTests } from './locale_store';
import { initLocale, setLocale, tr } from './translation_service';
import { forgetDeviceLocaleForTests } from '../platform/locale';

jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

// The Italian chunk cannot be fetched the first time it is asked for (a network drop).
let mockItalianFailuresLeft = 0;
jest.mock('./tables/it', () => {
  if (mockItalianFailuresLeft > 0) {
    mockItalianFailuresLeft -= 1;
    throw new Error('Loading module failed');
  }
  return jest.requireActual('./tables/it');
});

beforeEach(async () => {
  forgetDeviceLocaleForTests();
  resetLocaleForTests();
  resetLoadedTablesForTests();
  mockItalianFailuresLeft = 0;
  (getLocales as jest.Mock).mockReturnValue([{ languageTag: 'en-US', regionCode: 'US' } as Locale]);
  await Preferences.resetForTests(new MemoryBackend()).init();
});

test.each([
  [{ languageCode: 'zh', countryCode: 'TW' }, ['zh_tw']],
  [{ languageCode: 'zh_tw' }, ['zh_tw']],
  [{ languageCode: 'es', countryCode: 'MX' }, ['es']],
  [{ languageCode: 'en', countryCode: 'US' }, ['en']],
  [{ languageCode: 'pt', countryCode: 'BR' }, []],
])('a lookup in %p reads the tables %p', (locale, codes) => {
  expect(tableCodesFor(locale)).toEqual(codes);
});

test('start-up loads English and the chosen language only; the first text shows in it', async () => {
  await Preferences.getInstance().set('switch_lang', 'de');
  await initLocale();
  expect(Object.keys(loadedTables()).sort()).toEqual(['de', 'en']);
  expect(tr('Rich')).toBe('Reich');
});

test('a table that cannot load at start-up leaves English answering in the chosen locale', async () => {
  mockItalianFailuresLeft = 1;
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await Preferences.getInstance().set('switch_lang', 'it');
  await initLocale();
  expect(currentLanguageCode()).toBe('it');
  expect(tr('Rich')).toBe('Rich');
  warn.mockRestore();
});

test('a switch whose table fails keeps the old language and choice; the next switch loads it', async () => {
  await initLocale();
  mockItalianFailuresLeft = 1;
  await expect(setLocale('it')).rejects.toThrow('Loading module failed');
  expect(currentLanguageCode()).toBe('en');
  expect(Preferences.getInstance().getString('switch_lang')).toBeFalsy();

  await setLocale('it');
  expect(currentLanguageCode()).toBe('it');
  expect(tr('Rich')).not.toBe('Rich');
  expect(Preferences.getInstance().getString('switch_lang')).toBe('it');
});
