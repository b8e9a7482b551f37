import { SpKeys } from '../../db/sp_keys';
import { controllers } from '../../platform/state';
import { callBlocStub } from '../../common/ports/testing/call_bloc_stub';
import { Preferences } from '../../db/preferences';
import { useFreshDatabase } from '../../db/test_database';
import { UserInfoDB } from '../../db/dao/user_info_db';
import { FakeApi } from '../../http/testing/fake_api';
import { HomeTab } from '../../model/strategy';
import { UserInfo } from '../../model/user';
import { UpdateWidgets } from '../../common/event_bus/app_events';
import { CallContext } from '../../common/ports/call_context';
import { MemoryBackend } from '../../platform/preferences';
import { CountdownTime } from '../../tools/countdown_time';
import { getAppConfig } from '../app_config_service';
import { Application, AppBlocView } from '../application';
import { ACTIVITY_INTERVAL_MS, stopUserActiveing, updateUserActiveing, USER_ACTIVE_PATH } from './activity_service';
import { closeAutoCountdown } from './call_helpers';
import { BANNER_PATH, COIN_PRESENTED_PATH, getBannerList, getSysNotice, installNoticeDialog, SYS_NOTICE_PATH, updateCoinPresented } from './start_data_service';
import { CAMERA_CLOSE_PATH, REAR_CAMERA_PATH, STRATEGY_PATH, updateStrategy } from './strategy_service';
import { COINS_PATH, getUpdateUserCoins, getUserInfo } from './user_profile_service';

const PROFILE = 'prodApi/v3/followlist_second_price/download';

let api: FakeApi;
let app: Application;
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  app = Application.resetForTests();
  await Preferences.resetForTests(new MemoryBackend()).init();
  await useFreshDatabase();
  api = new FakeApi();
});

describe('getUserInfo', () => {
  test('a stored row and a failing request: one callback with the stored copy, result null', async () => {
    app.userId = '42';
    await new UserInfoDB().insert({ userId: '42', nickname: 'cached' }, '42');
    api.on(PROFILE, { code: 99 });
    const seen: (string | undefined | null)[] = [];
    const result = await getUserInfo((profile) => seen.push(profile === null ? null : profile.nickname));
    await flush();
    expect(result).toBeNull();
    expect(seen).toEqual(['cached']);
  });

  test('no stored row and a fresh profile: called back twice, stored without IM tokens', async () => {
    app.userId = '42';
    const events: object[] = [];
    controllers.register(AppBlocView, { state: {}, add: (event: object) => void events.push(event) });
    api.on(PROFILE, { code: 0, data: { userId: '42', nickname: 'fresh', rcToken: 'im-secret', availableCoins: 7 } });
    const seen: (string | null)[] = [];
    const result = await getUserInfo((profile) => seen.push(profile?.nickname ?? null));
    await flush();
    expect(seen.sort()).toEqual(['fresh', null].sort());
    expect(result?.availableCoins).toBe(7);
    expect(api.sent[0].params).toEqual({ userId: '' });
    expect(events.some((event) => event instanceof UpdateWidgets)).toBe(true);
    const stored = Preferences.getInstance().getMap('userInfo');
    expect(stored?.nickname).toBe('fresh');
    expect(JSON.stringify(stored)).not.toContain('im-secret');
    const row = await new UserInfoDB().getDBUserInfo('42');
    expect(row?.nickname).toBe('fresh');
    expect(row?.rcToken).toBeUndefined();
  });

  test('with no signed-in id nothing is cached under an empty id', async () => {
    api.on(PROFILE, { code: 0, data: { userId: '42' } });
    await getUserInfo();
    await flush();
    expect(await new UserInfoDB().getDBUserInfo('')).toBeUndefined();
  });
});

describe('updateStrategy', () => {
  test('a review build merges the system accounts and swaps the review ones', async () => {
    api.on(STRATEGY_PATH, { code: 0, data: { isReviewPkg: true, topOfficialUserIds: ['1297090869630992384', '7'] } });
    api.on(CAMERA_CLOSE_PATH, { code: 0, data: { closeCoins: 30 } });
    const reply = await updateStrategy();
    await flush();
    expect(reply.code).toBe(0);
    expect(app.allSystemUserIdList).toEqual(['7', '1582341308524134400']);
    expect(app.topOfficialUserIds).toEqual(['1297090869630992384', '7']);
    expect(app.broadcasterWallRegions).toEqual([]);
    expect(api.paths()).toContain(CAMERA_CLOSE_PATH);
    expect(api.paths()).not.toContain(REAR_CAMERA_PATH);
    expect(app.cameraCloseConfig.closeCoins).toBe(30);
    expect(Preferences.getInstance().getMap('strategy')).toEqual({
      isReviewPkg: true,
      topOfficialUserIds: ['1297090869630992384', '7'],
    });
  });

  test('free matches are stored only when random matching is on', async () => {
    api.on(STRATEGY_PATH, { code: 0, data: { isCallRearCamera: true, flashChatConfig: { isSwitch: true } } });
    await updateStrategy();
    await flush();
    expect(Preferences.getInstance().getInt('residueFreeCallTimes')).toBe(0);
    expect(api.paths()).toContain(REAR_CAMERA_PATH);
  });

  test.each([
    ['a failure code', { code: 10 }, 10],
    ['a malformed strategy', { code: 0, data: { initTab: 'two' } }, 99],
  ])('%s leaves the strategy unset', async (_name, reply, code) => {
    api.on(STRATEGY_PATH, reply);
    expect((await updateStrategy()).code).toBe(code);
    expect(app.hasStrategy).toBe(false);
  });
});

describe('getSysNotice', () => {
  test.each([
    [true, 'n1', 1],
    [false, 'n1', 0],
    [false, 'n2', 1],
  ])('isAlwaysShow %p, notice %p after n1 was shown: %p dialogs', async (isAlwaysShow, noticeId, shown) => {
    jest.useFakeTimers();
    const dialogs: string[] = [];
    installNoticeDialog(() => dialogs.push('shown'));
    app.strategy = HomeTab.fromJson({});
    await Preferences.getInstance().set('noticeId', 'n1');
    api.on(SYS_NOTICE_PATH, { code: 0, data: { noticeId, isAlwaysShow, content: 'c' } });
    await getSysNotice();
    await jest.advanceTimersByTimeAsync(800);
    expect(dialogs).toHaveLength(shown);
    expect(Preferences.getInstance().getString('noticeId')).toBe(noticeId);
    jest.useRealTimers();
  });
});

describe('getBannerList', () => {
  beforeEach(() => {
    app.strategy = HomeTab.fromJson({ supportShowRoom: true });
  });

  test('a success stores the banners; a later failure restores exactly them', async () => {
    api.on(BANNER_PATH, { code: 0, data: [{ bizType: '21', pic: 'a.png', position: [1, 2] }, { bizType: '5' }] });
    await getBannerList();
    expect(api.sent[0].params).toEqual({ supportShowRoom: true });
    api.on(BANNER_PATH, { code: 99 });
    app.bannerList = [];
    await getBannerList();
    expect(app.bannerList.map((b) => [b.bizType, b.position])).toEqual([
      ['21', [1, 2]],
      ['5', undefined],
    ]);
  });

  test('one mistyped banner is dropped alone; the others are kept and stored', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    api.on(BANNER_PATH, { code: 0, data: [{ bizType: '21' }, { bizType: 7 }, 'junk', { bizType: '5' }] });
    await getBannerList();
    expect(app.bannerList.map((b) => b.bizType)).toEqual(['21', '5']);
    expect(Preferences.getInstance().getJson(SpKeys.bannerList)).toHaveLength(2);
    expect(errors.mock.calls.map(([line]) => String(line))).toEqual([
      expect.stringContaining('banner 1 dropped: bizType'),
      expect.stringContaining('banner 2 dropped: not an object'),
    ]);
    errors.mockRestore();
  });

  test('a failure with nothing stored leaves an empty list', async () => {
    api.on(BANNER_PATH, { code: 99 });
    await getBannerList();
    expect(app.bannerList).toEqual([]);
  });
});

test('an app configuration whose data is the empty text changes nothing', async () => {
  app.appConfig = { items: [{ name: 'rtck', data: 'x' }] };
  api.on('prodApi/v3/gift_first_list/post', { code: 0, data: '' });
  await getAppConfig();
  expect(app.appConfig).toEqual({ items: [{ name: 'rtck', data: 'x' }] });
});

test('closeAutoCountdown immediately hangs up a paused countdown at the first tick', () => {
  jest.useFakeTimers();
  const hangUps: string[] = [];
  const countdown = new CountdownTime(5000);
  CallContext.callBloc = callBlocStub(
    { showCallDialog: false, autoActiveHangUpTimer: countdown },
    {
      callTimeoutHangupHandle: () => {
        hangUps.push('timeout');
        countdown.pauseCountdown();
      },
    },
  );
  closeAutoCountdown({ immediately: true });
  jest.advanceTimersByTime(999);
  expect(hangUps).toEqual([]);
  jest.advanceTimersByTime(1);
  expect(hangUps).toEqual(['timeout']);
  CallContext.callBloc = null;
  jest.useRealTimers();
});

test('the activity report goes now and then every minute', async () => {
  jest.useFakeTimers();
  await updateUserActiveing();
  await updateUserActiveing();
  await jest.advanceTimersByTimeAsync(ACTIVITY_INTERVAL_MS * 2);
  expect(api.paths().filter((p) => p === USER_ACTIVE_PATH)).toHaveLength(4);
  stopUserActiveing();
  jest.useRealTimers();
});

describe('coins', () => {
  test('the balance reply updates the stored profile; no profile, no change', async () => {
    api.on(COINS_PATH, { code: 0, data: { availableCoins: 250 } });
    await getUpdateUserCoins();
    await flush();
    expect(app.userInfo).toBeNull();
    app.userInfo = UserInfo.fromJson({ userId: '1', availableCoins: 3 });
    await getUpdateUserCoins();
    await flush();
    expect(app.userInfo.availableCoins).toBe(250);
    expect(Preferences.getInstance().getMap('userInfo')?.availableCoins).toBe(250);
  });

  test.each([
    [{ code: 0, data: { availableCoins: '250' } }],
    [{ code: 0, data: null }],
    [{ code: 5, data: { availableCoins: 9 } }],
  ])('reply %j leaves the balance alone', async (reply) => {
    app.userInfo = UserInfo.fromJson({ userId: '1', availableCoins: 3 });
    api.on(COINS_PATH, reply);
    await getUpdateUserCoins();
    await flush();
    expect(app.userInfo.availableCoins).toBe(3);
  });
});

describe('presented coins', () => {
  test.each([
    ['coins granted', { code: 0, data: { coins: 30 } }, 180],
    ['none granted (claimed before)', { code: 0, data: { coins: 0 } }, 150],
    ['a refused claim', { code: 7, data: { coins: 30 } }, 150],
  ])('%s: the balance the app holds is read again only when coins were granted', async (_case, reply, balance) => {
    app.userInfo = UserInfo.fromJson({ userId: '1', availableCoins: 150 });
    api.on(COIN_PRESENTED_PATH, reply);
    api.on(COINS_PATH, { code: 0, data: { availableCoins: 180 } });
    await updateCoinPresented();
    await flush();
    expect(app.userInfo.availableCoins).toBe(balance);
  });
});
