import { io, type Socket as ClientSocket } from 'socket.io-client';

import { startService, type ServiceHandle } from '../server';
import { control } from '../testing/api_client';
import type { CommandEnvelope } from './command_envelope';
import type { AckReply, ConnectionInfo } from './event_socket_hub';

let service: ServiceHandle;
const clients: ClientSocket[] = [];

beforeAll(async () => {
  service = await startService({ port: 0, log: () => {} });
});
afterEach(() => {
  clients.splice(0).forEach((client) => client.disconnect());
});
afterAll(() => service.close());

function connect(token: string | undefined, url = service.url, origin?: string): ClientSocket {
  const client = io(url, {
    transports: ['websocket'],
    forceNew: true,
    reconnectionDelay: 20,
    reconnectionDelayMax: 40,
    query: token === undefined ? { ver: '0.0.5' } : { ver: '0.0.5', token },
    extraHeaders: origin === undefined ? {} : { Origin: origin },
  });
  clients.push(client);
  return client;
}

function next<T>(client: ClientSocket, event: string): Promise<T> {
  return new Promise((resolve) => client.once(event, (value: T) => resolve(value)));
}

/** Connects with a token the stand-in knows: bound to a user through the control calls first. */
async function connected(token: string, userId = `user-${token}`): Promise<ClientSocket> {
  await control(service.url, 'socket/bind', { token, userId });
  const client = connect(token);
  await next(client, 'connect');
  return client;
}

const connectionsOf = async (query: string) =>
  (await control<{ connections: ConnectionInfo[] }>(service.url, `socket/connections?${query}`)).json.connections;

describe('authentication', () => {
  test.each([
    ['no token', undefined],
    ['an empty token', ''],
    ['a token the stand-in never issued', 'tok-made-up'],
  ])('%s is refused', async (_case, token) => {
    const error = await next<Error>(connect(token), 'connect_error');
    expect(error.message).toBe('unauthorized');
  });

  test('a token connects and its connection is listed, without the token', async () => {
    const client = await connected('tok-auth-1', '4242');
    const listed = await connectionsOf('token=tok-auth-1');
    expect(listed).toEqual([{ id: client.id, userId: '4242', connectedAt: expect.any(Number) }]);
    expect(JSON.stringify(await connectionsOf(''))).not.toContain('tok-auth-1');
  });

  test('a real token from a page of another origin is refused; the app\'s pages and clients without an Origin connect', async () => {
    await control(service.url, 'socket/bind', { token: 'tok-origin', userId: '4243' });
    const outcome = (client: ClientSocket) =>
      new Promise<string>((resolve) => {
        client.once('connect', () => resolve('connect'));
        client.once('connect_error', (error: Error) => resolve(error.message));
      });
    const appOrigin = service.url.replace(/\/$/, '');
    for (const origin of ['http://evil.example', 'http://127.0.0.1:1', 'null']) {
      const client = connect('tok-origin', service.url, origin);
      expect(await outcome(client)).not.toBe('connect');
      client.disconnect();
    }
    for (const origin of [appOrigin, appOrigin.replace('127.0.0.1', 'localhost'), undefined]) {
      expect(await outcome(connect('tok-origin', service.url, origin))).toBe('connect');
    }
  });
});

describe('pushing commands', () => {
  test('a push reaches every connection of the token in the command envelope', async () => {
    const [first, second, other] = await Promise.all([connected('tok-push'), connected('tok-push'), connected('tok-other')]);
    const otherGot = jest.fn();
    other.on('responseEvent', otherGot);
    const arrivals = Promise.all([next<CommandEnvelope>(first, 'responseEvent'), next<CommandEnvelope>(second, 'responseEvent')]);
    const reply = await control<{ delivered: number }>(service.url, 'socket/push', {
      token: 'tok-push',
      command: 'onHangUp',
      data: { channelName: 'ch-1' },
      timestamp: 1700,
    });
    expect(reply.json.delivered).toBe(2);
    for (const envelope of await arrivals) {
      expect(envelope).toEqual({ commandId: expect.any(String), command: 'onHangUp', code: '0', timestamp: 1700, data: { channelName: 'ch-1' } });
    }
    expect(otherGot).not.toHaveBeenCalled();
  });

  test('"timestamp": null sends a command without one; a user without connections gets nothing', async () => {
    const client = await connected('tok-bare');
    await control(service.url, 'socket/bind', { token: 'tok-bare', userId: '501' });
    const arrival = next<CommandEnvelope>(client, 'responseEvent');
    expect((await control<{ delivered: number }>(service.url, 'socket/push', { userId: '501', command: 'onPickUp', data: {}, timestamp: null })).json.delivered).toBe(1);
    expect(Object.keys(await arrival)).not.toContain('timestamp');
    expect((await control<{ delivered: number }>(service.url, 'socket/push', { userId: '999', command: 'onCall', data: {} })).json.delivered).toBe(0);
  });

  test.each([
    [{ command: 'onCall' }, /"token" or "userId"/],
    [{ token: 't', userId: 'u', command: 'onCall' }, /"token" or "userId"/],
    [{ token: '', command: 'onCall' }, /"token"/],
    [{ token: 't' }, /"command"/],
    [{ token: 't', command: 'onCall', code: 0 }, /"code"/],
    [{ token: 't', command: 'onCall', timestamp: 1.5 }, /"timestamp"/],
  ])('a malformed push %j is refused', async (body, error) => {
    const reply = await control<{ error: string }>(service.url, 'socket/push', body);
    expect(reply.status).toBe(400);
    expect(reply.json.error).toMatch(error);
  });
});

describe('in-call chat relay', () => {
  test('a line is acknowledged and reaches the receiver from the bound sender', async () => {
    const [caller, callee] = await Promise.all([connected('tok-caller'), connected('tok-callee')]);
    await control(service.url, 'socket/bind', { token: 'tok-caller', userId: '1001' });
    await control(service.url, 'socket/bind', { token: 'tok-callee', userId: '1002' });
    const arrival = next<CommandEnvelope>(callee, 'messageEvent');
    const ack = await caller.emitWithAck('messageEvent', { toUserId: '1002', content: 'hi', timestamp: 42 });
    expect(ack).toEqual({ code: '0', delivered: 1 });
    expect(await arrival).toMatchObject({
      command: 'messageEvent',
      data: { fromUserId: 1001, toUserId: 1002, content: 'hi', timestamp: 42, command: 'messageEvent' },
    });
  });

  test.each([
    ['a numeric receiver', 'tok-caller', { toUserId: 1002, content: 'x', timestamp: 1 }, /"toUserId"/],
    ['a line without content', 'tok-caller', { toUserId: '1002', timestamp: 1 }, /"content"/],
  ])('%s is refused in the acknowledgement', async (_case, token, line, error) => {
    const sender = await connected(token);
    if (token === 'tok-caller') await control(service.url, 'socket/bind', { token, userId: '1001' });
    const ack = (await sender.emitWithAck('messageEvent', line)) as AckReply;
    expect(ack.code).toBe('1');
    expect(ack.error).toMatch(error);
  });
});

test('dropping the connections makes the clients reconnect on their own', async () => {
  const client = await connected('tok-drop');
  const firstId = client.id;
  const reason = next<string>(client, 'disconnect');
  const reconnected = new Promise<void>((resolve) => client.io.once('reconnect', () => resolve()));
  const reply = await control<{ dropped: number }>(service.url, 'socket/drop', {});
  expect(reply.json.dropped).toBeGreaterThanOrEqual(1);
  expect(await reason).toBe('transport close');
  await reconnected;
  expect((await connectionsOf('token=tok-drop')).map((c) => c.id)).toEqual([client.id]);
  expect(client.id).not.toBe(firstId);
});

test('closing the service does not wait for connected clients', async () => {
  const other = await startService({ port: 0, log: () => {} });
  await control(other.url, 'socket/bind', { token: 'tok-close', userId: '77' });
  const client = connect('tok-close', other.url);
  await next(client, 'connect');
  const started = Date.now();
  await other.close();
  expect(Date.now() - started).toBeLessThan(1000);
});
