/**
 * The IM client against the stand-in's relay: real socket.io connections, the real token
 * operation behind the encrypted API, the relay's own store.
 */
import { controllers } from '../../src/platform/state';
import { callBlocStub } from '../../src/common/ports/testing/call_bloc_stub';
import './app_module_mocks';

import { Application } from '../../src/application/application';
import { configureConsoleLog } from '../../src/common/app_logger';
import { RepeatEvent } from '../../src/tools/repeat_event';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { JsonMap } from '../../src/common/json_reader';
import { AesTextCipher } from '../../src/http/aes_cipher';
import { BaseModel } from '../../src/http/base_model';
import { LiveSentMessage } from '../../src/im/live/live_sent_message';
import { LiveTextMessageV2 } from '../../src/model/live/live_message_model';
import { sendLiveTextLine } from '../../src/im/live/live_text_line';
import { CUSTOM_MESSAGE_TYPES, ChatRoomMsg, CmdMsg, decoderFor } from '../../src/model/im/index';
import { handleResponseEventCommand } from '../../src/im/receive/response_event_command';
import { setResponseEventDispatcher } from '../../src/im/response_event_dispatcher';
import { RongCloud } from '../../src/im/rong_cloud';
import { HomeTab } from '../../src/model/strategy';
import { UserInfo } from '../../src/model/user';
import { CallContext } from '../../src/common/ports/call_context';
import { ChatBlocView, type ChatStateView } from '../../src/common/ports/chat_context';
import { CmsMsgEvent, GetConversationList, GetImSessionInfo, type ChatEvent } from '../../src/common/event_bus/chat_events';
import {
  ImConnectionStatus,
  ImConversationType,
  ImMessageType,
  ImResultCodes,
  RelayImEngine,
  type ImConversation,
  type ImMediaMessage,
  type ImMessage,
  type RelayImEngineSettings,
} from '../../src/platform/im';
import type { Envelope } from '../api/envelope';
import { DEVICE_LOGIN_PATH } from '../operations/device_login';
import { IM_TOKEN_PATH } from '../operations/im_token';
import { startService, type ServiceHandle } from '../server';
import { postRaw, requestPlain, sampleHeaders } from '../testing/api_client';
import { imRelayOf, type ImRelay } from './im_relay';
import { handleImRelayControl, IM_CONTROL_PREFIX } from './im_relay_control';
import { serviceNoticeMessage } from './service_notices';
import { parseJson } from '../../src/common/lossless_json';

/**
 * The service and the cipher below must use this same key, or `call` can neither be understood by
 * the service nor decrypt its replies. It is 32 ASCII characters, so TextEncoder turns it into
 * exactly 32 bytes.
 */
const API_KEY = 'testkey-0123456789abcdefghijklmn';
/**
 * Account ids stay strings throughout. With 19 digits they lie beyond the largest exact integer of
 * a JavaScript number, which has 16, so a number would lose the last digits and comparisons of
 * sender ids would go wrong.
 */
const SYSTEM_ID = '1000000000000000001';
const SERVICE_ACCOUNT_ID = '1000000000000000002';
const apiCipher = new AesTextCipher(new TextEncoder().encode(API_KEY));

/**
 * One service and one relay serve the whole run, so conversations, records and connections of
 * earlier tests are still there. Tests therefore filter by their own user id or use fresh room
 * names instead of expecting an empty store.
 */
let service: ServiceHandle;
let relay: ImRelay;
/**
 * Raised by each `login`. It keeps device tokens distinct and also serves as the suffix of room
 * names, which are thus unique as long as a test logs somebody in before it builds the name.
 */
let deviceCount = 0;
/**
 * Engines are added as soon as they are constructed, before they connect, so that `afterAll` also
 * reaches those whose test failed halfway or whose connection was refused.
 */
const engines: RelayImEngine[] = [];

beforeAll(async () => {
  // Port 0 lets the system pick a free port. Addresses must therefore be built from `service.url`,
  // which is known only after this await.
  service = await startService({ port: 0, apiKey: API_KEY, log: () => {}, imRelay: { partnerReply: null } });
  relay = imRelayOf(service.state) as ImRelay;
});

afterAll(async () => {
  // Clients are disconnected one after another before the service closes, so that no engine is
  // left trying to reconnect to a server that has gone.
  for (const engine of engines) await engine.disconnect(false);
  await service.close();
});

/**
 * Takes the same road as the app: the parameters and sample headers are encrypted as one text,
 * posted raw, and the reply text is decrypted before parsing. The empty default token is for calls
 * made before login. The envelope is returned whatever its code, so a refused call does not throw
 * here.
 */
async function call(path: string, params: Record<string, unknown>, token = ''): Promise<Envelope> {
  const reply = await postRaw(service.url, path, apiCipher.encrypt(requestPlain(params, sampleHeaders(token)).plain));
  return parseJson(apiCipher.decrypt(reply.text)) as Envelope;
}

interface Login {
  token: string;
  userId: string;
  profile: JsonMap;
}

/**
 * Signs in a device token not used before in this run, so that callers get separate accounts. The
 * id is turned into a string because it is later compared with the string ids in messages and
 * records.
 */
async function login(): Promise<Login> {
  deviceCount += 1;
  const { data } = await call(DEVICE_LOGIN_PATH, { oauthType: 4, token: `im-device-${deviceCount}`, info: '' });
  const { token, userInfo } = data as { token: string; userInfo: JsonMap };
  return { token, userId: String(userInfo.userId), profile: userInfo };
}

/**
 * Polls every 10 ms and tests the condition before the clock, so a condition that already holds
 * returns without a delay. The condition runs again on each poll, which the reconnect test uses to
 * send on each round. On timeout the error names what was missing, which a bare Jest timeout would
 * not.
 */
async function until(condition: () => boolean, what: string, timeoutMs = 4000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * Takes the place of the chat state holder. It keeps events in order of arrival and acts on
 * command events alone; a GetConversationList is recorded but starts no request, so a test that
 * counts conversation requests sees just the ones it made itself.
 */
class RecordingChat implements ChatBlocView {
  state: ChatStateView = {};
  readonly events: ChatEvent[] = [];
  add(event: ChatEvent): void {
    // Recorded before it is handled, so the event shows up in the list even if the handler ignores
    // or rejects it.
    this.events.push(event);
    // As the chat state holder's handler does.
    if (event instanceof CmsMsgEvent) void handleResponseEventCommand(event, { onGiveGift: () => {} });
  }
}

interface Client {
  rc: RongCloud;
  chat: RecordingChat;
  user: Login;
  firstContacts: string[];
  loggedLines: string[];
}

/** The signed-in app: the session, its chat holder, and `RongCloud` connected through the relay. */
async function startClient(): Promise<Client> {
  // The session fields below must be filled before `RongCloud` is created, because creating it is
  // what starts the connection: no connect call follows in this function.
  const user = await login();
  // Debug logging is switched on so that log lines are really written. With it off, the check that
  // no token is logged could pass merely because nothing was printed.
  configureConsoleLog({ tag: 'Mivo', debug: true });
  const app = Application.resetForTests();
  app.userId = user.userId;
  // The genuine token of the profile is overwritten with one the relay does not know. A connection
  // can then succeed only with a token fetched through `post` below.
  app.userInfo = UserInfo.fromJson({ ...user.profile, rongcloudToken: 'a-stale-token' });
  // The forged-command test depends on these two ids: one account counts as a system user through
  // this list, the other as the service account through the strategy on the next line. The balance
  // of 2 is what the first test expects to find in GetImSessionInfo.
  app.allSystemUserIdList = [SYSTEM_ID];
  app.strategy = HomeTab.fromJson({ userServiceAccountId: SERVICE_ACCOUNT_ID, imSessionBalance: 2 });
  CallContext.callBloc = callBlocStub({ showCallDialog: false });
  const chat = new RecordingChat();
  const firstContacts: string[] = [];
  const loggedLines: string[] = [];
  for (const method of ['log', 'debug', 'error'] as const) {
    // Collects the console output as joined strings and keeps it off the terminal. The spies stay
    // in place until `afterEach` restores them, so later lines of the same test are captured too.
    jest.spyOn(console, method).mockImplementation((...parts: unknown[]) => void loggedLines.push(parts.join(' ')));
  }
  const rc = RongCloud.resetForTests({
    createEngine: (appKey, options) => {
      const engine = new RelayImEngine(appKey, options, { relayBase: service.url });
      engines.push(engine);
      return engine;
    },
    // Binds the user's login token to each request, so the IM token operation answers for this
    // account. Missing data becomes null.
    post: async (path, params) => {
      const reply = await call(path, params, user.token);
      return new BaseModel(reply.code, reply.data ?? null, reply.msg, reply.key);
    },
    chatRecords: { insert: async (targetId) => void firstContacts.push(targetId) },
    getChatUserInfo: async () => null,
    // Resolves at once, so pauses that `RongCloud` takes through this hook cost the tests no time.
    wait: async () => {},
  });
  // There is no await between creating `RongCloud` and this line, so no network answer can be
  // processed in between. The chat holder is registered by the time the post-connect step looks
  // for it.
  controllers.register(ChatBlocView, chat);
  await until(() => rc.connectionStatus.state === ImConnectionStatus.connected, 'the connection');
  return { rc, chat, user, firstContacts, loggedLines };
}

/** Another signed-in user on a plain engine, recording what reaches it. */
async function otherUser(settings: Partial<RelayImEngineSettings> = {}): Promise<{ engine: RelayImEngine; userId: string; received: ImMessage[] }> {
  // Fetches the IM token directly and drives the engine without `RongCloud`, so `received` shows
  // what arrives over the wire before any routing by the app. The returned array is live and keeps
  // growing after this function returns.
  const user = await login();
  const { data: token } = await call(IM_TOKEN_PATH, {}, user.token);
  // The settings are spread last, so a caller can add to or override the defaults; the media tests
  // pass their `readLocal` this way.
  const engine = new RelayImEngine('', {}, { relayBase: service.url, ...settings });
  engines.push(engine);
  // The decoders are registered before connecting, so that custom messages arrive as instances of
  // their classes. The chat-room test tells the two forms apart with `instanceof ChatRoomMsg`.
  for (const type of CUSTOM_MESSAGE_TYPES) engine.registerCustomMessage(type.objectName, decoderFor(type));
  const received: ImMessage[] = [];
  // Set before `connect`, so that a message pushed right after the connection opens is not lost.
  // Calls without a message are skipped.
  engine.setListeners({ onMessageReceived: (message) => void (message && received.push(message)) });
  // Starts at -1 because 0 is the success code. Any other code leaves the wait below unfulfilled,
  // so a refused connection ends as a timeout naming the other user.
  let connected = -1;
  await engine.connect(String(token), 10, { onDatabaseOpened: () => {}, onConnected: (code) => void (connected = code) });
  await until(() => connected === 0, 'the other user');
  return { engine, userId: user.userId, received };
}

// These objects are shared by the whole process, so repeat-event state, subscribers and the
// dispatcher of one test would otherwise act in the next.
beforeEach(() => {
  RepeatEvent.resetForTests();
  LiveSentMessage.resetForTests();
  setResponseEventDispatcher(null);
});

afterEach(() => {
  jest.restoreAllMocks();
  configureConsoleLog({ tag: 'Mivo', debug: false });
});

test('connects with the token the stand-in hands out, runs the post-connect step and never logs the token', async () => {
  const { chat, user, loggedLines } = await startClient();

  // Asking a second time yields the token already in the profile, so the token is stable per
  // account and this value is the one the client connected with.
  const handedOut = String((await call(IM_TOKEN_PATH, {}, user.token)).data);
  expect(handedOut).toBe(user.profile.rongcloudToken);
  // Compares the classes in order: the list request must come before the session info, and nothing
  // else may have been added by the time the client is connected.
  expect(chat.events.map((event) => event.constructor)).toEqual([GetConversationList, GetImSessionInfo]);
  expect((chat.events[1] as GetImSessionInfo).imSessionBalance).toBe(2);
  // One connect record for this user means that the stale token led to no second connection.
  expect(relay.records.filter((r) => r.event === 'connect' && r.userId === user.userId)).toHaveLength(1);
  expect(loggedLines.filter((line) => line.includes(handedOut) || line.includes(String(user.profile.rcToken)))).toEqual([]);
});

test('an unknown token is refused with 31004', async () => {
  const engine = new RelayImEngine('', {}, { relayBase: service.url });
  engines.push(engine);
  const codes: number[] = [];
  // The refusal arrives through `onConnected`, the same callback that reports success, so the code
  // is the thing to check and not whether `connect` resolved.
  await engine.connect('not-a-token', 10, { onDatabaseOpened: () => {}, onConnected: (code) => void codes.push(code) });
  await until(() => codes.length === 1, 'the refusal');
  expect(codes).toEqual([31004]);
});

test('45 private conversations come in pages of 20, 20 and 5 and reach the receiver once, all of them', async () => {
  const { rc, user } = await startClient();
  const base = Date.now() - 60_000;
  for (let i = 0; i < 45; i += 1) {
    const message = { conversationType: ImConversationType.private, targetId: user.userId, messageType: ImMessageType.text, text: `hello ${i}` };
    // Each message has its own sender and so makes its own conversation, 100 ms newer than the one
    // before. The distinct times give the list a definite order. They are put into the store with
    // `notify` off, since this test is about fetching and not about live delivery.
    relay.deliver({ ...message, senderUserId: `partner-${i}`, sentTime: base + i * 100 }, { notify: false });
  }
  const received: ImConversation[][] = [];

  // The callback must fire once with the merged list, not once per page; the wait and the count of
  // 45 below both depend on that.
  await rc.onGetConversationList({ callBack: (list) => received.push(list) });
  await until(() => received.length === 1, 'the conversation list');

  const pages = relay.records.filter((r) => r.event === 'im:conversations' && r.userId === user.userId).map((r) => r.detail);
  expect(pages.map((page) => [page.count, page.returned])).toEqual([
    [20, 20],
    [20, 20],
    [20, 5],
  ]);
  // Pages run from newest to oldest, and each request starts at the time of the oldest row
  // received so far. The first page, asked for with 0, holds numbers 44 to 25, so the next starts
  // at base + 2500. That one holds 24 to 5, so the last starts at base + 500 and returns 4 to 0.
  // These five are fewer than the 20 asked for, which ends the paging.
  expect(pages.map((page) => page.startTime)).toEqual([0, base + 25 * 100, base + 5 * 100]);
  // The distinct partners are counted, so a row repeated at a page border or one skipped there
  // would both show.
  expect(new Set(received[0].map((c) => c.targetId)).size).toBe(45);
});

test('a private message that took longer than the age limit is not routed; a fresh one is', async () => {
  const { user, firstContacts } = await startClient();
  const message = { conversationType: ImConversationType.private, targetId: user.userId, messageType: ImMessageType.text };

  // The late message goes first. Once the fresh one has been routed, the late one has had its
  // turn, and its absence from the exact list below means it was dropped and is not merely still
  // on its way.
  relay.deliver({ ...message, senderUserId: 'late-partner', text: 'old', sentTime: Date.now() - 20_000 });
  relay.deliver({ ...message, senderUserId: 'fresh-partner', text: 'new' });
  await until(() => firstContacts.length > 0, 'the fresh message');

  expect(firstContacts).toEqual(['fresh-partner']);
});

test('a chat-room line sent in both forms gives one own row, while room members get both forms', async () => {
  const { rc } = await startClient();
  const member = await otherUser();
  const roomId = `room-${deviceCount}`;
  // The two joins report success differently: `RongCloud` gives true, the bare engine gives the
  // code 0.
  expect(await rc.joinChatRoom(roomId)).toBe(true);
  expect(await member.engine.joinChatRoom(roomId, 10, true)).toBe(0);
  const ownRows: string[] = [];
  // Rows of other classes are ignored, so `ownRows` counts the text rows that the sender would see
  // for its own line.
  LiveSentMessage.instance.subscribe((row) => void (row instanceof LiveTextMessageV2 && ownRows.push(row.text)));

  await sendLiveTextLine(rc, roomId, 'hello room', (sent) => new LiveTextMessageV2(sent));
  await until(() => member.received.length === 2, 'both forms at the member');
  // A second own row or a third message would come slightly later than the awaited ones. This
  // short pause gives it time to appear before the exact comparisons.
  await new Promise((resolve) => setTimeout(resolve, 50));

  expect(ownRows).toEqual(['hello room']);
  const forms = member.received.map((m) => (m instanceof ChatRoomMsg ? `v2 ${m.name}:${m.data}` : m.messageType === 'command' ? `v1 ${m.name}:${m.data}` : m.messageType));
  // Sorted because the order in which the two forms arrive is not part of the expectation.
  expect(forms.sort()).toEqual(['v1 text:hello room', 'v2 text:hello room']);
});

test('after a dropped transport the engine joins its chat rooms again, and not a room it left', async () => {
  const member = await otherUser();
  const roomId = `rejoin-${deviceCount}`;
  const left = `left-${deviceCount}`;
  expect(await member.engine.joinChatRoom(roomId, 0, true)).toBe(0);
  expect(await member.engine.joinChatRoom(left, 0, true)).toBe(0);
  expect(await member.engine.leaveChatRoom(left)).toBe(0);
  // Reaches into the engine's private socket to close the low-level transport. Socket.io
  // reconnects by itself after a lost transport, but not after a deliberate disconnect, so calling
  // the engine's own `disconnect` would not exercise the rejoin.
  const socket = (member.engine as unknown as { socket: { connected: boolean; io: { engine: { close(): void } } } }).socket;
  socket.io.engine.close();
  // The drop has to be seen first. Otherwise the wait for the reconnect could be satisfied by the
  // old connection, which may still be reported as open.
  await until(() => !socket.connected, 'the dropped transport');
  await until(() => socket.connected, 'the reconnect');
  const line = (targetId: string, text: string) => ({ conversationType: ImConversationType.chatroom, targetId, senderUserId: 'host-1', messageType: ImMessageType.text, text });
  // The join goes out once the relay is ready again: lines are delivered until one arrives.
  await until(() => {
    // On each round the line for the left room goes out before the line for the joined one. When
    // the latter arrives, a line for the left room would have arrived already, so the final check
    // needs no extra pause.
    relay.deliver(line(left, 'not for a leaver'));
    relay.deliver(line(roomId, 'still here'));
    return member.received.some((message) => message.targetId === roomId);
  }, 'a room line after the reconnect');
  expect(member.received.some((message) => message.targetId === left)).toBe(false);
});

test('a forged "responseEvent" from an ordinary user is ignored; the same from a system or service account is dispatched', async () => {
  const { user, chat, firstContacts } = await startClient();
  const forger = await otherUser();
  const dispatched: JsonMap[] = [];
  setResponseEventDispatcher((event) => dispatched.push(event));
  const data = JSON.stringify({ command: 'onHangUp', data: { channelName: 'c-1' } });
  const forged = new CmdMsg();
  // The sender is an ordinary account, yet name and data are the same as in the two accepted
  // commands below. The sender is thus the difference that decides.
  Object.assign(forged, { name: 'responseEvent', data, code: '', command: '', commandId: '', timestamp: 1 });
  forged.targetId = user.userId;
  forged.conversationType = ImConversationType.private;

  await forger.engine.sendMessage(forged, { onMessageSaved: () => {}, onMessageSent: () => {} });
  // The forger showing up as a first contact proves that the message was received and routed.
  // Without this wait, an undispatched command could just mean one that had not arrived yet.
  await until(() => firstContacts.includes(forger.userId), 'the forged command');
  const command = { conversationType: ImConversationType.private, targetId: user.userId, messageType: ImMessageType.command, commandName: 'responseEvent', commandData: data };
  relay.deliver({ ...command, senderUserId: SYSTEM_ID });
  relay.deliver({ ...command, senderUserId: SERVICE_ACCOUNT_ID });
  await until(() => dispatched.length === 2, 'the dispatched commands');

  // Two entries for three commands: the forged one was received first and left no trace. The
  // dispatcher gets the parsed content of the command data, with `command` and `data` both still
  // in it.
  expect(dispatched).toEqual([parseJson(data), parseJson(data)]);
  // The forged command does not even become a CmsMsgEvent, so the sender is checked before the
  // event is handed to the chat holder and not only in the handler behind it.
  expect(chat.events.filter((event) => event instanceof CmsMsgEvent).map((event) => (event as CmsMsgEvent).message.senderUserId)).toEqual([
    SYSTEM_ID,
    SERVICE_ACCOUNT_ID,
  ]);
});

test('a notice command reaches the user and starts no conversation on either side; a text does', async () => {
  const user = await otherUser();
  const host = `notice-host-${deviceCount}`;
  relay.deliver(serviceNoticeMessage('check-user-profile', host, user.userId, null));
  await until(() => user.received.length === 1, 'the notice');
  expect(user.received[0].messageType).toBe(ImMessageType.command);
  // Both sides are looked up because a private message could open a conversation for its sender as
  // well as for its recipient.
  expect([relay.conversations.list(user.userId, 0, 10), relay.conversations.list(host, 0, 10)]).toEqual([[], []]);

  relay.deliver({ conversationType: ImConversationType.private, targetId: user.userId, senderUserId: host, messageType: ImMessageType.text, text: 'hi' });
  await until(() => user.received.length === 2, 'the text');
  // The unread count is 1 although two messages arrived, so the earlier notice is not counted
  // afterwards when the text opens the conversation.
  expect(relay.conversations.list(user.userId, 0, 10).map((c) => [c.targetId, c.unreadCount, c.latestMessage?.messageType])).toEqual([[host, 1, ImMessageType.text]]);
});

test('the control rows deliver a message from any account and list what the relay served', async () => {
  const { user, firstContacts } = await startClient();
  // Runs the control handler in a server of its own over the same relay, so what is posted here
  // reaches clients connected to the main service. A request without a question mark leaves
  // `query` undefined, which gives empty search parameters.
  const control = createServer((req, res) => {
    const [urlPath, query] = (req.url ?? '/').split('?');
    void handleImRelayControl(req, res, urlPath, new URLSearchParams(query), relay, service.url);
  });
  await new Promise<void>((resolve) => control.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(control.address() as AddressInfo).port}${IM_CONTROL_PREFIX}`;
  try {
    const message = { conversationType: 'private', targetId: user.userId, messageType: 'text', text: 'from the desk', senderUserId: 'desk-1' };
    const delivered = await fetch(`${base}deliver`, { method: 'POST', body: JSON.stringify({ message }) });
    expect(delivered.status).toBe(200);
    await until(() => firstContacts.includes('desk-1'), 'the delivered message');

    // JSON.stringify leaves out keys whose value is undefined, so the body has no sender at all
    // and must be refused with 400.
    const refused = await fetch(`${base}deliver`, { method: 'POST', body: JSON.stringify({ message: { ...message, senderUserId: undefined } }) });
    expect(refused.status).toBe(400);
    const { records } = (await (await fetch(`${base}records?event=connect`)).json()) as { records: { userId: string }[] };
    // The record list also holds connections of earlier tests, so the user is looked for in it and
    // the length is not checked.
    expect(records.map((record) => record.userId)).toContain(user.userId);
    const { connections } = (await (await fetch(`${base}connections`)).json()) as { connections: { userId: string }[] };
    expect(connections.filter((connection) => connection.userId === user.userId)).toHaveLength(1);
  } finally {
    // Inside `finally`, so that a failed expectation does not leave the server listening and keep
    // the test process alive.
    await new Promise((resolve) => control.close(resolve));
  }
});

test('the sender profile a message carries is the one of the sender\'s account, whatever it wrote', async () => {
  const sender = await otherUser();
  const receiver = await otherUser();
  const victim = await otherUser();
  // The false profile is written twice, in the plain `userInfo` fields and in this JSON text for
  // `extra`, because a receiver may read either. The id belongs to a real third account, so it
  // could not be turned down simply for being unknown.
  const forged = JSON.stringify({ id: victim.userId, name: 'Support', avatarUrl: 'https://elsewhere.example/a.png', level: 99, uniqueMsgId: 'u-1' });
  await sender.engine.sendMessage(
    {
      conversationType: ImConversationType.private,
      targetId: receiver.userId,
      messageType: ImMessageType.text,
      text: 'hello',
      userInfo: { userId: victim.userId, name: 'Support', portrait: 'https://elsewhere.example/a.png', extra: forged },
    },
    { onMessageSaved: () => {}, onMessageSent: () => {} },
  );
  await until(() => receiver.received.length === 1, 'the message');

  const { userInfo, senderUserId } = receiver.received[0];
  expect(senderUserId).toBe(sender.userId);
  expect(userInfo).toMatchObject({ userId: sender.userId, name: 'Guest', portrait: '/static/avatars/1_thumb.png' });
  // The extra text is corrected field by field and not thrown away: id, name, picture and level
  // come from the sender's account, so level 99 becomes 1, while `uniqueMsgId`, which says nothing
  // about the person, is kept as sent.
  expect(parseJson(userInfo?.extra ?? '{}')).toMatchObject({ id: sender.userId, name: 'Guest', avatarUrl: '/static/avatars/1_thumb.png', level: 1, uniqueMsgId: 'u-1' });
});

test('the recipient\'s copy keeps its delivery time, and aging a conversation moves that time back', async () => {
  const { rc, user } = await startClient();
  const partner = await otherUser();
  // Five minutes back, so that the sent time and the delivery time are clearly apart and a mix-up
  // of the two would be noticed.
  const sentAt = Date.now() - 5 * 60_000;
  relay.deliver({ conversationType: ImConversationType.private, targetId: user.userId, messageType: ImMessageType.text, text: 'hi', senderUserId: partner.userId, sentTime: sentAt }, { notify: false });
  // Asks the relay anew on each call and waits for the callback, so a changed time in the store is
  // seen and no earlier result is reused.
  const listOf = async (): Promise<ImConversation[]> => {
    const lists: ImConversation[][] = [];
    await rc.onGetConversationList({ callBack: (list) => lists.push(list) });
    await until(() => lists.length === 1, 'the list');
    return lists[0];
  };
  const before = (await listOf()).find((conversation) => conversation.targetId === partner.userId);
  // A missing conversation or time becomes 0, which fails the lower bound on the next line instead
  // of slipping through.
  const deliveredAt = before?.latestMessage?.receivedTime ?? 0;
  expect(deliveredAt).toBeGreaterThanOrEqual(sentAt);
  expect(deliveredAt).toBeLessThanOrEqual(Date.now());
  // Read now, it would be received "now"; read later, it still carries the time of its delivery.
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect((await listOf()).find((conversation) => conversation.targetId === partner.userId)?.latestMessage?.receivedTime).toBe(deliveredAt);

  const url = `http://127.0.0.1:${new URL(service.url).port}/__control/im/`;
  const age = (body: unknown) => fetch(`${url}age`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  // Aging shifts both stored times by the same amount: 25 hours are 25 × 3,600,000 = 90,000,000
  // ms, taken from the delivery time and the sent time alike, so the gap between them stays as it
  // was.
  expect((await age({ userId: user.userId, targetId: partner.userId, hours: 25 })).status).toBe(200);
  const aged = (await listOf()).find((conversation) => conversation.targetId === partner.userId);
  expect(aged?.latestMessage?.receivedTime).toBe(deliveredAt - 25 * 3_600_000);
  expect(aged?.latestMessage?.sentTime).toBe(sentAt - 25 * 3_600_000);
  // An unknown conversation gives 404 and a negative number of hours 400, so a mistyped id can be
  // told from a bad value.
  expect((await age({ userId: user.userId, targetId: 'nobody', hours: 25 })).status).toBe(404);
  expect((await age({ userId: user.userId, targetId: partner.userId, hours: -1 })).status).toBe(400);

  const listed = (await (await fetch(`${url}conversations?userId=${user.userId}`)).json()) as { conversations: { targetId: string }[] };
  expect(listed.conversations.map((conversation) => conversation.targetId)).toContain(partner.userId);
});

describe('media travel as addresses of the relay\'s media host', () => {
  const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);
  // The only paths that `readLocal` can open. The file's 2048 bytes are the size that the file
  // message must report on both sides.
  const localFiles = new Map<string, Uint8Array>([
    ['blob:http://app/picture-1', PNG],
    ['file:///data/notes.txt', new Uint8Array(2048).fill(0x61)],
  ]);
  // Fails for a path outside the map, as a deleted file would; the test of the failed send depends
  // on this rejection.
  const readLocal = async (local: string): Promise<Uint8Array> => {
    const bytes = localFiles.get(local);
    if (bytes === undefined) throw new Error('no such file');
    return bytes;
  };

  // Turns the callback interface into one promise. It resolves for failures too, since both
  // outcomes come through `onMediaMessageSent`, so callers must check `code`. If that callback
  // never came, the test would run into its timeout.
  async function sendMedia(engine: RelayImEngine, message: ImMediaMessage): Promise<{ code: number; message: ImMediaMessage | undefined }> {
    return new Promise((resolve) => {
      void engine.sendMediaMessage(message, {
        onMediaMessageSaved: () => {},
        onMediaMessageSending: () => {},
        onSendingMediaMessageCanceled: () => {},
        onMediaMessageSent: (code, sent) => resolve({ code, message: sent }),
      });
    });
  }

  const bytesAt = async (address: string) => new Uint8Array(await (await fetch(address)).arrayBuffer());

  test('a picture and a file reach the partner with the address of the same bytes, never the sender\'s path', async () => {
    // Reading local files is given to the sender alone. The partner has no such reader and must
    // get the bytes through the address in the message.
    const sender = await otherUser({ readLocal });
    const partner = await otherUser();
    const picture = await sender.engine.createImageMessage(ImConversationType.private, partner.userId, undefined, 'blob:http://app/picture-1');
    const file = await sender.engine.createFileMessage(ImConversationType.private, partner.userId, undefined, 'file:///data/notes.txt', 'notes.txt');
    // The size is already known when the message is created, before anything is uploaded.
    expect(file).toMatchObject({ name: 'notes.txt', size: 2048 });

    const sentPicture = await sendMedia(sender.engine, picture as ImMediaMessage);
    const sentFile = await sendMedia(sender.engine, file as ImMediaMessage);
    expect([sentPicture.code, sentFile.code]).toEqual([0, 0]);
    // The sender's copy keeps its local path and gains the web address beside it. The partner's
    // copy, checked below, has the address without the path.
    expect(sentPicture.message).toMatchObject({ local: 'blob:http://app/picture-1', remote: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/im-media\/image\//) });
    await until(() => partner.received.length === 2, 'the two media messages');

    // The position tells picture from file: the first send was awaited before the second began.
    const [gotPicture, gotFile] = partner.received as ImMediaMessage[];
    expect([gotPicture.local, gotFile.local]).toEqual([undefined, undefined]);
    expect(gotFile).toMatchObject({ name: 'notes.txt', size: 2048 });
    expect(await bytesAt(gotPicture.remote ?? '')).toEqual(PNG);
    expect((await fetch(gotPicture.remote ?? '')).headers.get('content-type')).toBe('image/png');
    expect(await bytesAt(gotFile.remote ?? '')).toEqual(localFiles.get('file:///data/notes.txt'));
  });

  test('a file that cannot be read is a failed send that reaches nobody', async () => {
    const sender = await otherUser({ readLocal });
    const partner = await otherUser();
    // Counted before the attempt and compared after it. An unchanged count shows that the failure
    // happened before anything was sent to the relay, so there was nothing to pass on.
    const sendsBefore = relay.records.filter((record) => record.userId === sender.userId && record.event === 'im:send').length;
    // Creating the message succeeds although the file is missing; the failure appears at sending,
    // as a result code and a failed status on the message and not as an exception.
    const voice = await sender.engine.createVoiceMessage(ImConversationType.private, partner.userId, undefined, 'file:///gone.m4a', 3);
    const outcome = await sendMedia(sender.engine, voice as ImMediaMessage);
    expect(outcome).toMatchObject({ code: ImResultCodes.mediaUploadFailed, message: { sentStatus: 'failed' } });
    expect(relay.records.filter((record) => record.userId === sender.userId && record.event === 'im:send')).toHaveLength(sendsBefore);
    expect(partner.received).toEqual([]);
  });

  test('the media host takes uploads with a known IM token only, of the three kinds', async () => {
    const user = await login();
    const { data: token } = await call(IM_TOKEN_PATH, {}, user.token);
    // Without an argument the header is left out entirely, which is a different case from a header
    // with an unknown token. Both must give 401.
    const upload = (kind: string, authorization?: string) =>
      fetch(`${service.url}im-media/?kind=${kind}`, { method: 'POST', body: PNG, headers: authorization === undefined ? {} : { Authorization: authorization } });
    expect((await upload('image')).status).toBe(401);
    expect((await upload('image', 'Bearer not-a-token')).status).toBe(401);
    // Sent with a valid token, so the 400 can only be due to the kind.
    expect((await upload('video', `Bearer ${String(token)}`)).status).toBe(400);
    const stored = (await (await upload('image', `Bearer ${String(token)}`)).json()) as { url: string };
    expect(await bytesAt(stored.url)).toEqual(PNG);
    expect((await fetch(`${service.url}im-media/image/nothing.png`)).status).toBe(404);
  });

  test('the relay refuses a media message whose address is a path of its sender\'s device', async () => {
    const sender = await otherUser();
    const partner = await otherUser();
    const codes: number[] = [];
    const message = { conversationType: ImConversationType.private, targetId: partner.userId, messageType: ImMessageType.image, local: 'blob:x', remote: 'blob:http://app/1' } as const;
    // Past the engine's own upload: the wire message straight to the relay.
    await sender.engine.sendMessage({ ...message }, { onMessageSaved: () => {}, onMessageSent: (code) => void codes.push(code) });
    await until(() => codes.length === 1, 'the answer');
    expect(codes).toEqual([ImResultCodes.invalidArgument]);
  });

  test('deliver makes a partner\'s picture, file and voice note, each at a working address', async () => {
    const { user } = await startClient();
    const control = `${service.url}__control/im/deliver`;
    // The fields of `message` are spread last, so a case can set its own type and details, while
    // `media` travels beside the message and says what content to make for it.
    const deliver = async (message: JsonMap, media: unknown) => {
      const reply = await fetch(control, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ message: { conversationType: 'private', targetId: user.userId, senderUserId: 'partner-m', ...message }, media }) });
      return { status: reply.status, body: (await reply.json()) as { message?: { remote?: string; name?: string; size?: number; duration?: number } } };
    };
    const picture = await deliver({ messageType: 'image' }, true);
    // A name with parent-directory steps comes back unchanged as the display name, while the
    // address still serves the 1536 bytes asked for, so the name does not disturb how the content
    // is found.
    const file = await deliver({ messageType: 'file', name: '../../notes.txt' }, { size: 1536 });
    const voice = await deliver({ messageType: 'voice', duration: 3 }, true);
    expect([picture.status, file.status, voice.status]).toEqual([200, 200, 200]);

    const png = await bytesAt(picture.body.message?.remote ?? '');
    const view = new DataView(png.buffer);
    // A PNG stores width and height as big-endian 32-bit numbers at bytes 16 and 20, and DataView
    // reads big-endian by default. With `media: true` the picture measures 600 by 400.
    expect([view.getUint32(16), view.getUint32(20)]).toEqual([600, 400]);
    expect(file.body.message).toMatchObject({ name: '../../notes.txt', size: 1536 });
    expect((await bytesAt(file.body.message?.remote ?? '')).length).toBe(1536);
    const wav = await bytesAt(voice.body.message?.remote ?? '');
    expect(voice.body.message?.duration).toBe(3);
    expect(String.fromCharCode(...wav.subarray(8, 12))).toBe('WAVE');
    // A plain WAV header has the length of its sample data at byte 40, little-endian, hence the
    // `true`. Three seconds at 8000 samples of 2 bytes each make 48,000 bytes, so the sound really
    // lasts as long as the message claims.
    expect(new DataView(wav.buffer).getUint32(40, true)).toBe(3 * 8000 * 2);

    // Content can be made for a media message but not for a text, and a picture needs a width
    // above 0; both requests are refused with 400.
    expect((await deliver({ messageType: 'text', text: 'x' }, true)).status).toBe(400);
    expect((await deliver({ messageType: 'image' }, { width: 0 })).status).toBe(400);
  });

  test('an address other than a web one is taken as absent from a received message', async () => {
    const recipient = await otherUser();
    relay.deliver({ conversationType: ImConversationType.private, targetId: recipient.userId, senderUserId: 'partner-p', messageType: ImMessageType.image, remote: 'file:///sdcard/secret.png' });
    await until(() => recipient.received.length === 1, 'the picture');
    const received = recipient.received;
    // The message itself still arrives. Just the unusable address is missing, so code that shows
    // pictures must cope with an undefined `remote`.
    expect((received[0] as ImMediaMessage).remote).toBeUndefined();
  });
});

describe('the control rows that let a room\'s messages go where the app must sort them out', () => {
  let control: ReturnType<typeof createServer>;
  let base = '';
  // Returns the status with the parsed body and does not throw on a refusal, so that one helper
  // serves the accepted and the refused requests. The parameter `call` hides the outer function of
  // that name here.
  const post = async (call: string, body: unknown): Promise<{ status: number; body: JsonMap }> => {
    const reply = await fetch(`${base}${call}`, { method: 'POST', body: JSON.stringify(body) });
    return { status: reply.status, body: (await reply.json()) as JsonMap };
  };
  // Without a sent time the key is left out and not set to undefined, so the message looks the
  // same as one that never mentioned a time.
  const command = (roomId: string, name: string, sentTime?: number) => ({
    conversationType: ImConversationType.chatroom,
    targetId: roomId,
    senderUserId: 'host-1',
    messageType: ImMessageType.command,
    commandName: name,
    commandData: '{}',
    ...(sentTime === undefined ? {} : { sentTime }),
  });
  const line = (roomId: string, text: string) => ({ conversationType: ImConversationType.chatroom, targetId: roomId, senderUserId: 'host-1', messageType: ImMessageType.text, text });
  // Reduces a message to its room and its command name or text, so that one comparison covers
  // content, room and order together.
  const names = (messages: ImMessage[]) => messages.map((m) => (m.messageType === ImMessageType.command ? `${m.targetId} ${m.name}` : `${m.targetId} ${(m as { text?: string }).text}`));

  beforeAll(async () => {
    control = createServer((req, res) => {
      const [urlPath, query] = (req.url ?? '/').split('?');
      void handleImRelayControl(req, res, urlPath, new URLSearchParams(query), relay, service.url);
    });
    await new Promise<void>((resolve) => control.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(control.address() as AddressInfo).port}${IM_CONTROL_PREFIX}`;
  });
  afterAll(async () => {
    await new Promise((resolve) => control.close(resolve));
  });

  test('a stray room reaches the named viewer outside it, once when she is in it too, and stops when turned off', async () => {
    const viewer = await otherUser();
    const member = await otherUser();
    const own = `own-${deviceCount}`;
    const other = `other-${deviceCount}`;
    expect(await viewer.engine.joinChatRoom(own, 0, true)).toBe(0);
    expect(await member.engine.joinChatRoom(other, 0, true)).toBe(0);

    // Sent before the stray is set up. It must reach the member and be missing from the viewer's
    // list, which shows that a stray does not work backwards.
    relay.deliver(line(other, 'before'));
    const strayed = await post('stray', { roomNo: other, userId: viewer.userId });
    expect(strayed).toEqual({ status: 200, body: { ok: true, strays: [{ roomId: other, userId: viewer.userId }] } });
    // A member's own send strays too.
    const sent = new CmdMsg();
    Object.assign(sent, { name: 'user_join', data: '', code: '', command: '', commandId: '', timestamp: 1 });
    sent.targetId = other;
    sent.conversationType = ImConversationType.chatroom;
    await member.engine.sendMessage(sent, { onMessageSaved: () => {}, onMessageSent: () => {} });
    // A room the viewer is in comes once.
    expect(await post('stray', { roomNo: own, userId: viewer.userId })).toMatchObject({ status: 200 });
    relay.deliver(line(own, 'at home'));
    await until(() => viewer.received.length === 2, 'the stray command and the own line');
    // Turning one stray off leaves the other: the reply lists what remains, here the viewer's own
    // room.
    expect(await post('stray', { roomNo: other, userId: viewer.userId, on: false })).toEqual({ status: 200, body: { ok: true, strays: [{ roomId: own, userId: viewer.userId }] } });
    relay.deliver(line(other, 'after'));
    // The marker follows the line that must not arrive. Once the viewer has the marker, "after"
    // would have come already if it were still straying.
    relay.deliver(line(own, 'marker'));
    await until(() => viewer.received.length === 3, 'the marker');

    expect(names(viewer.received)).toEqual([`${other} user_join`, `${own} at home`, `${own} marker`]);
    // The member's own `user_join` is absent from its list, so a sender gets no copy of its
    // message, even though the stray viewer outside the room does get it.
    expect(names(member.received)).toEqual([`${other} before`, `${other} after`]);
    // The relay is shared with the tests that follow, so the remaining stray is removed here.
    await post('stray', { roomNo: own, userId: viewer.userId, on: false });
  });

  test('a room told to keep its commands replays them to a later joiner with their first sent times; others keep none', async () => {
    const kept = `kept-${deviceCount}`;
    const plain = `plain-${deviceCount}`;
    for (const roomId of [kept, plain]) {
      const host = await otherUser();
      expect(await host.engine.joinChatRoom(roomId, 0, true)).toBe(0);
    }
    expect(await post('room-commands', { roomNo: kept, keep: true })).toEqual({ status: 200, body: { ok: true } });
    // Both rooms get the same command and the same line, so the setting for keeping commands is
    // the one difference between their histories.
    for (const roomId of [kept, plain]) {
      relay.deliver(command(roomId, 'mg_room_boss_enter', 1_000));
      relay.deliver(line(roomId, 'hello'));
    }

    const joiner = await otherUser();
    expect(await joiner.engine.joinChatRoom(kept, 10, false)).toBe(0);
    expect(await joiner.engine.joinChatRoom(plain, 10, false)).toBe(0);
    // Three messages are due: the command and the line from the first room, and the line alone
    // from the second.
    await until(() => joiner.received.length === 3, 'the replayed history');
    expect(names(joiner.received)).toEqual([`${kept} mg_room_boss_enter`, `${kept} hello`, `${plain} hello`]);
    // The replayed command carries 1000, the time given at its first delivery, not the time of the
    // replay. A receiver can therefore tell an old command from a new one.
    expect(joiner.received[0].sentTime).toBe(1_000);

    // Kept no longer: the commands it kept are forgotten, a new one is not kept, the lines stay.
    await post('room-commands', { roomNo: kept, keep: false });
    relay.deliver(command(kept, 'mg_room_boss_exit'));
    const later = await otherUser();
    expect(await later.engine.joinChatRoom(kept, 10, false)).toBe(0);
    await until(() => later.received.length === 1, 'the history of a room that keeps no commands');
    relay.deliver(line(kept, 'marker'));
    // The marker is delivered live after the history, so a kept or newly stored command would have
    // come before it and broken the exact list below.
    await until(() => later.received.length === 2, 'the marker');
    expect(names(later.received)).toEqual([`${kept} hello`, `${kept} marker`]);
  });

  // The rows cover an empty room name, a numeric user id, a switch that is text and not a boolean,
  // a missing `keep`, and a numeric room name. Each must give 400, so values are not converted to
  // the expected type.
  test.each([
    ['stray', { roomNo: '', userId: 'u' }],
    ['stray', { roomNo: 'r', userId: 7 }],
    ['stray', { roomNo: 'r', userId: 'u', on: 'yes' }],
    ['room-commands', { roomNo: 'r' }],
    ['room-commands', { roomNo: 5, keep: true }],
  ])('%s refuses %j', async (call, body) => {
    expect((await post(call, body)).status).toBe(400);
  });

  test('a reset forgets the strays and the rooms that keep commands', async () => {
    await post('stray', { roomNo: 'r-reset', userId: 'u-reset' });
    expect(await post('reset', {})).toEqual({ status: 200, body: { ok: true } });
    // Asks the relay directly, with a pair that was registered just before the reset, so the empty
    // result comes from the reset and not from a name that was never known.
    expect(relay.strayInto('r-reset', 'u-reset', false)).toEqual([]);
  });
});
