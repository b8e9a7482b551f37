import { accountScopedValues, resetAccountScopedValues } from './logout_reset';
import { Preferences } from '../db/preferences';
import { MemoryBackend } from '../platform/preferences';
import { HomeTab } from '../model/strategy';
import { UserInfo } from '../model/user';
import { installToastPresenter } from '../common/toast';
import { Application } from './application';
import { installSessionHooks, resetSessionHooksForTests } from '../common/ports/session_hooks';
import { UserStatus } from '../common/user_status';

let app: Application;
let backend: MemoryBackend;

beforeEach(async () => {
  app = Application.resetForTests();
  resetSessionHooksForTests();
  backend = new MemoryBackend();
  await Preferences.resetForTests(backend).init();
});

function withCoins(coins?: number): UserInfo {
  return UserInfo.fromJson(coins === undefined ? { userId: '1' } : { userId: '1', availableCoins: coins });
}

describe('isCoinsShort', () => {
  test.each([
    ['balance 99', withCoins(99), false, true],
    ['balance 100', withCoins(100), false, false],
    ['no balance', withCoins(), false, true],
    ['no profile', null, false, true],
    ['store-review build, balance 0', withCoins(0), true, false],
  ])('%s against 100', (_name, profile, isReviewPkg, short) => {
    app.strategy = HomeTab.fromJson({ isReviewPkg });
    app.userInfo = profile;
    expect(app.isCoinsShort(100)).toBe(short);
  });
});

describe('canNextOperation', () => {
  test.each([
    ['online', 1, true, 'online'],
    ['inactive', 1, true, 'online'],
    ['inactive', undefined, true, 'inactive'],
    ['calling', undefined, false, 'calling'],
    // A refused check must not reset the running call's status.
    ['calling', 1, false, 'calling'],
    ['outbound', 1, false, 'outbound'],
  ])('status %s, type %p', (status, type, result, after) => {
    app.updateUserStatus(new UserStatus(status));
    expect(app.canNextOperation(type)).toBe(result);
    expect(app.userStatus.status).toBe(after);
  });

  test('canNextShowInformationTop is true only in the random-match states', () => {
    for (const status of ['fcSnatchMode', 'fcCalling', 'fcConnecting', 'fcBegin', 'fcCoinsNotEnough']) {
      app.updateUserStatus(new UserStatus(status));
      expect(app.canNextShowInformationTop()).toBe(true);
    }
    app.updateUserStatus(new UserStatus('calling'));
    expect(app.canNextShowInformationTop()).toBe(false);
  });
});

describe('strategy gates', () => {
  test.each([
    [{ supportShowRoom: true }, true],
    [{ supportShowRoom: false }, false],
    [{}, false],
    [{ isReviewPkg: true, supportShowRoom: true }, false],
    [{ isReviewPkg: true, openLiveUnderReview: true }, true],
  ])('isShowLiveBottomBar for %j', (json, shown) => {
    app.strategy = HomeTab.fromJson(json);
    expect(app.isShowLiveBottomBar).toBe(shown);
  });

  test('androidReviewPkgCanCall only in a review build for Online', () => {
    app.strategy = HomeTab.fromJson({ isReviewPkg: true });
    expect(app.androidReviewPkgCanCall('Online')).toBe(true);
    expect(app.androidReviewPkgCanCall('Busy')).toBe(false);
    app.strategy = HomeTab.fromJson({});
    expect(app.androidReviewPkgCanCall('Online')).toBe(false);
  });

  test('defaults and full-screen addresses', () => {
    app.strategy = HomeTab.fromJson({ liveLevelEquityH5Url: 'https://h5/level?a=1' });
    expect(app.consumeLevelH5FullScreen).toBe('https://h5/level?a=1&isFullScreen=1');
    expect(app.userSvipEquityH5).toBe('');
    expect(app.liveClientRole).toBe(1);
    expect(app.isShowWeeklyCard).toBe(false);
  });

  test('reading the strategy before it is set is a programming error', () => {
    expect(() => app.isShowLiveBottomBar).toThrow(/strategy/);
    expect(() => app.kst).toThrow(/kst/);
  });
});

test('getAppConfig2Name takes the last match, else an empty map', () => {
  expect(app.getAppConfig2Name('rtck')).toEqual({});
  app.appConfig = { items: [{ name: 'rtck', data: 'a' }, { name: 'x', data: 1 }, { name: 'rtck', data: 'b' }] };
  expect(app.getAppConfig2Name('rtck')).toEqual({ name: 'rtck', data: 'b' });
  expect(app.getAppConfig2Name('none')).toEqual({});
});

describe('the automatic-call guard: one hold per view', () => {
  test.each([
    ['the first holder closes first', [0, 1]],
    ['the second holder closes first', [1, 0]],
  ])('two overlapping holders: %s, the guard stays until the other closes too', (_name, order) => {
    expect(app.limitOnAutoCall).toBe(false);
    const releases = [app.holdAutoCalls(), app.holdAutoCalls()];
    expect(app.limitOnAutoCall).toBe(true);
    releases[order[0]!]!();
    expect(app.limitOnAutoCall).toBe(true);
    // Releasing the same hold again must not drop the other view's hold.
    releases[order[0]!]!();
    expect(app.limitOnAutoCall).toBe(true);
    releases[order[1]!]!();
    expect(app.limitOnAutoCall).toBe(false);
  });

  test('a logout drops every hold; an old view releasing later leaves a new hold alone', () => {
    const old = app.holdAutoCalls();
    void accountScopedValues().find((entry) => entry.name === 'automatic-call guard')!.reset(app);
    expect(app.limitOnAutoCall).toBe(false);
    const fresh = app.holdAutoCalls();
    old();
    expect(app.limitOnAutoCall).toBe(true);
    fresh();
    expect(app.limitOnAutoCall).toBe(false);
  });
});

describe('doubleBack', () => {
  test('0.8 s apart exits, 1.2 s apart warns twice', async () => {
    const toasts: string[] = [];
    const exits: string[] = [];
    installToastPresenter((m) => toasts.push(m));
    installSessionHooks({ exitApp: () => exits.push('exit'), closePictureInPicture: () => void exits.push('pip') });
    expect(await app.doubleBack(10_000)).toBe(false);
    expect(await app.doubleBack(11_200)).toBe(false);
    expect(toasts).toEqual(['Press one more time to exit', 'Press one more time to exit']);
    expect(await app.doubleBack(12_000)).toBe(true);
    expect(exits).toEqual(['pip', 'exit']);
    installToastPresenter(null);
  });
});

describe('logout', () => {
  async function signIn() {
    await app.updateToken('tok');
    await app.updateUserId('42');
    app.userInfo = withCoins(5);
    await Preferences.getInstance().set('userInfo', { userId: '42' });
    await Preferences.getInstance().set('webDeviceId', 'browser-id');
    await Preferences.getInstance().set('switch_lang', 'ar');
  }

  test('clears the session in memory and the session preferences, and keeps the rest', async () => {
    const steps: string[] = [];
    installSessionHooks({
      currentRouteName: () => '/MainPage',
      resetAccount: () => resetAccountScopedValues(app),
      resetToSplash: () => steps.push('splash'),
      closePictureInPicture: () => void steps.push('pip'),
      weeklyCardLogout: () => void steps.push('weekly'),
      disconnectSocket: () => void steps.push('socket'),
      disconnectIm: () => void steps.push('im'),
      disconnectAgora: () => void steps.push('agora'),
      disposeZego: () => void steps.push('zego'),
    });
    await signIn();
    await app.logout();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([app.token, app.userId, app.userInfo]).toEqual(['', '', null]);
    for (const key of ['token', 'userId', 'userInfo']) expect(backend.items.has(key)).toBe(false);
    expect(backend.items.has('webDeviceId')).toBe(true);
    expect(backend.items.has('switch_lang')).toBe(true);
    expect(steps).toEqual(['pip', 'splash', 'weekly', 'socket', 'im', 'agora', 'zego']);
  });

  test('on the login page it stays there and still disconnects', async () => {
    const steps: string[] = [];
    installSessionHooks({
      currentRouteName: () => '/Login',
      resetToSplash: () => steps.push('splash'),
      disconnectSocket: () => {
        throw new Error('socket already gone');
      },
      disconnectIm: () => void steps.push('im'),
    });
    await signIn();
    await app.logout();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(steps).toEqual(['im']);
    expect(backend.items.has('token')).toBe(false);
  });
});
