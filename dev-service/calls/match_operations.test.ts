/*
 * Drives the match operations end to end: one service is started, one device account signs in, and
 * match requests go through `call` encrypted with the shared key. Unencrypted control calls choose
 * how the service answers, and `boardCall` reads the call board back to check what a reply alone
 * can't show. Service, token and user are shared by the tests, so settings and coins carry over
 * unless reset.
 */
import type { JsonMap } from '../../src/common/json_reader';
import { parseJson } from '../../src/common/lossless_json';
import { AesTextCipher } from '../../src/http/aes_cipher';
import { FlashChatResponse } from '../../src/pages/flash_chat/flash_chat_response';
import { DEVICE_LOGIN_PATH } from '../operations/device_login';
import { startService, type ServiceHandle } from '../server';
import { control, postRaw, requestPlain, sampleHeaders } from '../testing/api_client';
import { broadcasterUserId } from '../wall/broadcaster_directory';
import { GODDESS_SHORT_CODE, MATCH_CALL_FREE_SECONDS, MatchApiPaths, NO_MATCH_CODE } from './match_operations';

process.env.DEV_SERVICE_WALL_PRESENCE_MS = '0';

/**
 * 32 ASCII characters give 32 bytes, a valid AES key length. The service is started with the same
 * key, so both ends can read each other.
 */
const API_KEY = 'matchkey-0123456789abcdefghijklm';
const apiCipher = new AesTextCipher(new TextEncoder().encode(API_KEY));
const ONLINE = broadcasterUserId(2);

let service: ServiceHandle;
let token: string;
let userId: string;

/**
 * Reads `token` at call time, so the login itself goes out while it is still unset and later
 * requests carry the signed-in one.
 */
async function call(path: string, params: Record<string, unknown>): Promise<{ code: number; msg: string; data: JsonMap | null }> {
  const reply = await postRaw(service.url, path, apiCipher.encrypt(requestPlain(params, sampleHeaders(token)).plain));
  return parseJson(apiCipher.decrypt(reply.text)) as { code: number; msg: string; data: JsonMap | null };
}

/**
 * Chat type 1 skips the Goddess price check, which applies to type 2 only, so the caller's balance
 * doesn't matter by default.
 */
const ask = (chatType = 1) => call(MatchApiPaths.match, { batchId: 42, callSource: 12, chatType, clientSessionId: 's', supportVideoSdks: [1, 3] });

interface BoardCall {
  channelName: string;
  callerId: string;
  pickedUpAt: number | null;
  callFreeSeconds: number;
  minutesCharged: number;
}

async function boardCall(channelName: unknown): Promise<BoardCall | undefined> {
  const { json } = await control<{ calls: BoardCall[] }>(service.url, 'call/calls');
  return json.calls.find((c) => c.channelName === channelName);
}

// The login needs the running service, and the tests need its token and user id. With
// `callPickUpMs` 0 no host picks up on a timer, so a set `pickedUpAt` comes from the match itself
// or from a control call.
beforeAll(async () => {
  service = await startService({ port: 0, apiKey: API_KEY, callPickUpMs: 0, log: () => {} });
  const login = await call(DEVICE_LOGIN_PATH, { oauthType: 4, token: 'match-device', info: '' });
  token = String(login.data?.token);
  userId = String((login.data?.userInfo as JsonMap).userId);
});
afterAll(() => service.close());
// Leaving out "hostId" also clears a host set by the test, while `takeMs` keeps its last value.
afterEach(() => control(service.url, 'match', { mode: 'direct' }));

test('a direct match names the host with a fresh channel; the host is in it at once and nothing is charged in the free seconds', async () => {
  await control(service.url, 'match', { mode: 'direct', hostId: ONLINE });
  const first = await ask();
  const second = await ask();
  expect(first.code).toBe(0);
  // The ids come as JSON integers; the app's reader keeps their digits.
  expect(FlashChatResponse.fromJson(first.data)).toMatchObject({ toUserId: ONLINE, fromUserId: userId, callFreeSeconds: MATCH_CALL_FREE_SECONDS });
  expect(first.data?.channelName).not.toBe(second.data?.channelName);
  expect(await boardCall(first.data?.channelName)).toMatchObject({ callerId: userId, pickedUpAt: expect.any(Number), minutesCharged: 0 });
});

test('snatch mode names no host; taking it on control picks the call up', async () => {
  // With a wait of 0 no take is scheduled, so the call is sure to be still waiting when
  // `pickedUpAt` is checked for null.
  await control(service.url, 'match', { mode: 'snatch', takeMs: 0 });
  const reply = await ask();
  expect(FlashChatResponse.fromJson(reply.data)).toMatchObject({ toUserId: '0', isSnatchMode: true, callFreeSeconds: MATCH_CALL_FREE_SECONDS });
  expect((await boardCall(reply.data?.channelName))?.pickedUpAt).toBeNull();
  const { status, json } = await control<{ channel: string }>(service.url, 'match/take', { userId });
  expect([status, json.channel]).toEqual([200, reply.data?.channelName]);
  expect((await boardCall(reply.data?.channelName))?.pickedUpAt).toEqual(expect.any(Number));
});

// The second row relies on a seeded Goddess price above 10 coins: at exactly 10 the check 10 < 10
// is false and the request would go on to a match.
test.each([
  ['a refusing service', { mode: 'refuse' }, 1, NO_MATCH_CODE],
  ['a Goddess match above the balance', { mode: 'direct' }, 2, GODDESS_SHORT_CODE],
])('%s answers its code with a message', async (_case, matching, chatType, code) => {
  await control(service.url, 'account/coins', { userId, coins: 10 });
  await control(service.url, 'match', matching);
  const reply = await ask(chatType);
  expect(reply.code).toBe(code);
  expect(reply.msg).not.toBe('');
});

test('the random host is the profile of a seeded host', async () => {
  const reply = await call(MatchApiPaths.randomHost, {});
  expect(reply.code).toBe(0);
  expect(reply.data).toMatchObject({ userId: expect.stringMatching(/^\d+$/), nickname: expect.any(String), age: expect.any(Number) });
});

test('a mode the service does not know is refused', async () => {
  // The mode is checked before the settings are written, so the refused body changes nothing on
  // the board.
  const { status } = await control(service.url, 'match', { mode: 'sometimes' });
  expect(status).toBe(400);
});
