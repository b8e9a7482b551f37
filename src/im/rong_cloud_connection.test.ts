import { ChatBlocView } from '../common/ports/chat_context';
import { controllers } from '../platform/state';
import { GetConversationList, GetImSessionInfo } from '../common/event_bus/chat_events';
import { ImConnectionStatus, ImObjectNames } from '../platform/im';
import { eventTypes, resetKitGlobals, startKit } from './testing/im_test_kit';

afterEach(resetKitGlobals);

const connectTokens = (kit: Awaited<ReturnType<typeof startKit>>) => kit.engine.callsOf('connect').map(([token]) => token);

describe('set-up', () => {
  test('registers the six custom types in order and installs all six listeners', async () => {
    const kit = await startKit();
    expect(kit.engine.callsOf('registerCustomMessage').flat()).toEqual([
      ImObjectNames.cmdMsg,
      ImObjectNames.singleJsonMsg,
      ImObjectNames.hyperLinkMsg,
      ImObjectNames.noneFlagMsg,
      ImObjectNames.profileMsg,
      ImObjectNames.chatRoomMsg,
    ]);
    expect(Object.keys(kit.engine.listeners).sort()).toEqual([
      'onChatRoomMemberChanged',
      'onChatRoomStatusChanged',
      'onConnectionStatusChanged',
      'onMessageBlocked',
      'onMessageReceived',
      'onRecallMessageReceived',
    ]);
  });

  test.each([
    ['with "rc_app_key"', [{ name: 'rc_app_key', data: 'key-rc' }], 'key-rc', { appKey: 'key-rc' }, 'tok-rc-profile'],
    ['without it', [], '', {}, 'tok-profile'],
  ])('%s: engine key, token request and stored token follow the item', async (_case, items, engineKey, params, stored) => {
    const kit = await startKit({ appConfigItems: items, tokenReplies: [null, null, null, null, null, null] });
    expect(kit.appKeys).toEqual([engineKey]);
    expect(kit.tokenPosts[0]).toEqual(params);
    expect(connectTokens(kit)).toEqual([stored]);
  });
});

test('without an engine every step is reported, the token is still asked for, and nothing throws', async () => {
  const kit = await startKit({ engineFails: true });
  expect(eventTypes(kit)).toEqual(
    expect.arrayContaining(['message_list_error_rc_create', 'message_list_error_rc_register', 'message_list_error_rc_received', 'message_list_error_rc_member_change']),
  );
  expect(kit.tokenPosts).toHaveLength(1);
  expect(kit.rc.connectionStatus.state).toBe(ImConnectionStatus.unconnected);
});

describe('token', () => {
  test('the token the API hands out wins over the profile one, with one request, and reaches no event', async () => {
    const kit = await startKit({ tokenReplies: ['tok-fresh'] });
    expect(kit.tokenPosts).toHaveLength(1);
    expect(connectTokens(kit)).toEqual(['tok-fresh']);
    expect(JSON.stringify(kit.events)).not.toMatch(/tok-/);
  });

  test('without any token: five more requests 2 s apart, then the connect goes out with the empty token', async () => {
    const kit = await startKit({ tokenReplies: [], profile: null });
    expect(kit.tokenPosts).toHaveLength(1 + 5);
    expect(kit.waits).toEqual([2000, 2000, 2000, 2000, 2000]);
    expect(connectTokens(kit)).toEqual(['']);
  });

  test('a retry that gets a token stops the retries', async () => {
    const kit = await startKit({ tokenReplies: [null, null, 'tok-late'], profile: null });
    expect(kit.waits).toEqual([2000]);
    expect(connectTokens(kit)).toEqual(['tok-late']);
  });
});

describe('connect results', () => {
  test('code 0 marks the client connected and runs the post-connect step', async () => {
    const kit = await startKit();
    expect(kit.rc.connectionStatus.state).toBe(ImConnectionStatus.connected);
    expect(kit.chat.events.map((event) => event.constructor)).toEqual([GetConversationList, GetImSessionInfo]);
    const info = kit.chat.events[1] as GetImSessionInfo;
    expect([info.imSessionBalance, info.imSessionBroadcasterIds]).toEqual([3, ['b-1']]);
    expect(eventTypes(kit)).toEqual(
      expect.arrayContaining(['message_list_error_rc_rongcloudTokenSingle', 'message_list_rc_db_open', 'message_list_rc_connected', 'message_list_updateSessionBalance']),
    );
  });

  test('34001 marks the client connected without the post-connect step', async () => {
    const kit = await startKit({ engine: (engine) => void (engine.connectCodes = [34001]) });
    expect(kit.rc.connectionStatus.state).toBe(ImConnectionStatus.connected);
    expect(kit.chat.events).toEqual([]);
  });

  test('a rejected token (31004) is replaced by a fresh one once, not again and again', async () => {
    const kit = await startKit({ tokenReplies: ['tok-1', 'tok-2', 'tok-3'], engine: (engine) => void (engine.connectCodes = [31004, 31004, 31004]) });
    expect(connectTokens(kit)).toEqual(['tok-1', 'tok-2']);
    expect(kit.rc.connectionStatus.state).toBe(ImConnectionStatus.unconnected);
  });

  test('without a chat holder the post-connect step stops at once: no retry loop, not one per reconnect', async () => {
    const kit = await startKit({ withoutChat: true, holdWaits: true });
    kit.engine.emitStatus(ImConnectionStatus.connected);
    await kit.settle();
    expect(kit.waits).toEqual([]);
    controllers.register(ChatBlocView, kit.chat);
    await kit.settle();
    expect(kit.chat.names).toEqual([]);
  });

  test('the post-connect step runs once for a connection, not again on a later status change', async () => {
    const kit = await startKit();
    kit.engine.emitStatus(ImConnectionStatus.connecting);
    kit.engine.emitStatus(ImConnectionStatus.connected);
    await kit.settle();
    expect(kit.chat.names).toEqual(['GetConversationList', 'GetImSessionInfo']);
  });
});

describe('time-outs', () => {
  test('reconnect at most 5 times in a row, and a successful connection renews the budget', async () => {
    const kit = await startKit({ engine: (engine) => void (engine.connectCodes = [0, ...Array<number>(10).fill(34006)]) });
    const timeouts = async (count: number) => {
      for (let i = 0; i < count; i += 1) {
        kit.engine.emitStatus(ImConnectionStatus.timeout);
        await kit.settle();
      }
    };
    await timeouts(6);
    expect(connectTokens(kit)).toHaveLength(1 + 5);

    kit.engine.emitStatus(ImConnectionStatus.connected);
    await timeouts(1);
    expect(connectTokens(kit)).toHaveLength(1 + 5 + 1);
  });
});
