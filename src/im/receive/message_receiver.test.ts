import { callBlocStub } from '../../common/ports/testing/call_bloc_stub';
import { UserInfo } from '../../model/user';
import { CallContext } from '../../common/ports/call_context';
import { CmsMsgEvent, GetHistoryMessages, NoneFlagMsgEvent } from '../../common/event_bus/chat_events';
import {
  ImChatRoomMemberActionType,
  ImConversationType,
  ImMessageType,
  ImReceivedStatus,
  type ImCommandMessage,
  type ImMessage,
  type ImTextMessage,
} from '../../platform/im';
import { controllers } from '../../platform/state';
import { DebugCommandLines } from '../im_feature_hooks';
import { ChatRoomMemberChangedCubit } from '../live/chat_room_member_changed_cubit';
import { LiveBlockedMessage } from '../live/live_blocked_message';
import { LiveReceivedMessage } from '../live/live_received_message';
import { ChatRoomMsg, NoneFlagMsg, SingleJsonMsg } from '../../model/im/index';
import { OWN_USER_ID, resetKitGlobals, SERVICE_ACCOUNT_ID, startKit, SYSTEM_ID, type ImTestKit } from '../testing/im_test_kit';

const NOW = 1_700_000_000_000;
const PARTNER = 'partner-1';

function text(fields: Partial<ImTextMessage> = {}): ImTextMessage {
  return {
    messageType: ImMessageType.text,
    conversationType: ImConversationType.private,
    targetId: PARTNER,
    senderUserId: PARTNER,
    text: 'hello',
    sentTime: NOW - 1000,
    ...fields,
  };
}

function command(name: string, data: string, fields: Partial<ImCommandMessage> = {}): ImCommandMessage {
  return { messageType: ImMessageType.command, conversationType: ImConversationType.private, targetId: PARTNER, senderUserId: PARTNER, name, data, sentTime: NOW - 1000, ...fields };
}

let kit: ImTestKit;

beforeEach(async () => {
  kit = await startKit();
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  kit.chat.events.length = 0;
  kit.waits.length = 0;
});
afterEach(resetKitGlobals);

async function deliver(message: ImMessage, options: { offline?: boolean; receivedTime?: number } = {}): Promise<void> {
  kit.engine.receive(message, { receivedTime: NOW, ...options });
  await kit.settle();
}

/** Whether the message went past the filter: a chat-room emission or a first-contact record. */
const reached = () => LiveReceivedMessage.instance.state !== null || kit.firstContacts.length > 0;

describe('age filter', () => {
  const roomLine = (sentTime: number) => {
    const line = ChatRoomMsg.forChatRoom('room-1', 'text', 'hi');
    line.sentTime = sentTime;
    return line;
  };
  test.each<[string, ImMessage, boolean]>([
    ['a private text 9999 ms on its way passes', text({ sentTime: NOW - 9999 }), true],
    ['a private text 10000 ms on its way is dropped', text({ sentTime: NOW - 10_000 }), false],
    ['a custom chat-room message an hour old passes', roomLine(NOW - 3_600_000), true],
    ['a standard chat-room text 10 s old is dropped', text({ conversationType: ImConversationType.chatroom, targetId: 'room-1', sentTime: NOW - 10_000 }), false],
    ['a message without a send time passes', text({ sentTime: undefined }), true],
  ])('%s', async (_case, message, passes) => {
    await deliver(message);
    expect(reached()).toBe(passes);
  });
});

test('chat-room traffic goes to the room stream only; its commands also feed the debug list', async () => {
  const lines: string[] = [];
  controllers.register(DebugCommandLines, { addDebugCommandLine: (tag, line) => void lines.push(`${tag}|${line}`) });

  await deliver(command('user_join', '{"a":1}', { conversationType: ImConversationType.chatroom, targetId: 'room-9' }));

  expect((LiveReceivedMessage.instance.state as ImCommandMessage).name).toBe('user_join');
  expect(lines).toEqual(['room-9|user_join\n{"a":1}']);
  expect(kit.chat.events).toEqual([]);
  expect(kit.firstContacts).toEqual([]);
});

test('a message from the open chat on "/conversation" goes into that chat, is marked read, and shows no notice, avatar or list refresh', async () => {
  kit.chat.state = { targetId: PARTNER };
  kit.setRoute('/conversation');

  await deliver(text());

  expect(kit.pushedToOpenChat).toHaveLength(1);
  expect(kit.engine.callsOf('clearUnreadCount').map(([, target]) => target)).toEqual([PARTNER]);
  expect(kit.notices).toEqual([]);
  expect(kit.chat.names).toEqual([]);
});

test('private messages on the main page refresh the list at most once a second', async () => {
  const refreshes = () => kit.chat.names.filter((name) => name === 'GetConversationList').length;
  await deliver(text());
  jest.spyOn(Date, 'now').mockReturnValue(NOW + 500);
  await deliver(text({ sentTime: NOW }), { receivedTime: NOW + 500 });
  expect(refreshes()).toBe(1);

  jest.spyOn(Date, 'now').mockReturnValue(NOW + 1600);
  await deliver(text({ sentTime: NOW + 1500 }), { receivedTime: NOW + 1600 });
  expect(refreshes()).toBe(2);
  expect(kit.chat.names.slice(0, 3)).toEqual(['GetLastContentMsg', 'ListScrollBottom', 'GetConversationList']);
});

describe('commands that move coins or open dialogs obey the service accounts only', () => {
  const compensation = (senderUserId: string, receivedStatus?: ImReceivedStatus) => text({ senderUserId, extra: 'compensation', text: '10 coins back', receivedStatus });
  const refund = (senderUserId: string) => command('signGiftPkgCallRefund', JSON.stringify({ data: { coin: 30, duration: '05:00' } }), { senderUserId });

  test.each([
    ['the system account', SYSTEM_ID, true],
    ['the service account', SERVICE_ACCOUNT_ID, true],
    ['an ordinary user', 'ordinary-1', false],
  ])('from %s', async (_case, sender, obeyed) => {
    await deliver(compensation(sender));
    await deliver(refund(sender));
    await deliver(command('responseEvent', JSON.stringify({ command: 'onHangUp' }), { senderUserId: sender }));

    expect(kit.dialogs).toEqual(obeyed ? ['compensation:10 coins back', 'settle:30:05:00'] : []);
    expect(kit.waits).toEqual(obeyed ? [2000] : []);
    const routed = kit.chat.events.filter((e): e is CmsMsgEvent => e instanceof CmsMsgEvent).map((e) => e.message.name);
    expect(routed).toEqual(obeyed ? ['signGiftPkgCallRefund', 'responseEvent'] : ['signGiftPkgCallRefund']);
  });

  test('a compensation already received on another device opens no dialog', async () => {
    await deliver(compensation(SYSTEM_ID, ImReceivedStatus.retrieved));
    expect(kit.dialogs).toEqual([]);
  });

  test('a refund of another shape ends the handling', async () => {
    await deliver(command('signGiftPkgCallRefund', JSON.stringify({ data: { coin: '30' } }), { senderUserId: SYSTEM_ID }));
    expect([kit.dialogs, kit.firstContacts, kit.chat.events]).toEqual([[], [], []]);
  });

  test('other commands of ordinary users still reach the chat, with the offline flag', async () => {
    await deliver(command('check-user-profile', '{}'), { offline: true });
    const [event] = kit.chat.events.filter((e): e is CmsMsgEvent => e instanceof CmsMsgEvent);
    expect([event.message.name, event.offline]).toEqual(['check-user-profile', true]);
  });
});

test.each([
  ['the user\'s own message from another device', { senderUserId: OWN_USER_ID, receivedStatus: ImReceivedStatus.retrieved }, [[PARTNER, 1]]],
  ['a new incoming message', {}, [[PARTNER, 0]]],
  ['an incoming message already received elsewhere', { receivedStatus: ImReceivedStatus.retrieved }, []],
])('first contact of %s', async (_case, fields, recorded) => {
  await deliver(text(fields));
  expect(kit.firstContacts).toEqual(recorded);
});

describe('in-app notice', () => {
  test.each<[string, ImMessage, string | null, string[]]>([
    ['a fresh text', text(), null, [PARTNER]],
    ['a text sent 31 minutes ago', text({ sentTime: NOW - 31 * 60_000 }), null, []],
    ['a text from the sender whose notice is on screen', text(), PARTNER, []],
    ['a gift message', Object.assign(new SingleJsonMsg({ contentType: 'gift' }), { targetId: PARTNER, senderUserId: PARTNER, sentTime: NOW - 1000 }), null, []],
  ])('%s', async (_case, message, onScreen, notices) => {
    kit.setNoticeOnScreen(onScreen);
    await deliver(message);
    expect(kit.notices).toEqual(notices);
  });

  test('none during a call dialog, and no avatar either', async () => {
    CallContext.callBloc = callBlocStub({ showCallDialog: true });
    await deliver(text());
    expect(kit.notices).toEqual([]);
    expect(kit.chat.names).not.toContain('GetLastContentMsg');
  });
});

test('without the call holder a private message is not processed further', async () => {
  CallContext.callBloc = null;
  await deliver(text());
  expect([kit.firstContacts, kit.chat.events]).toEqual([[], []]);
});

test('a special offer goes to the chat as NoneFlagMsgEvent and refreshes nothing', async () => {
  const offer = Object.assign(new NoneFlagMsg(), { targetId: PARTNER, senderUserId: PARTNER, sentTime: NOW - 1000, contentType: 'special_offer', contentExtra: '{"invitationId":"inv-1"}' });
  await deliver(offer);
  const routed = kit.chat.events.filter((e): e is NoneFlagMsgEvent => e instanceof NoneFlagMsgEvent);
  expect(routed.map((e) => e.message.contentExtra)).toEqual(['{"invitationId":"inv-1"}']);
  expect(kit.chat.names).not.toContain('GetConversationList');
});

test('a bottom-bar avatar asked for less than 10 s ago is not replaced', async () => {
  await deliver(text());
  kit.chat.state = { lastMessageUserInfo: UserInfo.fromJson({ userId: PARTNER }) };
  await deliver(text({ targetId: 'partner-2', senderUserId: 'partner-2' }));
  expect(kit.chat.names.filter((name) => name === 'GetLastContentMsg')).toHaveLength(1);
});

describe('room listeners', () => {
  test.each([
    ['only the user\'s own join', [{ userId: OWN_USER_ID, actionType: ImChatRoomMemberActionType.join }], null],
    [
      'the own join with another user\'s leave',
      [
        { userId: OWN_USER_ID, actionType: ImChatRoomMemberActionType.join },
        { userId: 'other', actionType: ImChatRoomMemberActionType.leave },
      ],
      2,
    ],
    ['an empty list', [], null],
  ])('member change: %s', (_case, actions, emitted) => {
    kit.engine.emitMemberChange('room-1', actions);
    expect(ChatRoomMemberChangedCubit.instance.state?.actions.length ?? null).toBe(emitted);
  });

  test('only chat-room blocks reach the room', () => {
    kit.engine.emitBlocked({ conversationType: ImConversationType.private, targetId: 'p', blockedMsgUId: 'u-1', blockType: 1 });
    expect(LiveBlockedMessage.instance.state).toBeNull();
    kit.engine.emitBlocked({ conversationType: ImConversationType.chatroom, targetId: 'room-1', blockedMsgUId: 'u-2', blockType: 1 });
    expect(LiveBlockedMessage.instance.state?.blockedMsgUId).toBe('u-2');
  });
});

test('a recall result of the open chat reloads it', () => {
  kit.chat.state = { targetId: PARTNER };
  kit.rc._onRecallMessageReceived(0, text({ targetId: 'someone-else' }));
  kit.rc._onRecallMessageReceived(0, text());
  expect(kit.chat.events).toEqual([new GetHistoryMessages(PARTNER)]);
});
