/*
 * Follows calls that start from the host's side, then what surrounds a call: ratings, automatic
 * offers, recommended pictures and camera rights. The control route rings the user, sets the
 * account's coins and reads the records; the user's answers go through the encrypted API by way of
 * `call`. One service and one account serve the whole suite, so tests that depend on the balance
 * set it first, and the VIP test takes its standing back at the end.
 */
import type { JsonMap } from '../../src/common/json_reader';
import { parseJson } from '../../src/common/lossless_json';
import { AesTextCipher } from '../../src/http/aes_cipher';
import { CAMERA_CLOSE_CONFIG_PATH } from '../operations/camera_close_config';
import { CALL_REAR_CONFIG_PATH } from '../operations/call_rear_config';
import { CameraRightPurchasePaths, COINS_SHORT_CODE } from '../operations/camera_rights_purchase';
import { COIN_BALANCE_PATH } from '../operations/coin_balance';
import { DEVICE_LOGIN_PATH } from '../operations/device_login';
import { startService, type ServiceHandle } from '../server';
import { control, postRaw, requestPlain, sampleHeaders } from '../testing/api_client';
import { broadcasterUserId } from '../wall/broadcaster_directory';
import { AfterCallPaths } from './after_call_operations';
import { CallApiPaths } from './call_operations';

process.env.DEV_SERVICE_WALL_PRESENCE_MS = '0';

/**
 * Given to both the service and the cipher below; the two must match for requests and replies to
 * be readable.
 */
const API_KEY = 'invitekey-0123456789abcdefghijkl';
const apiCipher = new AesTextCipher(new TextEncoder().encode(API_KEY));
/**
 * The charges of 80 and 64 below follow from this host's price of 80 coins a minute.
 */
const HOST = broadcasterUserId(2);

let service: ServiceHandle;
let token: string;
let userId: string;

interface Reply {
  code: number;
  msg: string;
  data: unknown;
}

async function call(path: string, params: Record<string, unknown>): Promise<Reply> {
  const reply = await postRaw(service.url, path, apiCipher.encrypt(requestPlain(params, sampleHeaders(token)).plain));
  return parseJson(apiCipher.decrypt(reply.text)) as Reply;
}

/**
 * Asks through the app's own balance operation, so the tests see the coins as the user would.
 */
async function balance(): Promise<number> {
  return Number(((await call(COIN_BALANCE_PATH, {})).data as JsonMap).availableCoins);
}

/**
 * Replaces the balance instead of adding to it, so a test need not know what earlier ones spent.
 * The status is checked here, so that a refused change fails at its cause and not in a later sum.
 */
async function setCoins(coins: number): Promise<void> {
  expect((await control(service.url, 'account', { userId, coins })).status).toBe(200);
}

/**
 * Just the fields these tests read; the control reply carries more. The nullable ones stay null
 * until the call is answered or ended.
 */
interface ListedCall {
  channelName: string;
  invitation: boolean;
  pickedUpAt: number | null;
  endedBy: string | null;
  ratings: unknown[];
}

/**
 * Fetches the list anew on each use, since a record read earlier would not show later changes. An
 * unknown channel gives undefined.
 */
async function listed(channel: string): Promise<ListedCall | undefined> {
  const { json } = await control<{ calls: ListedCall[] }>(service.url, 'call/calls');
  return json.calls.find((c) => c.channelName === channel);
}

beforeAll(async () => {
  service = await startService({ port: 0, apiKey: API_KEY, callPickUpMs: 0, log: () => {} });
  const login = await call(DEVICE_LOGIN_PATH, { oauthType: 4, token: 'invite-device', info: '' });
  token = String((login.data as JsonMap).token);
  // The id is taken from the top level of the login data when it is there, else from `userInfo`.
  userId = String((login.data as JsonMap).userId ?? ((login.data as JsonMap).userInfo as JsonMap).userId);
});
afterAll(() => service.close());

// Nineteen digits are more than a JavaScript number can hold exactly, so an id written as a JSON
// number could change in a plain parser.
test('the call list writes the 19-digit ids of its calls as JSON texts, which the host console compares as they are', async () => {
  const { json } = await control<{ channel: string }>(service.url, 'call/invite', { hostId: HOST, userId });
  // Read as raw text, so that the quotes around the id can be checked and not only its parsed
  // value.
  const text = await (await fetch(`${service.url}__control/call/calls`)).text();
  const listedCall = (parseJson(text) as { calls: JsonMap[] }).calls.find((c) => c.channelName === json.channel);
  expect(HOST).toMatch(/^\d{19}$/);
  expect([listedCall?.hostId, listedCall?.callerId]).toEqual([HOST, userId]);
  expect(text).toContain(`"hostId":"${HOST}"`);
});

describe('a host calling the user', () => {
  // With 500 coins the paid row leaves 420 and the free one 500.
  test.each([
    ['paid', 80, false],
    ['free for the first minute', 0, true],
  ])('a %s invitation is answered by the user: the host is in the call and the user is charged %i', async (_name, charged, free) => {
    await setCoins(500);
    const { json } = await control<{ channel: string }>(service.url, 'call/invite', { hostId: HOST, userId, free });
    expect((await listed(json.channel))?.invitation).toBe(true);
    expect(await call(CallApiPaths.pickUp, { channelName: json.channel, requestNo: 1 })).toMatchObject({ code: 0 });
    expect((await listed(json.channel))?.pickedUpAt).not.toBeNull();
    // Read while the call is still open, which shows that the first minute is charged at the
    // pick-up and not at the end.
    expect(await balance()).toBe(500 - charged);
    // A second answer finds the call taken.
    expect((await call(CallApiPaths.pickUp, { channelName: json.channel, requestNo: 2 })).code).not.toBe(0);
    // Cancelling also ends a call that has been answered, and the record names the host as the one
    // who ended it.
    await control(service.url, 'call/cancel', { channel: json.channel });
    expect((await listed(json.channel))?.endedBy).toBe('host');
  });

  // Level 0 still counts as a VIP level, because only a missing or null level is ruled out. The
  // invitation names no price, so `ownPrice` works it out: 80 becomes 64, leaving 436 of 500.
  test('without a price named, a VIP is invited and charged at her VIP price', async () => {
    await control(service.url, 'account', { userId, coins: 500, isVip: true, vipLevel: 0 });
    const { json } = await control<{ channel: string }>(service.url, 'call/invite', { hostId: HOST, userId });
    expect(await call(CallApiPaths.pickUp, { channelName: json.channel, requestNo: 1 })).toMatchObject({ code: 0 });
    expect(await balance()).toBe(500 - 64);
    await control(service.url, 'call/cancel', { channel: json.channel });
    // The account is shared, so the VIP standing would otherwise carry over into later tests.
    await control(service.url, 'account', { userId, isVip: false });
  });

  test('a rating of the ended call is kept; a rating with a bad score is refused', async () => {
    const { json } = await control<{ channel: string }>(service.url, 'call/invite', { hostId: HOST, userId });
    // The user hangs up while the call is still ringing; even such a call can be rated afterwards.
    expect((await call(CallApiPaths.hangUp, { channelName: json.channel, handUpReason: 1, remark: 'r', requestNo: 1 })).code).toBe(0);
    expect((await call(AfterCallPaths.rating, { channelName: json.channel, score: 1, tags: ['Kind'] })).code).toBe(0);
    expect((await call(AfterCallPaths.rating, { channelName: json.channel, score: 5, tags: [] })).code).not.toBe(0);
    // Exactly one entry: the refused score of 5 left nothing behind.
    expect((await listed(json.channel))?.ratings).toEqual([{ score: 1, tags: ['Kind'] }]);
  });

  test('an automatic offer has no channel; its receipt and end are kept with it', async () => {
    // With `auto` the reply holds a `uniqueId` in place of a channel, and that id links the
    // receipt and the end to the offer.
    const { json } = await control<{ uniqueId: string }>(service.url, 'call/invite', { hostId: HOST, userId, auto: true, waitMs: 5000 });
    expect(await call(AfterCallPaths.autoCallReceipt, { uniqueId: json.uniqueId, code: 1 })).toMatchObject({ code: 0 });
    expect(await call(AfterCallPaths.autoCallEnd, { broadcasterId: HOST, uniqueId: json.uniqueId, userId, hangUpType: 2 })).toMatchObject({ code: 0 });
    expect((await call(AfterCallPaths.autoCallReceipt, { uniqueId: 'unknown', code: 1 })).code).not.toBe(0);
    const { json: offers } = await control<{ offers: { uniqueId: string; hostId: string; receipts: unknown[]; ends: { hangUpType: unknown }[] }[] }>(service.url, 'call/offers');
    // Receipts are stored as bare codes, ends as objects; the receipt sent for an unknown id does
    // not appear here.
    expect(offers.offers.find((o) => o.uniqueId === json.uniqueId)).toMatchObject({ hostId: HOST, receipts: [1], ends: [{ hangUpType: 2 }] });
  });

  test('the control calls refuse what they cannot do', async () => {
    // '1' is a well-formed id that no seeded host has, hence 404. Without a `userId` the next
    // request fails with 400 before the host is looked up.
    expect((await control(service.url, 'call/invite', { hostId: '1', userId })).status).toBe(404);
    expect((await control(service.url, 'call/invite', { hostId: HOST })).status).toBe(400);
    expect((await control(service.url, 'account', { userId, coins: -1 })).status).toBe(400);
  });
});

test('the recommended pictures resolve in order, with the ids as given', async () => {
  // The app sends a list under "list".
  const reply = await call(AfterCallPaths.avatars, {
    list: [
      { userId: HOST, avatar: 'broadcaster/2', isHorizontal: false },
      { userId: broadcasterUserId(4), avatar: 'elsewhere/x', isHorizontal: false },
    ],
  });
  expect(reply.code).toBe(0);
  // A picture that cannot be resolved keeps its place with an empty `remoteUrl`, so the reply
  // lines up with the request.
  expect(reply.data).toEqual([
    { avatar: 'broadcaster/2', remoteUrl: `${service.url}pictures/broadcaster/2.svg`, userId: HOST },
    { avatar: 'elsewhere/x', remoteUrl: '', userId: broadcasterUserId(4) },
  ]);
});

// Buying and holding are separate operations: the purchase takes the coins, and the config reply's
// flag shows whether the right is held. Each row names its own flag.
describe('camera rights', () => {
  test.each([
    ['camera-off', CameraRightPurchasePaths.cameraOff, CAMERA_CLOSE_CONFIG_PATH, 'isCloseCamera', 300],
    ['rear-camera', CameraRightPurchasePaths.rearCamera, CALL_REAR_CONFIG_PATH, 'isOpenCamera', 200],
  ])('the %s right: refused when short, then charged and held', async (_name, buyPath, configPath, flag, price) => {
    // One coin short, 299 for the first row: the purchase is refused and the flag stays false.
    await setCoins(price - 1);
    expect((await call(buyPath, {})).code).toBe(COINS_SHORT_CODE);
    expect(((await call(configPath, {})).data as JsonMap)[flag]).toBe(false);
    // Five coins over the price, so a balance of exactly 5 afterwards proves that the right was
    // charged once and in full.
    await setCoins(price + 5);
    expect((await call(buyPath, {})).code).toBe(0);
    expect(await balance()).toBe(5);
    expect(((await call(configPath, {})).data as JsonMap)[flag]).toBe(true);
  });
});
