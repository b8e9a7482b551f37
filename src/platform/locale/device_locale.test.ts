import { getLocales, type Locale } from 'expo-localization';
import { AppState, type AppStateStatus } from 'react-native';

jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

const mockedGetLocales = getLocales as jest.MockedFunction<typeof getLocales>;
const appStateListeners: ((state: AppStateStatus) => void)[] = [];
const languageListeners: (() => void)[] = [];

jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
  appStateListeners.push(listener as (state: AppStateStatus) => void);
  return { remove: () => undefined };
});
const globalTarget = globalThis as { addEventListener?: (type: string, listener: () => void) => void };
globalTarget.addEventListener = (type, listener) => {
  if (type === 'languagechange') languageListeners.push(listener);
};

// Loaded after the spies, so that its change watchers land in the lists above.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const locale = require('./index') as typeof import('./index');

function deviceIs(languageTag: string): void {
  mockedGetLocales.mockReturnValue([{ languageTag, regionCode: languageTag.split('-')[1] ?? null } as Locale]);
}

beforeEach(() => {
  locale.forgetDeviceLocaleForTests();
  mockedGetLocales.mockClear();
  deviceIs('en-US');
});

test('the platform is asked once, however often the locale is read', () => {
  for (let i = 0; i < 5; i++) expect(locale.firstDeviceLocale()?.languageTag).toBe('en-US');
  expect(locale.deviceLocales()).toHaveLength(1);
  expect(mockedGetLocales).toHaveBeenCalledTimes(1);
});

test.each<[string, () => void]>([
  ['the app comes back to the foreground', () => appStateListeners.forEach((listener) => listener('active'))],
  ['the browser reports a language change', () => languageListeners.forEach((listener) => listener())],
])('a changed device locale is read again once %s', (_when, change) => {
  expect(locale.firstDeviceLocale()?.languageTag).toBe('en-US');
  deviceIs('hi-IN');
  expect(locale.firstDeviceLocale()?.languageTag).toBe('en-US');
  change();
  expect(locale.firstDeviceLocale()?.languageTag).toBe('hi-IN');
  expect(locale.firstDeviceLocale()?.regionCode).toBe('IN');
  expect(mockedGetLocales).toHaveBeenCalledTimes(2);
});

test('going to the background keeps the values', () => {
  locale.firstDeviceLocale();
  deviceIs('ar-EG');
  appStateListeners.forEach((listener) => listener('background'));
  expect(locale.firstDeviceLocale()?.languageTag).toBe('en-US');
});

test('the time zone is built once and read again after the foreground returns', () => {
  const format = jest.spyOn(Intl, 'DateTimeFormat');
  try {
    const first = locale.deviceTimeZone();
    expect(first).toBe(new Intl.DateTimeFormat().resolvedOptions().timeZone);
    format.mockClear();
    locale.deviceTimeZone();
    locale.deviceTimeZone();
    expect(format).not.toHaveBeenCalled();
    appStateListeners.forEach((listener) => listener('active'));
    expect(locale.deviceTimeZone()).toBe(first);
    expect(format).toHaveBeenCalledTimes(1);
  } finally {
    format.mockRestore();
  }
});

test('an engine with Temporal names the zone without building a date format', () => {
  const withTemporal = globalThis as { Temporal?: unknown };
  const format = jest.spyOn(Intl, 'DateTimeFormat');
  withTemporal.Temporal = { Now: { timeZoneId: () => 'Asia/Calcutta' } };
  try {
    expect(locale.deviceTimeZone()).toBe('Asia/Calcutta');
    expect(format).not.toHaveBeenCalled();
  } finally {
    delete withTemporal.Temporal;
    format.mockRestore();
  }
});
