/**
 * The app's event socket against the stand-in: a real Socket.IO connection in both directions.
 * The modules that reach the device (package information, locale, SQLite, the API client) are
 * replaced: node has no device, and the stand-in does not depend on the headers.
 */
import { Application } from '../../src/application/application';
import { UserStatus } from '../../src/common/user_status';
import { CallContext, type CallBlocEventTarget } from '../../src/common/ports/call_context';
import { ActivePickUpEvent, SetMessagesList, SetOnCallData, UpdateChatBoxVisible, type CallEvent } from '../../src/common/event_bus/call_events';
import { OnCall } from '../../src/model/call/on_call';
import { Socket } from '../../src/im/socket/socket';
import { io } from 'socket.io-client';

import { idTextOf } from '../../src/common/lossless_json';
import { losslessSocketParser } from '../../src/common/lossless_socket_parser';

import { accounts } from '../accounts';
import { startService, type ServiceHandle } from '../server';
import { control } from '../testing/api_client';
import type { ConnectionInfo } from './event_socket_hub';

// Jest lifts these mocks above the imports, so the app modules load with the replacements already
// in place.
jest.mock('../../src/im/socket/socket_headers', () => ({ buildSocketHeaders: async () => ({ platform: 'Android' }) }));
jest.mock('../../src/common/toast', () => ({ showToastMsg: jest.fn(async () => true) }));
jest.mock('expo-sqlite', () => ({ openDatabaseAsync: jest.fn() }));
jest.mock('../../src/application/session_data/user_profile_service', () => ({
  updateUserInfoCoins: jest.fn(async () => undefined),
  getUpdateUserCoins: jest.fn(async () => undefined),
  consumeLevelChange: jest.fn(),
}));

/** The app's login token: the accounts outlive a restart of the stand-in in this process. */
const TOKEN = accounts.loginWithDeviceId('app-socket-test-device', { fields: {}, availableCoins: 0 }).token;

/**
 * Stands in for the app's call state holder and keeps the events in the order they arrive instead
 * of acting on them. The tests read `events` to see what the socket passed on.
 */
class RecordingCallBloc implements CallBlocEventTarget {
  readonly events: CallEvent[] = [];
  state: { showCallDialog: boolean; currentChannelName?: string; callingData?: OnCall } = { showCallDialog: false };
  lastPickUpTimestamp?: number;
  add(event: CallEvent): void {
    this.events.push(event);
  }
  emitCurrentChannelName(channelName: string | undefined): void {
    // Replaces the state object but carries over the other fields, such as the call under way.
    this.state = { ...this.state, currentChannelName: channelName };
  }
  callTimeoutHangupHandle(): void {}
}

let service: ServiceHandle;
let socket: Socket;
let bloc: RecordingCallBloc;

/**
 * Polls about every 10 ms, because events cross a real connection and their arrival time is not
 * fixed. The condition is tried at least once, and after 3 s the error names what was awaited.
 */
async function until(condition: () => boolean | Promise<boolean>, what: string): Promise<void> {
  const deadline = Date.now() + 3000;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * Asks the service to push a command to the connections of the app's token; `delivered` tells how
 * many it reached.
 */
const push = (command: string, data: unknown, timestamp?: number) =>
  control<{ delivered: number }>(service.url, 'socket/push', { token: TOKEN, command, data, timestamp });
const connections = async () => (await control<{ connections: ConnectionInfo[] }>(service.url, `socket/connections?token=${TOKEN}`)).json.connections;

beforeEach(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the service has
  // started.
  service = await startService({ port: 0, log: () => {} });
  // The token and the call state holder are set before the socket is made, so that its first
  // connection and first event find them.
  Application.resetForTests().token = TOKEN;
  bloc = new RecordingCallBloc();
  CallContext.callBloc = bloc;
  // The address is a function that reads `service` when called, so it follows the handle a restart
  // assigns. The short delays let a reconnect finish well within the 3 s that `until` allows.
  socket = Socket.resetForTests({ serverAddress: () => service.url, reconnectionDelayMs: 20, reconnectionDelayMaxMs: 50 });
  await until(() => socket.socketStatus, 'the connection');
});

afterEach(async () => {
  // The socket goes first; closing the service while it was still up would set off its
  // reconnecting.
  socket.shutDown();
  CallContext.callBloc = null;
  await service.close();
});

test('the app connects with its token; a pushed invitation reaches the call state holder', async () => {
  expect(await connections()).toHaveLength(1);
  expect((await push('onCall', { channelName: 'ch-9', fromUserId: 9, callCategory: 10 })).json.delivered).toBe(1);
  await until(() => bloc.events.length > 0, 'the invitation');
  expect(bloc.events).toEqual([expect.any(SetOnCallData)]);
  expect((bloc.events[0] as SetOnCallData).onCall.channelName).toBe('ch-9');
  expect(Application.getInstance().userStatus.status).toBe('onCall');
});

test('a repeated pick-up is taken once', async () => {
  await push('onPickUp', { channelName: 'ch-1', fromUserId: 5 }, 1000);
  // The same timestamp as the pick-up before, though another channel: it is dropped, so the
  // timestamp decides what a repeat is. The next one, at 1001, passes.
  await push('onPickUp', { channelName: 'ch-2', fromUserId: 5 }, 1000);
  await push('onPickUp', { channelName: 'ch-3', fromUserId: 5 }, 1001);
  await until(() => bloc.events.length >= 2, 'the pick-ups');
  // Leaves time for a dropped pick-up to show up late; without the wait a third event could be
  // missed.
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(bloc.events.map((event) => (event as ActivePickUpEvent).onPickUp.channelName)).toEqual(['ch-1', 'ch-3']);
});

test('after a restart of the stand-in the app reconnects by itself and handles each command once', async () => {
  // Kept before the close because the new service has to listen on the same port for the app to
  // find it.
  const port = service.port;
  await service.close();
  // Waits for the status to fall first. Otherwise the wait for the reconnect could pass at once on
  // the old connection's status.
  await until(() => !socket.socketStatus, 'the disconnect');
  service = await startService({ port, log: () => {} });
  await until(() => socket.socketStatus, 'the reconnect');
  expect(socket.retryCount).toBe(0);
  expect(await connections()).toHaveLength(1);

  Application.getInstance().updateUserStatus(new UserStatus('online'));
  await push('onCall', { channelName: 'ch-after', fromUserId: 9 });
  await until(() => bloc.events.length > 0, 'the invitation');
  // A handler registered a second time on reconnecting would add a second event within this time.
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(bloc.events).toHaveLength(1);
});

test('in-call chat lines travel both ways with 19-digit ids kept exact, and only the peer lines reach the call', async () => {
  // Ids that differ only in their last digit: read as JavaScript numbers they would all be one user.
  const [own, peerId, strangerId] = ['1700000000000000003', '1700000000000000001', '1700000000000000002'];
  Application.getInstance().userId = own;
  // The call names its peer here, and that is what tells the peer's lines from the stranger's.
  bloc.state = { ...bloc.state, callingData: new OnCall({ channelName: 'ch-c', fromUserId: peerId, toUserId: own }) };
  // Lines are addressed by user id while connections carry a token, so each token is tied to its
  // id before any line is sent.
  await control(service.url, 'socket/bind', { token: TOKEN, userId: own });
  for (const userId of [peerId, strangerId]) await control(service.url, 'socket/bind', { token: `tok-peer-${userId}`, userId });
  const peers = [peerId, strangerId].map((userId) => {
    // `forceNew` gives each client a connection of its own instead of a shared one. The lossless
    // parser keeps the 19-digit ids exact on this side as well.
    const client = io(service.url, {
      transports: ['websocket'], forceNew: true, reconnection: false, query: { token: `tok-peer-${userId}` }, parser: losslessSocketParser,
    });
    // Listens in the same step that creates the client, so the connect event cannot slip by before
    // the await below.
    const connected = new Promise<void>((resolve) => client.once('connect', () => resolve()));
    return { userId, client, connected };
  });
  try {
    for (const { connected } of peers) await connected;
    const [peer, stranger] = peers.map((p) => p.client);
    // Set up before the line is sent, or the message could arrive with nobody listening.
    const received = new Promise<{ data: { fromUserId: unknown; toUserId: unknown; content: string } }>((resolve) => peer.once('messageEvent', resolve));
    socket.sendMessage(peerId, 'hello', 111);
    const { data } = await received;
    // Near 1.7e18, neighbouring JavaScript numbers lie 256 apart, so ids ending in 1, 2 and 3 stay
    // distinct only if no step turns them into numbers.
    expect([idTextOf(data.fromUserId), idTextOf(data.toUserId), data.content]).toEqual([own, peerId, 'hello']);
    expect(bloc.events).toEqual([new UpdateChatBoxVisible(true)]);

    // The stranger's line is acknowledged before the peer's is sent, so it has had its chance to
    // reach the app by the time the peer's arrives.
    await stranger.emitWithAck('messageEvent', { toUserId: own, content: 'spam', timestamp: 1 });
    await peer.emitWithAck('messageEvent', { toUserId: own, content: 'hi back', timestamp: 2 });
    // One event came from the line sent above, so this waits for at least two more. The filter
    // then picks out the chat lines among them.
    await until(() => bloc.events.length >= 3, 'the peer line');
    const lines = bloc.events.filter((event) => event instanceof SetMessagesList) as SetMessagesList[];
    expect(lines.map((line) => [line.messageEvent.content, line.messageEvent.fromUserId])).toEqual([['hi back', peerId]]);
  } finally {
    // Runs after a failed expectation too, so no client stays connected into the next test.
    peers.forEach(({ client }) => client.disconnect());
  }
});
