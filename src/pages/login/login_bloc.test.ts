import { Application } from '../../application/application';
import { STRATEGY_PATH } from '../../application/session_data/strategy_service';
import { Preferences } from '../../db/preferences';
import { SpKeys } from '../../db/sp_keys';
import { useFreshDatabase } from '../../db/test_database';
import { FakeApi } from '../../http/testing/fake_api';
import { MemoryBackend } from '../../platform/preferences';
import {
  hasPendingRegistration,
  LoginBloc,
  type LoginEffects,
  LoginState,
  PostLogin,
  registrationPageOpened,
  SELECT_STATUS_KEY,
  UpdateSelectStatus,
} from './login_bloc';
import { LOGIN_PATH, LoginHttp } from './login_http';

const DEVICE_LOGIN = 4;
let api: FakeApi;
let seen: string[];
let states: LoginState[];

function effects(): LoginEffects {
  return {
    openRegister: () => void seen.push('register'),
    openMainPage: () => void seen.push('main'),
    toast: (text) => void seen.push(`toast:${text}`),
    connect: () => void seen.push('connect'),
  };
}

function makeBloc(): LoginBloc {
  const bloc = new LoginBloc(effects());
  bloc.subscribe((state) => void states.push(state));
  return bloc;
}

/** Resolves once the login has gone back to not loading (or the time runs out). */
async function settled(bloc: LoginBloc): Promise<void> {
  for (let i = 0; i < 200 && !(states.length > 0 && bloc.state.loading === false && seen.length > 0); i++) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 1));
}

beforeEach(async () => {
  const app = Application.resetForTests();
  app.deviceId = 'device-7';
  await Preferences.resetForTests(new MemoryBackend()).init();
  await useFreshDatabase();
  api = new FakeApi();
  api.on(STRATEGY_PATH, { code: 0, data: {} });
  seen = [];
  states = [];
});

test('the login request sends the device id with the kind and the report, in that order', async () => {
  api.on(LOGIN_PATH, { code: 0, data: { token: 't', userInfo: { userId: '9' } } });
  const bloc = makeBloc();
  bloc.add(new PostLogin(DEVICE_LOGIN, ''));
  await settled(bloc);
  const login = api.sent.find((request) => request.path === LOGIN_PATH);
  expect(Object.keys(login?.params ?? {})).toEqual(['oauthType', 'token', 'info']);
  expect(login?.params).toMatchObject({ oauthType: DEVICE_LOGIN, token: 'device-7' });
});

test('a returning user: the login is stored, the main page opens with "Login success", then the channels connect', async () => {
  api.on(LOGIN_PATH, { code: 0, data: { isFirstRegister: false, token: 'tok-1', userInfo: { userId: '9' } } });
  const bloc = makeBloc();
  bloc.add(new PostLogin(DEVICE_LOGIN, ''));
  await settled(bloc);
  expect(seen).toEqual(['main', 'toast:Login success', 'connect']);
  const prefs = Preferences.getInstance();
  expect([prefs.getString(SpKeys.token), prefs.getString(SpKeys.userId)]).toEqual(['tok-1', '9']);
  expect(states.map((state) => state.loading)).toEqual([true, false]);
});

test('a first registration clears what the old account left but keeps the new login', async () => {
  const prefs = Preferences.getInstance();
  await prefs.set(SELECT_STATUS_KEY, true);
  await prefs.set(SpKeys.encryptVersion, '1.8.8');
  await prefs.set(SpKeys.bannerList, ['{}']);
  await prefs.set('someFeatureFlag', 3);
  await prefs.set(SpKeys.appsflyerBusinessCode, 'KV2024A1');
  for (const key of [SpKeys.newInstall, SpKeys.install, SpKeys.isUploadGoogleInstallReferrer]) await prefs.set(key, true);
  api.on(LOGIN_PATH, { code: 0, data: { isFirstRegister: true, token: 'tok-2', userInfo: { userId: '10' } } });
  const bloc = makeBloc();
  bloc.add(new PostLogin(DEVICE_LOGIN, ''));
  await settled(bloc);
  expect(seen).toEqual(['register', 'connect']);
  expect([prefs.getString(SpKeys.token), prefs.getString(SpKeys.userId), prefs.getString(SpKeys.encryptVersion)]).toEqual(['tok-2', '10', '1.8.8']);
  expect(prefs.getBool(SELECT_STATUS_KEY)).toBeUndefined();
  expect(prefs.getStringList(SpKeys.bannerList)).toBeUndefined();
  expect(prefs.has('someFeatureFlag')).toBe(false);
  // The invitation code that came before the login is what the registration form reads.
  expect(prefs.getString(SpKeys.appsflyerBusinessCode)).toBe('KV2024A1');
  // What belongs to the installation stays, so the install events and the referrer go once.
  for (const key of [SpKeys.newInstall, SpKeys.install, SpKeys.isUploadGoogleInstallReferrer, SpKeys.isFirstRegister]) expect(prefs.getBool(key)).toBe(true);
  // Pending until the registration page has opened.
  expect(hasPendingRegistration()).toBe(true);
  await registrationPageOpened();
  expect(hasPendingRegistration()).toBe(false);
});

test('a first login whose strategy fails keeps the registration pending', async () => {
  api.on(LOGIN_PATH, { code: 0, data: { isFirstRegister: true, token: 'tok-3', userInfo: { userId: '11' } } });
  api.on(STRATEGY_PATH, { code: 99, msg: '' });
  const bloc = makeBloc();
  bloc.add(new PostLogin(DEVICE_LOGIN, ''));
  await settled(bloc);
  expect(seen).toEqual(['toast:Please try again later!']);
  expect(hasPendingRegistration()).toBe(true);

  // Tried again on the same run: the account exists now, but its registration is still to come.
  seen = [];
  api.on(LOGIN_PATH, { code: 0, data: { isFirstRegister: false, token: 'tok-3', userInfo: { userId: '11' } } });
  api.on(STRATEGY_PATH, { code: 0, data: {} });
  bloc.add(new PostLogin(DEVICE_LOGIN, ''));
  await settled(bloc);
  expect(seen).toEqual(['register', 'connect']);
  expect(Preferences.getInstance().getBool(SpKeys.isFirstRegister)).toBe(true);
});

test.each([
  ['a refused login', { code: 7, msg: 'Device blocked' }, { code: 0, data: {} }, ['toast:Device blocked']],
  ['a strategy failure after the login', { code: 0, data: { token: 't', userInfo: { userId: '9' } } }, { code: 99, msg: 'Network error!' }, ['toast:Network error!']],
  ['a refusal without a message', { code: 7, msg: '' }, { code: 0, data: {} }, ['toast:Please try again later!']],
  ['a code-0 reply without a token', { code: 0, data: { userInfo: { userId: '9' } } }, { code: 0, data: {} }, ['toast:Please try again later!']],
  ['a code-0 reply whose data is not a map', { code: 0, data: 'ok' }, { code: 0, data: {} }, ['toast:Please try again later!']],
])('%s: the loading view closes and the page stays', async (_name, login, strategy, expected) => {
  api.on(LOGIN_PATH, login);
  api.on(STRATEGY_PATH, strategy);
  const bloc = makeBloc();
  bloc.add(new PostLogin(DEVICE_LOGIN, ''));
  for (let i = 0; i < 100 && states.length < 2; i++) await new Promise((resolve) => setTimeout(resolve, 5));
  expect(states.map((state) => state.loading)).toEqual([true, false]);
  expect(seen).toEqual(expected);
  // A reply that is no login stores nothing.
  const storesLogin = 'data' in login && typeof login.data === 'object' && 'token' in login.data;
  if (!storesLogin) expect(Preferences.getInstance().getString(SpKeys.token)).toBeUndefined();
});

test('a second "Fast login" during a login is ignored', async () => {
  api.on(LOGIN_PATH, { code: 0, data: { token: 't', userInfo: { userId: '9' } } });
  const bloc = makeBloc();
  bloc.add(new PostLogin(DEVICE_LOGIN, ''));
  bloc.add(new PostLogin(DEVICE_LOGIN, ''));
  await settled(bloc);
  expect(api.paths().filter((path) => path === LOGIN_PATH)).toHaveLength(1);
});

test('the agreement tick is stored before it is shown', async () => {
  const bloc = makeBloc();
  bloc.add(new UpdateSelectStatus(true));
  for (let i = 0; i < 50 && states.length === 0; i++) await new Promise((resolve) => setTimeout(resolve, 1));
  expect(states[0].agreed).toBe(true);
  expect(Preferences.getInstance().getBool(SELECT_STATUS_KEY)).toBe(true);
});

test('a step that throws closes the loading view and tells the user; the next tap logs in', async () => {
  api.on(LOGIN_PATH, { code: 0, data: { token: 't', userInfo: { userId: '9' } } });
  const request = jest.spyOn(LoginHttp.getInstance(), 'post').mockRejectedValueOnce(new Error('socket hang up'));
  const bloc = makeBloc();
  bloc.add(new PostLogin(DEVICE_LOGIN, ''));
  for (let i = 0; i < 100 && states.length < 2; i++) await new Promise((resolve) => setTimeout(resolve, 5));
  expect(states.map((state) => state.loading)).toEqual([true, false]);
  expect(seen).toEqual(['toast:Please try again later!']);
  request.mockRestore();
  bloc.add(new PostLogin(DEVICE_LOGIN, ''));
  await settled(bloc);
  expect(seen).toContain('main');
});
