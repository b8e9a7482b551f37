/**
 * The relay's control calls for the chat window's failure paths (one refused send, recall or
 * delete, and a read of a conversation), the sends it refuses itself, and what it keeps of a
 * message to an id that is no user of the service.
 */
import './app_module_mocks';
import type { JsonMap } from '../../src/common/json_reader';
import { parseJson } from '../../src/common/lossless_json';
import { AesTextCipher } from '../../src/http/aes_cipher';
import { RelayImEngine } from '../../src/platform/im/relay_im_engine';
import { ImConversationType, ImMessageType, type ImMessage, type ImTextMessage } from '../../src/platform/im';
import type { Envelope } from '../api/envelope';
import { DEVICE_LOGIN_PATH } from '../operations/device_login';
import { IM_TOKEN_PATH } from '../operations/im_token';
import { startService, type ServiceHandle } from '../server';
import { control, postRaw, requestPlain, sampleHeaders } from '../testing/api_client';
import { ImResultCodes } from '../../src/platform/im/types';
import { imRelayOf, REFUSED_CODE } from './im_relay';

const API_KEY = 'refusalkey-0123456789abcdefghijk';
const cipher = new AesTextCipher(new TextEncoder().encode(API_KEY));
let service: ServiceHandle;
const engines: RelayImEngine[] = [];

async function call(path: string, params: Record<string, unknown>, token = ''): Promise<Envelope> {
  const reply = await postRaw(service.url, path, cipher.encrypt(requestPlain(params, sampleHeaders(token)).plain));
  return parseJson(cipher.decrypt(reply.text)) as Envelope;
}

async function connectedUser(device: string): Promise<{ engine: RelayImEngine; userId: string }> {
  const { data } = await call(DEVICE_LOGIN_PATH, { oauthType: 4, token: device, info: '' });
  const { token, userInfo } = data as { token: string; userInfo: JsonMap };
  const { data: imToken } = await call(IM_TOKEN_PATH, {}, token);
  const engine = new RelayImEngine('', {}, { relayBase: service.url });
  engines.push(engine);
  const connected = new Promise<number>((resolve) => {
    void engine.connect(String(imToken), 10, { onDatabaseOpened: () => {}, onConnected: (code) => resolve(code) });
  });
  expect(await connected).toBe(0);
  return { engine, userId: String(userInfo.userId) };
}

function send(engine: RelayImEngine, targetId: string, text: string): Promise<{ code: number; message?: ImMessage }> {
  const message: ImTextMessage = { messageType: ImMessageType.text, conversationType: ImConversationType.private, targetId, text };
  return new Promise((resolve) => {
    void engine.sendMessage(message, { onMessageSaved: () => {}, onMessageSent: (code, sent) => resolve({ code, message: sent }) });
  });
}

function recall(engine: RelayImEngine, message: ImMessage): Promise<number> {
  return new Promise((resolve) => {
    engine.setListeners({ onRecallMessageReceived: (code) => resolve(code) });
    void engine.recallMessage(message, '');
  });
}

function remove(engine: RelayImEngine, message: ImMessage): Promise<number> {
  return new Promise((resolve) => void engine.deleteMessages(ImConversationType.private, message.targetId, undefined, [message], resolve));
}

beforeAll(async () => {
  service = await startService({ port: 0, apiKey: API_KEY, log: () => {}, imRelay: { partnerReply: null } });
});
afterAll(async () => {
  for (const engine of engines) await engine.disconnect(false);
  await service.close();
});

test('each refusal costs one request of its kind; the conversation reads back as the relay keeps it', async () => {
  const me = await connectedUser('refusal-me');
  const partner = await connectedUser('refusal-partner');
  const refuse = (request: string) => control(service.url, 'im/refuse', { userId: me.userId, request });

  await refuse('send');
  expect((await send(me.engine, partner.userId, 'lost')).code).toBe(REFUSED_CODE);
  const first = await send(me.engine, partner.userId, 'kept');
  const second = await send(me.engine, partner.userId, 'recalled');
  expect([first.code, second.code]).toEqual([0, 0]);

  await refuse('recall');
  expect(await recall(me.engine, second.message as ImMessage)).toBe(REFUSED_CODE);
  expect(await recall(me.engine, second.message as ImMessage)).toBe(0);

  await refuse('delete');
  expect(await remove(me.engine, first.message as ImMessage)).toBe(REFUSED_CODE);

  const messagesAtRelay = async () =>
    (await control<{ messages: JsonMap[] }>(service.url, `im/messages?userId=${me.userId}&targetId=${partner.userId}`)).json.messages;
  expect((await messagesAtRelay()).map((message) => [message.messageType, message.text ?? null])).toEqual([
    ['text', 'kept'],
    ['recall', null],
  ]);
  expect(await remove(me.engine, first.message as ImMessage)).toBe(0);
  expect((await messagesAtRelay()).map((message) => message.messageType)).toEqual(['recall']);
});

test('a refusal names a known request kind and a user', async () => {
  expect((await control(service.url, 'im/refuse', { userId: 'u', request: 'history' })).status).toBe(400);
  expect((await control(service.url, 'im/refuse', { request: 'send' })).status).toBe(400);
});

describe('a private send', () => {
  test.each([
    ['an id above 2^64', '18446744073709551617'],
    ['an id just above 2^63 − 1', '9223372036854775808'],
    ['no number', 'support'],
    ['a number with a leading 0', '01700000000000000001'],
    ['a negative number', '-1700000000000000001'],
    ['no id', ''],
  ])('to %s is refused and kept nowhere', async (_case, targetId) => {
    const me = await connectedUser(`not-an-id-${targetId}`);
    expect((await send(me.engine, targetId, 'hello')).code).toBe(ImResultCodes.invalidArgument);
    expect(imRelayOf(service.state)?.conversations.list(me.userId, 0, 10)).toEqual([]);
  });

  test('to an id with no account keeps the sender\'s copy only, and no offline queue; a user\'s gets both', async () => {
    const me = await connectedUser('bound-me');
    const { data } = await call(DEVICE_LOGIN_PATH, { oauthType: 4, token: 'bound-friend', info: '' });
    const friendId = String((data as { userInfo: JsonMap }).userInfo.userId);
    const nobody = '9100000000000000077';
    for (const targetId of [nobody, friendId]) expect((await send(me.engine, targetId, 'hello')).code).toBe(0);
    const relay = imRelayOf(service.state);
    expect(relay?.conversations.list(me.userId, 0, 10).map((c) => c.targetId).sort()).toEqual([nobody, friendId].sort());
    expect(relay?.conversations.list(nobody, 0, 10)).toEqual([]);
    expect(relay?.offline.take(nobody)).toEqual([]);
    expect(relay?.conversations.list(friendId, 0, 10).map((c) => c.targetId)).toEqual([me.userId]);
    expect(relay?.offline.take(friendId)).toHaveLength(1);
  });
});
