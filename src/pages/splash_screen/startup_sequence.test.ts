import { Application } from '../../application/application';
import * as firstScreen from '../../application/first_screen';
import { BaseModel } from '../../http/base_model';
import { Preferences } from '../../db/preferences';
import { SpKeys } from '../../db/sp_keys';
import { Logger } from '../../tools/logger';
import { LaunchScreenModel } from '../../model/splash_screen/launch_screen_model';
import { ENCRYPT_VERSION, finishLaunchScreen, hasStoredLogin, OPENING_LIST_WAIT_MS, reportFirstInstall, runStartupSequence, type StartupSteps } from './startup_sequence';

function fakeSteps(calls: string[], overrides: Partial<StartupSteps> = {}): StartupSteps {
  const step = (name: string, value?: unknown) => () => {
    calls.push(name);
    return Promise.resolve(value);
  };
  const base = {
    initAdvertisingId: step('adId'), openPreferences: step('prefs'), updateDevice: step('device'),
    getSimStatus: step('sim'), loadStoredSettings: () => void calls.push('stored'), getAppConfig: step('config'),
    reportFirstInstall: step('install'), initAttributions: () => void calls.push('attributions'),
    getUserInfo: step('profile'), sendToAppBloc: (e: object) => void calls.push(e.constructor.name),
    updateStrategy: step('strategy', new BaseModel(0, null, '')), checkBusinessCodeReport: step('businessCode'),
    getSysNotice: step('notice'), updateCoinPresented: step('coins'), getBannerList: step('banners'),
    uploadInstallReferrer: step('referrer'), getLaunchScreenPage: step('launchAd', new LaunchScreenModel()),
    requestOpeningList: () => void calls.push('openingList'),
    downloadPicture: step('download', '/cache/ad.png'), openLogin: () => void calls.push('login'),
    openMainPage: () => void calls.push('main'), openLaunchScreen: () => void calls.push('adPage'),
    openActivityPage: step('activity', true), offerStrongGuide: () => void calls.push('guide'),
    toast: (t: string) => void calls.push(`toast:${t}`), logActivityClick: () => void calls.push('click'),
    hasPendingRegistration: () => false, startPendingRegistration: step('register'),
  };
  return { ...(base as unknown as StartupSteps), ...overrides };
}

beforeEach(async () => {
  Application.resetForTests();
  await Preferences.resetForTests().init();
});

async function storeLogin(version: string | null) {
  const prefs = Preferences.getInstance();
  await prefs.set(SpKeys.token, 'tok');
  await prefs.set(SpKeys.userId, 'u1');
  if (version !== null) await prefs.set(SpKeys.encryptVersion, version);
}

test('a stored login runs the steps in order and opens the main page', async () => {
  await storeLogin(ENCRYPT_VERSION);
  const calls: string[] = [];
  await runStartupSequence(fakeSteps(calls));
  expect(calls).toEqual([
    'adId', 'prefs', 'device', 'sim', 'stored', 'config', 'install', 'attributions',
    'profile', 'GetContentSearch', 'GetShowRoomConfig', 'strategy', 'businessCode', 'notice', 'coins',
    'banners', 'referrer', 'launchAd', 'openingList', 'main', 'guide',
  ]);
  expect(Application.getInstance().token).toBe('tok');
});

test.each([[null], ['1.8.7']])('encrypt_version %p drops the stored login', async (version) => {
  await storeLogin(version);
  const calls: string[] = [];
  await runStartupSequence(fakeSteps(calls));
  const prefs = Preferences.getInstance();
  expect(calls.slice(-1)).toEqual(['login']);
  expect([prefs.getString(SpKeys.token), prefs.getString(SpKeys.userId), prefs.getString(SpKeys.encryptVersion)]).toEqual(['', '', ENCRYPT_VERSION]);
});

test.each([
  ['tok', 'u1', ENCRYPT_VERSION, true],
  ['tok', 'u1', '1.8.7', false],
  ['tok', 'u1', null, false],
  ['', 'u1', ENCRYPT_VERSION, false],
  ['tok', '', ENCRYPT_VERSION, false],
])('a stored login (%p, %p, %p) is seen ahead of the start as the start itself sees it', async (token, userId, version, stored) => {
  const prefs = Preferences.getInstance();
  await prefs.set(SpKeys.token, token);
  await prefs.set(SpKeys.userId, userId);
  if (version !== null) await prefs.set(SpKeys.encryptVersion, version);
  const seenAhead = hasStoredLogin();
  const calls: string[] = [];
  await runStartupSequence(fakeSteps(calls));
  expect([seenAhead, calls.includes('main')]).toEqual([stored, stored]);
});

test('a failed strategy opens the login page with a toast', async () => {
  await storeLogin(ENCRYPT_VERSION);
  const calls: string[] = [];
  await runStartupSequence(fakeSteps(calls, { updateStrategy: async () => new BaseModel(99, null, 'Network error!') }));
  expect(calls.slice(-2)).toEqual(['toast:Network error!', 'login']);
});

test('a first login cut short before the registration page: the next start opens the registration', async () => {
  await storeLogin(ENCRYPT_VERSION);
  const calls: string[] = [];
  await runStartupSequence(fakeSteps(calls, { hasPendingRegistration: () => true }));
  expect(calls.slice(-2)).toEqual(['strategy', 'register']);
});

test.each([
  ['the configuration step throws', { getAppConfig: () => Promise.reject(new Error('quota')) }],
  ['a sync step throws', { loadStoredSettings: () => { throw new TypeError('bad'); } }],
])('%s: the login page opens with "Please try again later!" instead of the logo staying up', async (_name, override) => {
  const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  await storeLogin(ENCRYPT_VERSION);
  const calls: string[] = [];
  await runStartupSequence(fakeSteps(calls, override as Partial<StartupSteps>));
  expect(calls.slice(-2)).toEqual(['toast:Please try again later!', 'login']);
  errors.mockRestore();
});

test('a failed advertisement download goes on to the main page', async () => {
  await storeLogin(ENCRYPT_VERSION);
  const calls: string[] = [];
  const ad = new LaunchScreenModel('1', 'https://cdn.example.com/ad.png');
  await runStartupSequence(fakeSteps(calls, {
    getLaunchScreenPage: async () => ad,
    downloadPicture: () => Promise.reject(new Error('offline')),
  }));
  expect(calls.slice(-2)).toEqual(['main', 'guide']);
});

describe('without an advertisement the main page waits for its opening list', () => {
  afterEach(() => jest.useRealTimers());

  test('it opens once the reply is in, not before', async () => {
    await storeLogin(ENCRYPT_VERSION);
    jest.useFakeTimers();
    const calls: string[] = [];
    let replyIn: () => void = () => {};
    const reply = new Promise<void>((resolve) => {
      replyIn = resolve;
    });
    const requestOpeningList = (): Promise<void> => {
      calls.push('openingList');
      return reply;
    };
    const run = runStartupSequence(fakeSteps(calls, { requestOpeningList }));
    await jest.advanceTimersByTimeAsync(OPENING_LIST_WAIT_MS - 1);
    expect(calls.slice(-2)).toEqual(['launchAd', 'openingList']);
    replyIn();
    await run;
    expect(calls.slice(-2)).toEqual(['main', 'guide']);
  });

  test('a reply that is late holds it no longer than the wait', async () => {
    await storeLogin(ENCRYPT_VERSION);
    jest.useFakeTimers();
    const calls: string[] = [];
    const run = runStartupSequence(fakeSteps(calls, { requestOpeningList: () => new Promise<void>(() => {}) }));
    await jest.advanceTimersByTimeAsync(OPENING_LIST_WAIT_MS - 1);
    expect(calls).not.toContain('main');
    await jest.advanceTimersByTimeAsync(1);
    await run;
    expect(calls.slice(-2)).toEqual(['main', 'guide']);
  });
});

test.each([
  ['a tap, the page seen and closed: the click counts', true, true, ['main', 'activity', 'click']],
  ['a tap, the page never opened: no click', true, false, ['main', 'activity']],
  ['no tap: the main page only', false, true, ['main']],
])('the advertisement hands over: %s', async (_name, tapped, opened, expected) => {
  const calls: string[] = [];
  const steps = fakeSteps(calls, {
    openActivityPage: async () => {
      calls.push('activity');
      return opened;
    },
  });
  await finishLaunchScreen(steps, new LaunchScreenModel('1', 'https://cdn/ad.png', undefined, 'https://act?x=1', 3, 1, 'act-1'), tapped);
  expect(calls.filter((call) => call !== 'guide')).toEqual(expected);
});

test('the install event goes out once the first screen is up, and only then counts as sent', async () => {
  let showFirstScreen = (): void => {};
  const waits = jest.spyOn(firstScreen, 'onFirstScreen').mockImplementation((run) => {
    showFirstScreen = run;
    return () => {};
  });
  const post = jest.fn();
  const builds = jest.spyOn(Logger.getInstance(), 'initNewInstallLogEvent').mockReturnValue(post);
  const prefs = Preferences.getInstance();

  await reportFirstInstall();
  expect(post).not.toHaveBeenCalled();
  expect(prefs.getBool(SpKeys.newInstall)).not.toBe(true);

  showFirstScreen();
  expect(post).toHaveBeenCalledTimes(1);
  expect(prefs.getBool(SpKeys.newInstall)).toBe(true);

  // Reported once per installation: a later start sends nothing.
  waits.mockClear();
  await reportFirstInstall();
  expect(waits).not.toHaveBeenCalled();
  waits.mockRestore();
  builds.mockRestore();
});
