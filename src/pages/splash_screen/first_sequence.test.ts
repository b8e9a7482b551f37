import { Application } from '../../application/application';
import { Preferences } from '../../db/preferences';
import { sequenceOfSplashScreen, startFirstSequence, type StartupSteps } from './startup_sequence';

const STEP_NAMES: readonly (keyof StartupSteps)[] = [
  'initAdvertisingId', 'openPreferences', 'updateDevice', 'getSimStatus', 'loadStoredSettings', 'getAppConfig',
  'reportFirstInstall', 'initAttributions', 'getUserInfo', 'sendToAppBloc', 'updateStrategy', 'checkBusinessCodeReport',
  'getSysNotice', 'updateCoinPresented', 'getBannerList', 'uploadInstallReferrer', 'getLaunchScreenPage',
  'requestOpeningList', 'downloadPicture', 'openLogin', 'openMainPage', 'hasPendingRegistration',
  'startPendingRegistration', 'openLaunchScreen', 'openActivityPage', 'offerStrongGuide', 'toast', 'logActivityClick',
];

/** Steps that record their names; every step resolves at once (no stored login: the sequence ends on the login page). */
function recordingSteps(calls: string[], overrides: Partial<StartupSteps> = {}): StartupSteps {
  const steps = Object.fromEntries(
    STEP_NAMES.map((name) => [
      name,
      () => {
        calls.push(name);
        return Promise.resolve();
      },
    ]),
  );
  return { ...(steps as unknown as StartupSteps), ...overrides };
}

const BEFORE_THE_LOGIN_CHECK = [
  'initAdvertisingId',
  'openPreferences',
  'updateDevice',
  'getSimStatus',
  'loadStoredSettings',
  'getAppConfig',
  'reportFirstInstall',
  'initAttributions',
];

beforeAll(async () => {
  Application.resetForTests();
  await Preferences.resetForTests().init();
});

// One process: the first start and the splash screens that follow it, in order.
test('the first sequence asks for the configuration before its splash screen is up, and opens a page only once it is', async () => {
  const calls: string[] = [];
  let configAsked: () => void = () => {};
  const asked = new Promise<void>((resolve) => {
    configAsked = resolve;
  });
  startFirstSequence(recordingSteps(calls, { getAppConfig: async () => void (calls.push('getAppConfig'), configAsked()) }));
  await asked;
  // The sequence has reached its end but holds the page back: no splash screen is up yet.
  for (let turn = 0; turn < 20; turn++) await Promise.resolve();
  expect(calls).toEqual(BEFORE_THE_LOGIN_CHECK);

  const ownSteps: string[] = [];
  await sequenceOfSplashScreen(recordingSteps(ownSteps));
  for (let turn = 0; turn < 5; turn++) await Promise.resolve();
  expect(calls).toEqual([...BEFORE_THE_LOGIN_CHECK, 'openLogin']);
  // The screen took the running sequence: it ran none of its own.
  expect(ownSteps).toEqual([]);
});

test('a later splash screen runs a sequence of its own, and a first start asked then does nothing', async () => {
  const early: string[] = [];
  startFirstSequence(recordingSteps(early));
  const own: string[] = [];
  await sequenceOfSplashScreen(recordingSteps(own));
  expect(early).toEqual([]);
  expect(own).toEqual([...BEFORE_THE_LOGIN_CHECK, 'openLogin']);
});
