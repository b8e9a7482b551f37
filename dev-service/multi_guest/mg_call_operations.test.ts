/*
 * Signs in a device against a started service and checks the price of calling a seated host away
 * from a multi-guest room, with its refusals. The requests go through one helper that returns the
 * whole envelope, because a refusal shows in its code and not in its data.
 */
import { AesTextCipher } from '../../src/http/aes_cipher';
import type { Envelope } from '../api/envelope';
import { startService, type ServiceHandle } from '../server';
import { callOperation, signInDevice } from '../testing/api_client';
import { LIST_PRICE_HOST, MG_CALL_PRICE_PATH, mgCallPriceText } from './mg_call_operations';

process.env.DEV_SERVICE_WALL_PRESENCE_MS = '0';

const API_KEY = 'mgcallkey-0123456789abcdefghijkl';
const cipher = new AesTextCipher(new TextEncoder().encode(API_KEY));
let service: ServiceHandle;

const price = (token: string, params: Record<string, unknown>): Promise<Envelope> => callOperation(service.url, cipher, MG_CALL_PRICE_PATH, params, token) as Promise<Envelope>;

beforeAll(async () => {
  service = await startService({ port: 0, apiKey: API_KEY, storeSigningKey: 'mg-call-key', log: () => {} });
});
afterAll(() => service.close());

test('a seated host\'s price per host: 300 for three minutes, her own price after; one host answers a list; others are refused', async () => {
  const { token } = await signInDevice(service.url, cipher, 'mg-call-price');
  // With these numbers the text reads "First 3 mins=300 coins, then 60 coins/min".
  expect(await price(token, { broadcasterUserId: '1700000000000000021' })).toMatchObject({ code: 0, data: { price: 300, min: 3, desc: mgCallPriceText(300, 3, 60) } });
  expect((await price(token, { broadcasterUserId: LIST_PRICE_HOST })).data).toEqual([{ price: 300 }]);
  expect((await price(token, { broadcasterUserId: '42' })).code).not.toBe(0);
  // The same host as in the first check, but her id is not a text; the operation accepts only a
  // non-empty string.
  expect((await price(token, { broadcasterUserId: 1700000000000000021n })).code).not.toBe(0);
  expect((await price(token, {})).code).not.toBe(0);
});
