/*
 * Drives the call operations over HTTP against one service started for the whole suite. Each app
 * request goes through `call`, which encrypts its parameters with the shared key, posts them and
 * decrypts the reply, while the control route plays the host's part and reads back what the board
 * recorded. The login in `beforeAll` yields the token and user id that later requests rely on. The
 * tests share that one account, so the last one, which makes the user a VIP and then a guardian,
 * has to come after the first, which expects the full price of 80.
 */
import type { JsonMap } from '../../src/common/json_reader';
import { parseJson } from '../../src/common/lossless_json';
import { AesTextCipher } from '../../src/http/aes_cipher';
import { CallResult } from '../../src/model/call/call_result';
import { CreateChannel } from '../../src/model/call/create_channel';
import { ClientRoleType } from '../../src/platform/rtc/types';
import { DEVICE_LOGIN_PATH } from '../operations/device_login';
import { startService, type ServiceHandle } from '../server';
import { control, postRaw, requestPlain, sampleHeaders } from '../testing/api_client';
import { broadcasterUserId } from '../wall/broadcaster_directory';
import { CALL_REFUSED_CODE, CallApiPaths } from './call_operations';
import { rtcTokenFor } from '../rtc/rtc_tokens';

// The imports are evaluated before this assignment, so it reaches only code that reads the
// variable later; it is in place when `beforeAll` starts the service.
process.env.DEV_SERVICE_WALL_PRESENCE_MS = '0';

/**
 * The service and the test cipher must hold the same key, or neither could read the other's texts.
 * Its 32 ASCII characters make 32 bytes, a length AES accepts.
 */
const API_KEY = 'callkey-0123456789abcdefghijklmn';
const apiCipher = new AesTextCipher(new TextEncoder().encode(API_KEY));
/**
 * The prices expected below (80, 64, 56) rest on this host charging 80 coins a minute and being
 * free to take a wall call.
 */
const ONLINE = broadcasterUserId(2);
const BUSY = broadcasterUserId(3);

let service: ServiceHandle;
let token: string;
let userId: string;

/**
 * The token is read at the time of the call, so the login itself goes out while it is still
 * undefined. The cast checks nothing: a wrong reply shows up only in the expectations.
 */
async function call(path: string, params: Record<string, unknown>): Promise<{ code: number; msg: string; data: unknown }> {
  const reply = await postRaw(service.url, path, apiCipher.encrypt(requestPlain(params, sampleHeaders(token)).plain));
  return parseJson(apiCipher.decrypt(reply.text)) as { code: number; msg: string; data: unknown };
}

/**
 * Source 4 is neither a show room's nor a multi-guest room's, so the call carries no package and
 * is billed by the minute from the start.
 */
const create = (toUserId: string) => call(CallApiPaths.create, { toUserId, clientSessionId: 's', callType: 1, callSource: 4, playSupportType: false, isFree: false, supportVideoSdks: [1, 3] });

// Port 0 lets the system choose a free port, which is why requests use `service.url`. The login
// has to wait for the started service.
beforeAll(async () => {
  service = await startService({ port: 0, apiKey: API_KEY, callPickUpMs: 0, log: () => {} });
  const login = await call(DEVICE_LOGIN_PATH, { oauthType: 4, token: 'call-device', info: '' });
  token = String((login.data as JsonMap).token);
  userId = String(((login.data as JsonMap).userInfo as JsonMap).userId);
});
afterAll(() => service.close());

// Two calls in a row to the same host both succeed, so an open call does not make her busy. The
// token is recomputed from the channel and the caller, which ties it to this call and this user.
test('a call to an online host is created with a fresh channel, a token and the host price', async () => {
  const first = CreateChannel.fromJson((await create(ONLINE)).data);
  const second = CreateChannel.fromJson((await create(ONLINE)).data);
  expect(first.channelName).not.toBe(second.channelName);
  expect(first).toMatchObject({ toUserId: ONLINE, chooseVideoSdk: 1, preJoinChannel: 0, unitPrice: 80, discountedPrice: 80 });
  expect(first.rtcToken).toBe(rtcTokenFor(String(first.channelName), String(first.fromUserId), ClientRoleType.broadcaster));
});

test('a busy host is refused with a message', async () => {
  const reply = await create(BUSY);
  expect(reply).toMatchObject({ code: CALL_REFUSED_CODE, msg: 'The broadcaster is busy now, please try again later' });
});

// The order matters: the result is asked once while ringing, when the duration is 0, and again
// after the hang-up, which follows the pick-up at once and so still gives 0. The call stays
// readable by its channel after it ended.
test('a picked-up call reports its joins and ends with a result in whole seconds from the pick-up', async () => {
  const { channelName } = CreateChannel.fromJson((await create(ONLINE)).data);
  const unanswered = CallResult.fromJson((await call(CallApiPaths.result, { channelName })).data);
  expect(unanswered.duration).toBe(0);
  await control(service.url, 'call/pickup', { channel: channelName });
  expect(await call(CallApiPaths.joined, { channelName, channelUid: 4242, preJoinChannel: false })).toMatchObject({ code: 0 });
  expect(await call(CallApiPaths.hangUp, { channelName, handUpReason: 1, remark: 'r', requestNo: 1 })).toMatchObject({ code: 0 });
  const result = CallResult.fromJson((await call(CallApiPaths.result, { channelName })).data);
  expect(result).toMatchObject({ broadcasterId: ONLINE, channelName, duration: 0 });
  expect(result.tagList?.map((tag) => tag.name)).toEqual(['Beautiful', 'Friendly', 'Humorous', 'Sweet']);
  // `every` also holds for an empty list, so this line is about the called host being left out; a
  // reply without the list gives undefined and does not match true.
  expect(result.recommendList?.every((r) => r.broadcasterId !== ONLINE)).toBe(true);
  const { json } = await control<{ calls: { channelName: string; joins: unknown[]; endedBy: string }[] }>(service.url, 'call/calls');
  const { calls } = json;
  expect(calls.find((c) => c.channelName === channelName)).toMatchObject({ joins: [{ channelUid: 4242, preJoinChannel: false }], endedBy: 'caller' });
});

// Both requests differ in `callSource` alone, so the source decides whether a host in her show
// room can be reached.
test('a room call (source 25) reaches a host who is live in her show room; a wall call to her is refused', async () => {
  const live = broadcasterUserId(31);
  const params = { toUserId: live, clientSessionId: 's', callType: 1, playSupportType: false, isFree: false, supportVideoSdks: [1, 3] };
  expect(await call(CallApiPaths.create, { ...params, callSource: 4 })).toMatchObject({ code: CALL_REFUSED_CODE });
  const room = await call(CallApiPaths.create, { ...params, callSource: 25 });
  expect(room.code).toBe(0);
  expect(CreateChannel.fromJson(room.data).toUserId).toBe(live);
});

test('the caller\'s own price is the one announced and billed: a VIP\'s, then a guardian\'s above it', async () => {
  // Places a new call each time, because the price is worked out when a call is created. It
  // returns the announced price beside the recorded one, which is the one billed.
  const billed = async (): Promise<{ discountedPrice: number | undefined; unitPrice: number | undefined }> => {
    const created = CreateChannel.fromJson((await create(ONLINE)).data);
    const { json } = await control<{ calls: { channelName: string; unitPrice: number }[] }>(service.url, 'call/calls');
    return { discountedPrice: created.discountedPrice ?? undefined, unitPrice: json.calls.find((c) => c.channelName === created.channelName)?.unitPrice };
  };
  await control(service.url, 'account', { userId, coins: 10_000, isVip: true, vipLevel: 1 });
  expect(await billed()).toEqual({ discountedPrice: 64, unitPrice: 64 });
  // After this request the price falls from 64 (80 × 0.8) to 56 (80 × 0.7): the guardian price
  // wins although the user is still a VIP.
  expect(await call('prodApi/v1/coin_group/del', { broadcasterId: ONLINE })).toMatchObject({ code: 0, data: true });
  expect(await billed()).toEqual({ discountedPrice: 56, unitPrice: 56 });
  // Still in her own list, which the app prices by.
  await control(service.url, 'guardian/expire', { userId, broadcasterId: ONLINE });
  expect(await billed()).toEqual({ discountedPrice: 56, unitPrice: 56 });
});
