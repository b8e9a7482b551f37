/*
 * Checks the recommendations over the encrypted API of a running service, signed in as one device
 * account. The requests change no settings, so the tests don't depend on each other's order.
 */
import { parseJson, jsonInteger } from '../../src/common/lossless_json';
import { AesTextCipher } from '../../src/http/aes_cipher';
import { DEVICE_LOGIN_PATH } from '../operations/device_login';
import { startService, type ServiceHandle } from '../server';
import { postRaw, requestPlain, sampleHeaders } from '../testing/api_client';
import { broadcasterUserId } from '../wall/broadcaster_directory';
import { RECOMMEND_PATH, RECOMMENDED_HOSTS } from './recommend_operations';

process.env.DEV_SERVICE_WALL_PRESENCE_MS = '0';

const API_KEY = 'recommendkey-0123456789abcdefghi';
const apiCipher = new AesTextCipher(new TextEncoder().encode(API_KEY));
const MISSED = broadcasterUserId(2);

let service: ServiceHandle;
let token: string;

/**
 * The path is a parameter only so that the login can use the same encrypted round trip.
 */
async function call(params: Record<string, unknown>, path = RECOMMEND_PATH): Promise<{ code: number; data: unknown }> {
  const reply = await postRaw(service.url, path, apiCipher.encrypt(requestPlain(params, sampleHeaders(token)).plain));
  return parseJson(apiCipher.decrypt(reply.text)) as { code: number; data: unknown };
}

beforeAll(async () => {
  service = await startService({ port: 0, apiKey: API_KEY, callPickUpMs: 0, log: () => {} });
  const login = await call({ oauthType: 4, token: 'recommend-device', info: '' }, DEVICE_LOGIN_PATH);
  token = String((login.data as { token: unknown }).token);
});
afterAll(() => service.close());

test('eight others than the missed host, every third without a stored avatar', async () => {
  // `jsonInteger` sends the id as a bare JSON integer; the same digits in quotes are refused, as
  // the last test shows.
  const reply = await call({ broadcasterId: jsonInteger(MISSED) });
  expect(reply.code).toBe(0);
  const hosts = reply.data as { broadcasterId: string; avatarMapPath?: string }[];
  expect(hosts).toHaveLength(RECOMMENDED_HOSTS);
  expect(hosts.map((host) => host.broadcasterId)).not.toContain(MISSED);
  // Positions count from 0 after the missed host is filtered out, and index % 3 === 2 drops the
  // avatar: indexes 2 and 5 of 0 to 7.
  expect(hosts.map((host) => host.avatarMapPath !== undefined)).toEqual([true, true, false, true, true, false, true, true]);
});

test.each([
  ['as a text', MISSED],
  ['missing', undefined],
])('the missed host\'s id %s is refused', async (_case, id) => {
  // The undefined case sends an object without the key at all. Both cases end in the operation's
  // bad-request answer.
  expect((await call(id === undefined ? {} : { broadcasterId: id })).code).not.toBe(0);
});
