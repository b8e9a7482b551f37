import { Application } from '../application/application';
import { Preferences } from '../db/preferences';
import { CreateChannel } from '../model/call/create_channel';
import { MessageEvent } from '../model/call/message_event';
import { OnCall } from '../model/call/on_call';
import { OnPickUp } from '../model/call/on_pick_up';
import { ProfileMsg } from '../model/im/profile_msg';
import { BaseSocketEvent } from '../im/socket/base_socket_event';
import { isFromCallPeer, peerOfCall } from '../im/socket/in_call_chat';
import { UserInfo } from '../model/user';
import { MemoryBackend } from '../platform/preferences';
import { HttpRequest, type Transport } from '../http/http_request';
import { EncryptionHelper } from '../http/encryption_helper';
import { TEST_HEADER_SOURCES } from '../http/testing/fake_api';
import { AesTextCipher } from '../http/aes_cipher';
import { buildDomainKey } from '../http/domain_key';
import { hostOf, settings } from '../config/settings';
import type { Packet } from 'socket.io-parser';

import { JsonReader, type JsonMap } from './json_reader';
import { isJsonNumber, jsonInteger, parseJson, readId, writeJson } from './lossless_json';
import { losslessSocketParser } from './lossless_socket_parser';

/** Two ids that a JavaScript number cannot tell apart (both read as 1700000000000000000). */
const A = '1700000000000000001';
const B = '1700000000000000002';

describe('reading numbers', () => {
  test.each<[string, string, unknown]>([
    ['a safe integer', '42', 42],
    ['a decimal with a fraction', '1.25', 1.25],
    ['a negative integer', '-7', -7],
  ])('%s stays a number', (_case, text, expected) => {
    expect(parseJson(text)).toBe(expected);
  });

  test.each([A, '18446744073709551615', '1.7e18', '1e3', '2E-2'])('%s keeps its exact text', (text) => {
    const value = parseJson(text);
    expect(isJsonNumber(value) && value.value).toBe(text);
  });

  test('a repeated key keeps its last value, as JSON.parse does; a broken text raises', () => {
    expect(parseJson('{"a":1,"a":2}')).toEqual({ a: 2 });
    expect(() => parseJson('{"a":')).toThrow(SyntaxError);
  });

  test('counts and prices written with an exponent still read as numbers', () => {
    const r = JsonReader.of(parseJson('{"coins":1e3,"price":2.5E1,"list":[1e2,3]}'), 'Test');
    expect([r.int('coins'), r.num('price'), r.intList('list')]).toEqual([1000, 25, [100, 3]]);
  });
});

describe('ids', () => {
  test.each<[string, string, ReturnType<typeof readId>]>([
    ['a 19-digit integer', `{"id":${A}}`, { kind: 'id', id: A }],
    ['the same id as text', `{"id":"${A}"}`, { kind: 'id', id: A }],
    ['a small integer', '{"id":7}', { kind: 'id', id: '7' }],
    ['zero', '{"id":0}', { kind: 'id', id: '0' }],
    ['a real number', '{"id":1.5}', { kind: 'malformed' }],
    ['a negative', '{"id":-5}', { kind: 'malformed' }],
    ['a big negative', '{"id":-1700000000000000001}', { kind: 'malformed' }],
    ['an integer with an exponent', '{"id":1.7e18}', { kind: 'malformed' }],
    ['a small exponent', '{"id":1e3}', { kind: 'malformed' }],
    ['a boolean', '{"id":true}', { kind: 'malformed' }],
    ['null', '{"id":null}', { kind: 'absent' }],
  ])('%s', (_case, text, expected) => {
    expect(readId((parseJson(text) as { id: unknown }).id)).toEqual(expected);
  });

  test('a malformed id is dropped and logged by key; the record keeps its other fields', () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const call = OnCall.fromJson(parseJson(`{"channelName":"ch","fromUserId":1.7e18,"toUserId":${B}}`));
    expect([call.channelName, call.fromUserId, call.toUserId]).toEqual(['ch', undefined, B]);
    expect(errors).toHaveBeenCalledWith(expect.stringContaining('OnCall.fromUserId dropped'));
    expect(errors.mock.calls.join(' ')).not.toContain('1.7e18');
    errors.mockRestore();
  });

  test.each<[string, string | undefined, string]>([
    ['a 19-digit id', A, A],
    ['a small id', '7', '7'],
    ['an id that is not digits', 'abc', 'null'],
    ['no id', undefined, 'null'],
  ])('the writer writes %s as a JSON integer', (_case, id, json) => {
    expect(writeJson({ id: jsonInteger(id) })).toBe(`{"id":${json}}`);
  });

  test('text read with the reader is written back unchanged', () => {
    const text = `{"list":[${A},${B},"${A}"],"price":1.25,"nested":{"uid":${B},"n":-3}}`;
    expect(writeJson(parseJson(text))).toBe(text);
  });
});

describe('19-digit ids from every source stay exact', () => {
  test('API: a reply is read exactly and a request body writes integer ids unrounded', async () => {
    EncryptionHelper.resetForTests();
    const domain = new AesTextCipher(buildDomainKey(hostOf(settings.apiBase), settings.apiKeyFiller));
    const sent: string[] = [];
    const transport: Transport = async (_url, init) => {
      sent.push(domain.decrypt(init.body));
      return { status: 200, text: async () => `{"code":0,"msg":"","key":"","data":{"userId":${A},"fromUserId":${B},"toUserId":"${A}"}}` };
    };
    const http = new HttpRequest(transport, async () => ({ ...TEST_HEADER_SOURCES }));
    const reply = await http.postAsync('prodApi/x/y/post', { toUserId: jsonInteger(B), userId: A });
    expect(sent[0]).toContain(`"toUserId":${B},"userId":"${A}"`);
    expect(UserInfo.fromJson(reply.data as JsonMap).userId).toBe(A);
    const channel = CreateChannel.fromJson(reply.data);
    expect([channel.fromUserId, channel.toUserId]).toEqual([B, A]);
  });

  test('socket: a packet decodes to exact ids and encodes back to the same text', () => {
    const packet = `2["responseEvent",{"command":"onPickUp","data":{"channelName":"ch","fromUserId":${A},"toUserId":${B}}}]`;
    const decoder = new losslessSocketParser.Decoder();
    let decoded: Packet | undefined;
    decoder.on('decoded', (value) => (decoded = value));
    decoder.add(packet);
    const [, payload] = decoded?.data as [string, unknown];
    const event = BaseSocketEvent.fromJson(payload);
    const pickUp = OnPickUp.fromJson(event.data);
    expect([pickUp.fromUserId, pickUp.toUserId]).toEqual([A, B]);
    expect(new losslessSocketParser.Encoder().encode({ type: 2, nsp: '/', data: decoded?.data })).toEqual([packet]);
  });

  test('IM: a command handed over as JSON text and a message content keep exact ids', () => {
    const event = BaseSocketEvent.fromJson(`{"command":"onCall","data":{"fromUserId":${A},"toUserId":${B}}}`);
    const call = OnCall.fromJson(event.data);
    expect([call.fromUserId, call.toUserId]).toEqual([A, B]);
    const card = new ProfileMsg();
    card.decode(`{"userId":${B},"nickname":"Ann"}`);
    expect(card.userId).toBe(B);
  });

  test('stored JSON: a profile stored in the preferences reads back with its exact id', async () => {
    const backend = new MemoryBackend();
    await Preferences.resetForTests(backend).setJson('userInfo', parseJson(`{"userId":${A},"nickname":"Ann"}`));
    expect(backend.items.get('userInfo')).toBe(`{"userId":${A},"nickname":"Ann"}`);
    const reloaded = Preferences.resetForTests(backend);
    await reloaded.init();
    expect(UserInfo.fromJson(reloaded.getJson('userInfo') as JsonMap).userId).toBe(A);
  });
});

describe('calls and chat lines route by the exact id', () => {
  beforeEach(() => {
    Application.resetForTests().userId = A;
  });

  test.each<[string, OnCall, string]>([
    ['the user called the host', new OnCall({ fromUserId: A, toUserId: B }), B],
    ['the host called the user', new OnCall({ fromUserId: B, toUserId: A }), B],
  ])('the peer when %s', (_case, call, peer) => {
    expect(peerOfCall(call, A)).toBe(peer);
  });

  test.each<[string, string, boolean]>([
    ['the peer', B, true],
    ['the user', A, false],
    ['a user whose id rounds to the same number', '1700000000000000003', false],
  ])('a line from %s reaches the call: %p', (_case, fromUserId, expected) => {
    const call = OnCall.fromJson(parseJson(`{"fromUserId":${A},"toUserId":${B}}`));
    const line = MessageEvent.fromJson(parseJson(`{"fromUserId":${fromUserId},"toUserId":${A},"content":"hi"}`));
    expect(isFromCallPeer(line, call, A)).toBe(expected);
  });
});
