import { isJsonMap, type JsonMap } from '../../src/common/json_reader';
import { AesTextCipher } from '../../src/http/aes_cipher';
import { BannerList, CallRearConfig, CameraCloseConfig, HomeTab, StrongGuideModel } from '../../src/model/strategy';
import { UserInfo } from '../../src/model/user';
import { NoticeContent } from '../../src/model/notice/notice_content';
import { accountForUserId, accounts, type Account } from '../accounts';
import type { Envelope } from '../api/envelope';
import { startService, type ServiceHandle } from '../server';
import { postRaw, requestPlain, sampleHeaders } from '../testing/api_client';
import { BANNERS_PATH } from './banners';
import { CALL_REAR_CONFIG_PATH } from './call_rear_config';
import { CAMERA_CLOSE_CONFIG_PATH } from './camera_close_config';
import { COIN_BALANCE_PATH } from './coin_balance';
import { COINS_GOODS_PATH } from './coins_goods';
import { goodsListOf } from '../../src/pages/coins/model/coins_goods';
import { DEVICE_LOGIN_PATH } from './device_login';
import { PRESENTED_COINS_PATH } from './presented_coins';
import { SESSION_EXPIRED_CODE, SESSION_EXPIRED_MSG } from './signed_in';
import { STRATEGY_PATH } from './strategy';
import { STRONG_GUIDE_PATH } from './strong_guide';
import { SYSTEM_NOTICE_PATH } from './system_notice';
import { activityOf, USER_ACTIVITY_PATH } from './user_activity';
import { foregroundModeOf, USER_MODE_PATH } from './user_mode';
import { USER_NOT_FOUND_CODE, USER_PROFILE_PATH } from './user_profile';
import { parseJson } from '../../src/common/lossless_json';

const API_KEY = 'testkey-0123456789abcdefghijklmn';
const apiCipher = new AesTextCipher(new TextEncoder().encode(API_KEY));
let service: ServiceHandle;
let deviceCount = 0;

beforeAll(async () => {
  service = await startService({ port: 0, apiKey: API_KEY, log: () => {} });
});
afterAll(() => service.close());

/** Posts like the app after the key swap and reads the envelope. */
async function call(path: string, params: Record<string, unknown>, token: string = ''): Promise<Envelope> {
  const reply = await postRaw(service.url, path, apiCipher.encrypt(requestPlain(params, sampleHeaders(token)).plain));
  expect(reply.status).toBe(200);
  return parseJson(apiCipher.decrypt(reply.text)) as Envelope;
}

function dataMap(reply: Envelope): JsonMap {
  expect(reply.code).toBe(0);
  if (!isJsonMap(reply.data)) throw new Error(`data is not an object: ${JSON.stringify(reply.data)}`);
  return reply.data;
}

interface Login {
  isFirstRegister: boolean;
  token: string;
  userInfo: UserInfo;
}

async function login(deviceId: string): Promise<Login> {
  const data = dataMap(await call(DEVICE_LOGIN_PATH, { oauthType: 4, token: deviceId, info: '' }));
  expect(typeof data.token).toBe('string');
  return { isFirstRegister: data.isFirstRegister === true, token: String(data.token), userInfo: UserInfo.fromJson(data.userInfo as JsonMap) };
}

async function newUser(): Promise<Login & { deviceId: string }> {
  deviceCount += 1;
  const deviceId = `device-${deviceCount}`;
  return { deviceId, ...(await login(deviceId)) };
}

function accountOf(user: Login): Account {
  const account = accountForUserId(user.userInfo.userId ?? '');
  if (!account) throw new Error('the login made no account');
  return account;
}

/** Every key the service sent is one the client's model reads. */
function expectAllKeysRead(sent: JsonMap, parsed: object): void {
  const unread = Object.keys(sent).filter((key) => (parsed as Record<string, unknown>)[key] === undefined);
  expect(unread).toEqual([]);
}

describe('device-id login', () => {
  test('creates the user once; a later login is the same user with a new token', async () => {
    const first = await login('device-login-test');
    const again = await login('device-login-test');

    expect(first.isFirstRegister).toBe(true);
    expect(first.userInfo.userId).toMatch(/^\d{19}$/);
    expect(first.userInfo).toMatchObject({ availableCoins: 120, nickname: 'Guest', isVip: false, isRecharge: false });
    expect(first.userInfo.rcToken).toBeTruthy();
    expect(again.isFirstRegister).toBe(false);
    expect(again.userInfo.userId).toBe(first.userInfo.userId);
    expect(again.token).not.toBe(first.token);

    expect((await call(COIN_BALANCE_PATH, {}, first.token)).code).toBe(SESSION_EXPIRED_CODE);
    expect(dataMap(await call(COIN_BALANCE_PATH, {}, again.token))).toEqual({ availableCoins: 120 });
  });

  test.each([
    ['another login kind', { oauthType: 1, token: 'device-x' }],
    ['no device id', { oauthType: 4, token: '' }],
    ['a device id that is not a text', { oauthType: 4, token: 42 }],
  ])('%s is refused and creates nobody', async (_name, params) => {
    const before = accounts.size;
    const reply = await call(DEVICE_LOGIN_PATH, params);
    expect(reply.code).not.toBe(0);
    expect(reply.data).toBeNull();
    expect(accounts.size).toBe(before);
  });
});

describe('profiles', () => {
  test('an empty id gives the caller own profile; another id that user without IM tokens', async () => {
    const me = await newUser();
    const other = await newUser();

    const own = dataMap(await call(USER_PROFILE_PATH, { userId: '' }, me.token));
    expect(UserInfo.fromJson(own)).toEqual(me.userInfo);
    expectAllKeysRead(own, UserInfo.fromJson(own));

    const theirs = UserInfo.fromJson(dataMap(await call(USER_PROFILE_PATH, { userId: other.userInfo.userId }, me.token)));
    expect(theirs.userId).toBe(other.userInfo.userId);
    expect(theirs.rcToken).toBeUndefined();
    expect(theirs.rongcloudToken).toBeUndefined();

    const unknown = await call(USER_PROFILE_PATH, { userId: '1234567890123456789' }, me.token);
    expect(unknown.code).toBe(USER_NOT_FOUND_CODE);
  });

  test.each([
    [USER_PROFILE_PATH, { userId: '' }],
    [COIN_BALANCE_PATH, {}],
    [STRATEGY_PATH, {}],
    [STRONG_GUIDE_PATH, {}],
    [CALL_REAR_CONFIG_PATH, {}],
    [CAMERA_CLOSE_CONFIG_PATH, {}],
    [BANNERS_PATH, { supportShowRoom: true }],
    [PRESENTED_COINS_PATH, {}],
    [SYSTEM_NOTICE_PATH, {}],
    [USER_MODE_PATH, { mode: 0 }],
    [USER_ACTIVITY_PATH, {}],
  ])('%s with an unknown or no token asks to log in again', async (path, params) => {
    for (const token of ['not-a-token', '']) {
      expect(await call(path, params, token)).toMatchObject({ code: SESSION_EXPIRED_CODE, msg: SESSION_EXPIRED_MSG, data: null });
    }
  });
});

describe('what the client reads at start-up', () => {
  let token: string;
  beforeAll(async () => {
    token = (await newUser()).token;
  });

  test('the strategy parses as the app reads it', async () => {
    const sent = dataMap(await call(STRATEGY_PATH, {}, token));
    const strategy = HomeTab.fromJson(sent);
    expectAllKeysRead(sent, strategy);
    expect(strategy.broadcasterWallTagList?.length).toBeGreaterThan(1);
    expect(strategy.broadcasterWallTagList?.[0].wallTagList.length).toBeGreaterThan(1);
    expect(strategy).toMatchObject({
      initTab: 1,
      supportShowRoom: true,
      isSwitchStrongGuide: false,
      isCallRearCamera: true,
      unansweredGreetingExpireTTLHour: 24,
      flashChatConfig: { isSwitch: true, residueFreeCallTimes: 1 },
    });
    expect(strategy.liveWallTagList.length).toBeGreaterThan(0);
    expect(strategy.topOfficialUserIds).toContain(strategy.userServiceAccountId);
  });

  test('the banners parse as the app reads them, with a weekly card and a web page', async () => {
    const reply = await call(BANNERS_PATH, { supportShowRoom: true }, token);
    expect(reply.code).toBe(0);
    const sent = reply.data as JsonMap[];
    const banners = sent.map((item) => BannerList.fromJson(item));
    sent.forEach((item, index) => expectAllKeysRead(item, banners[index]));
    expect(banners.some((banner) => banner.bizType === '21')).toBe(true);
    expect(banners.some((banner) => banner.type === 1 && banner.bizType !== '21' && banner.jumpUrl)).toBe(true);
    expect(banners.every((banner) => (banner.position ?? []).length > 0)).toBe(true);
    expect((await call(BANNERS_PATH, { supportShowRoom: null }, token)).code).toBe(0);
    expect((await call(BANNERS_PATH, { supportShowRoom: 'yes' }, token)).code).not.toBe(0);
  });

  test('the strong guide: its icon drawn by the service, its download link outside it', async () => {
    const guide = StrongGuideModel.fromJson(dataMap(await call(STRONG_GUIDE_PATH, {}, token)));
    expect(guide.inIcon?.startsWith(service.url)).toBe(true);
    const icon = await fetch(guide.inIcon ?? '');
    expect([icon.status, icon.headers.get('content-type')]).toEqual([200, expect.stringContaining('svg')]);
    expect(new URL(guide.url ?? '').protocol).toBe('https:');
    expect(guide.inviteCode).toBe('WELCOME100');
    expect(guide.rewardCoins).toBe(100);
  });

  test.each<[string, (json: JsonMap) => object]>([
    [STRONG_GUIDE_PATH, StrongGuideModel.fromJson],
    [CALL_REAR_CONFIG_PATH, CallRearConfig.fromJson],
    [CAMERA_CLOSE_CONFIG_PATH, CameraCloseConfig.fromJson],
    [SYSTEM_NOTICE_PATH, NoticeContent.fromJson],
  ])('%s parses with every key read', async (path, fromJson) => {
    const sent = dataMap(await call(path, {}, token));
    expectAllKeysRead(sent, fromJson(sent));
  });
});

describe('the coin store', () => {
  it('lists the goods the client reads, the VIP goods only with subscriptions, and refuses a bad body', async () => {
    const { token } = await newUser();
    const all = goodsListOf((await call(COINS_GOODS_PATH, { isIncludeSubscription: true, payChannel: 'GP' }, token)).data);
    expect(all?.map((g) => g.type)).toEqual(['0', '1', '0', '0', '0']);
    expect(all?.find((g) => g.isPromotion === true)?.remainMilliseconds).toBe(86_400_000);
    const coinsOnly = goodsListOf((await call(COINS_GOODS_PATH, { isIncludeSubscription: false, payChannel: 'GP' }, token)).data);
    expect(coinsOnly?.some((g) => g.type === '1')).toBe(false);
    expect((await call(COINS_GOODS_PATH, { payChannel: 'GP' }, token)).code).not.toBe(0);
    expect((await call(COINS_GOODS_PATH, { isIncludeSubscription: true, payChannel: 'GP' })).code).toBe(SESSION_EXPIRED_CODE);
  });
});

describe('per-user state', () => {
  test('presented coins are granted once and land in the balance', async () => {
    const user = await newUser();
    expect(dataMap(await call(PRESENTED_COINS_PATH, {}, user.token))).toEqual({ coins: 30 });
    expect(dataMap(await call(PRESENTED_COINS_PATH, {}, user.token))).toEqual({ coins: 0 });
    expect(dataMap(await call(COIN_BALANCE_PATH, {}, user.token))).toEqual({ availableCoins: 150 });

    const relogin = await login(user.deviceId);
    expect(dataMap(await call(PRESENTED_COINS_PATH, {}, relogin.token))).toEqual({ coins: 0 });
    const other = await newUser();
    expect(dataMap(await call(PRESENTED_COINS_PATH, {}, other.token))).toEqual({ coins: 30 });
  });

  test('activity reports are counted and the foreground mode is remembered per user', async () => {
    const [a, b] = [await newUser(), await newUser()];
    const [account, other] = [accountOf(a), accountOf(b)];

    await call(USER_ACTIVITY_PATH, {}, a.token);
    await call(USER_ACTIVITY_PATH, {}, a.token);
    expect(activityOf(account).count).toBe(2);
    expect(activityOf(other).count).toBe(0);

    expect(foregroundModeOf(account)).toBeNull();
    expect((await call(USER_MODE_PATH, { mode: 1 }, a.token)).code).toBe(0);
    expect(foregroundModeOf(account)).toBe(1);
    expect((await call(USER_MODE_PATH, { mode: 7 }, a.token)).code).not.toBe(0);
    expect((await call(USER_MODE_PATH, { mode: '0' }, a.token)).code).not.toBe(0);
    expect(foregroundModeOf(account)).toBe(1);
  });
});
