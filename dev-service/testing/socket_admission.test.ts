/**
 * Who the service's sockets let in: the event socket only tokens the service issued, the channel
 * relay only a token issued for the channel joined and the user joining, and both relays only the app's own pages (or
 * clients that are no web page).
 */
import { io, type Socket } from 'socket.io-client';

import { AesTextCipher } from '../../src/http/aes_cipher';
import { IM_RELAY_PATH } from '../../src/platform/im/relay_protocol';
import { RTC_RELAY_PATH, RtcRelayRequest } from '../../src/platform/rtc/relay_protocol';
import { ClientRoleType, ErrorCodeType } from '../../src/platform/rtc/types';
import { accountForUserId } from '../accounts';
import { registerImTokens } from '../im/im_token_index';
import { rtcTokenFor } from '../rtc/rtc_tokens';
import { startService, type ServiceHandle } from '../server';
import { signInDevice } from './api_client';

const API_KEY = 'admitkey-0123456789abcdefghijklm';
const cipher = new AesTextCipher(new TextEncoder().encode(API_KEY));

let service: ServiceHandle;
const sockets: Socket[] = [];
beforeAll(async () => {
  service = await startService({ port: 0, apiKey: API_KEY, log: () => {}, imRelay: { partnerReply: null } });
});
afterEach(() => sockets.splice(0).forEach((socket) => socket.disconnect()));
afterAll(() => service.close());

function open(path: string, options: { origin?: string; query?: Record<string, string>; auth?: Record<string, string> } = {}): Socket {
  const socket = io(service.url, {
    path,
    transports: ['websocket'],
    forceNew: true,
    reconnection: false,
    query: options.query,
    auth: options.auth,
    extraHeaders: options.origin === undefined ? {} : { Origin: options.origin },
  });
  sockets.push(socket);
  return socket;
}

/** "connect", or the message of the refusal. */
function outcome(socket: Socket): Promise<string> {
  return new Promise((resolve) => {
    socket.once('connect', () => resolve('connect'));
    socket.once('connect_error', (error: Error) => resolve(error.message));
  });
}

const appOrigin = (): string => service.url.replace(/\/$/, '');

describe('the event socket', () => {
  test('takes the token of a login and refuses one the service never issued', async () => {
    const { token } = await signInDevice(service.url, cipher, 'admission-device-1');
    expect(await outcome(open('/socket.io/', { query: { token } }))).toBe('connect');
    expect(await outcome(open('/socket.io/', { query: { token: 'tok-made-up-by-a-page' } }))).toBe('unauthorized');
  });
});

describe('the channel relay', () => {
  const ADMITTED = '4301';
  async function join(channelName: string, token: string): Promise<number> {
    const socket = open(RTC_RELAY_PATH, { origin: appOrigin() });
    expect(await outcome(socket)).toBe('connect');
    const reply = (await socket.emitWithAck(RtcRelayRequest.join, { joinId: 1, channelName, userAccount: ADMITTED, token, role: 2 })) as { code: number };
    return reply.code;
  }

  test.each([
    ['a made-up token', 'SR-admission', 'anything'],
    ['the token of another channel', 'SR-admission', rtcTokenFor('SR-elsewhere', ADMITTED, ClientRoleType.audience)],
    ['the token of another user', 'SR-admission', rtcTokenFor('SR-admission', '4302', ClientRoleType.audience)],
  ])('refuses %s', async (_case, channel, token) => {
    expect(await join(channel, token)).toBe(ErrorCodeType.invalidToken);
  });

  test('lets the token issued for the channel in', async () => {
    expect(await join('SR-admission', rtcTokenFor('SR-admission', ADMITTED, ClientRoleType.audience))).toBe(0);
  });
});

describe('the relays', () => {
  /** What each relay takes as its credentials: the channel relay none at connection, the IM relay the account's IM token. */
  async function credentials(path: string): Promise<Record<string, string> | undefined> {
    if (path === RTC_RELAY_PATH) return undefined;
    const { userId } = await signInDevice(service.url, cipher, 'admission-device-2');
    const account = accountForUserId(userId);
    if (account === undefined) throw new Error('no account after the login');
    // The IM token operation hands the token out, and so makes it known to the relay.
    registerImTokens(account);
    return { token: String(account.profile.rcToken) };
  }

  test.each([
    ['the channel relay', RTC_RELAY_PATH],
    ['the IM relay', IM_RELAY_PATH],
  ])('%s refuses a page of a foreign origin and lets the app\'s pages in', async (_name, path) => {
    const auth = await credentials(path);
    for (const origin of ['http://evil.example', 'http://127.0.0.1:1', 'null']) {
      expect(await outcome(open(path, { origin, auth }))).not.toBe('connect');
    }
    for (const origin of [appOrigin(), appOrigin().replace('127.0.0.1', 'localhost'), 'http://localhost:8081', undefined]) {
      expect(await outcome(open(path, { origin, auth }))).toBe('connect');
    }
  });
});
