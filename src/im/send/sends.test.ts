import { Application } from '../../application/application';
import { HomeTab } from '../../model/strategy';
import { MysteriousInfo } from '../../model/user';
import { AddImLimitUserId } from '../../common/event_bus/chat_events';
import { ImConversationType, ImMessageDirection, ImMessageType, type ImMessage, type ImTextMessage } from '../../platform/im';
import { ChatRoomMsg, GiftData, SingleJsonMsg } from '../../model/im/index';
import { OFFICIAL_ID, OWN_USER_ID, ownProfile, resetKitGlobals, startKit, SYSTEM_ID, type ImTestKit } from '../testing/im_test_kit';
import { secondFormExtra } from './chat_room_sender_info';
import { DAY_MS, GIFT_TIP_MARKER } from './gift_tips';
import { parseJson } from '../../common/lossless_json';

const NOW = 1_700_000_000_000;
const BROADCASTER = 'b-7';

let kit: ImTestKit;

beforeEach(async () => {
  kit = await startKit();
  kit.chat.events.length = 0;
  kit.events.length = 0;
});
afterEach(resetKitGlobals);

const sent = (): ImMessage[] => kit.engine.callsOf('sendMessage').map(([message]) => message as ImMessage);
const textOf = (message: ImMessage | undefined): string | undefined => (message as ImTextMessage | undefined)?.text;

test('overlapping sends: each success function gets its own message, whatever order the results come in', async () => {
  kit.engine.answerSends = 'manual';
  const shown: string[] = [];
  await kit.rc.onSendMessage('first', BROADCASTER, (message) => shown.push(`A:${textOf(message)}`));
  await kit.rc.onSendMessage('second', BROADCASTER, (message) => shown.push(`B:${textOf(message)}`));

  kit.engine.pendingSends[1].answer(0);
  kit.engine.pendingSends[0].answer(0);

  expect(shown).toEqual(['B:second', 'A:first']);
  expect(kit.events.filter((e) => e.fields.eventSecond === 'reply')).toHaveLength(2);
});

test('a text is stamped as the user\'s, counted for free chat and sent; a failed send shows "Send failure." and nothing else', async () => {
  kit.engine.sendCode = 5004;
  const shown: ImMessage[] = [];
  await kit.rc.onSendMessage('hi', BROADCASTER, (message) => shown.push(message));
  await kit.settle();

  const [message] = sent();
  expect([message.senderUserId, message.direction, message.receivedStatus]).toEqual([OWN_USER_ID, ImMessageDirection.send, 'unread']);
  expect(kit.chat.events).toEqual([new AddImLimitUserId(BROADCASTER)]);
  expect(kit.toasts).toEqual(['Send failure.']);
  expect(shown).toEqual([]);
  expect(kit.events).toEqual([]);
});

test('when no message can be created nothing is sent, but the free-chat bookkeeping is asked', async () => {
  kit.engine.createFails = true;
  await kit.rc.onSendMessage('hi', BROADCASTER, () => {});
  expect(sent()).toEqual([]);
  expect(kit.chat.events).toEqual([new AddImLimitUserId(BROADCASTER)]);
});

describe('gift-tip marker', () => {
  const newest = (direction: 'send' | 'receive', age: number): ImMessage => ({
    messageType: ImMessageType.text,
    conversationType: ImConversationType.private,
    targetId: BROADCASTER,
    text: 'x',
    direction,
    sentTime: NOW - age,
  });
  test.each<[string, string, ImMessage[], boolean]>([
    ['a first message to a broadcaster', BROADCASTER, [], true],
    ['24 h and 1 ms after the user\'s last message', BROADCASTER, [newest('send', DAY_MS + 1)], true],
    ['exactly 24 h after it', BROADCASTER, [newest('send', DAY_MS)], false],
    ['after the broadcaster\'s message', BROADCASTER, [newest('receive', 2 * DAY_MS)], false],
    ['to a top official account', OFFICIAL_ID, [], false],
    ['to a system account', SYSTEM_ID, [], false],
  ])('%s', async (_case, target, history, marked) => {
    jest.spyOn(Date, 'now').mockReturnValue(NOW);
    kit.chat.state = { historyMessages: history };
    await kit.rc.onSendMessage('hi', target, () => {});
    expect(sent()[0].extra === GIFT_TIP_MARKER).toBe(marked);
  });

  test('never in a store-review build', async () => {
    Application.getInstance().strategy = HomeTab.fromJson({ isReviewPkg: true });
    await kit.rc.onSendMessage('hi', BROADCASTER, () => {});
    expect(sent()[0].extra).toBeUndefined();
  });
});

test('an image shows before it is sent and stays when the send fails with "Send failure"', async () => {
  kit.engine.sendCode = 1;
  const order: string[] = [];
  await kit.rc.onSendImageMessage('file:///a.png', BROADCASTER, (message) => order.push(`created ${message.messageType} ${message.sentTime !== undefined}`));
  order.push('sent');
  await kit.settle();

  expect(order).toEqual(['created image true', 'sent']);
  expect(kit.engine.callsOf('sendMediaMessage')).toHaveLength(1);
  expect(kit.toasts).toEqual(['Send failure']);
});

test('a gift of three reaches the chat only through its success function, as a "gift" SingleJsonMsg', async () => {
  kit.engine.answerSends = 'manual';
  const shown: ImMessage[] = [];
  await kit.rc.onGiftMessage(new GiftData({ giftCode: 'rose', fromUserName: 'Me', toUserName: 'Her', count: 3, num: 3, price: 10 }), BROADCASTER, (m) => shown.push(m));
  expect(shown).toEqual([]);
  kit.engine.pendingSends[0].answer(0);

  const [message] = sent() as SingleJsonMsg[];
  expect(message.contentType).toBe('gift');
  expect(message.encode()).toBe(
    '{"content":"{\\"giftCode\\":\\"rose\\",\\"fromUserName\\":\\"Me\\",\\"toUserName\\":\\"Her\\",\\"count\\":3,\\"num\\":3,\\"price\\":10}","contentType":"gift","extra":null}',
  );
  expect(shown).toHaveLength(1);
  expect(shown[0]).toBeInstanceOf(SingleJsonMsg);
  expect(kit.chat.events).toEqual([]);
});

describe('chat rooms', () => {
  test.each([
    [0, true],
    [23410, false],
  ])('join with code %i answers %s; it asks for the last 10 messages and may create the room', async (code, joined) => {
    kit.engine.codes.set('joinChatRoom', code);
    expect(await kit.rc.joinChatRoom('room-1')).toBe(joined);
    expect(kit.engine.callsOf('joinChatRoom')).toEqual([['room-1', 10, true]]);
  });

  test('the first form is a "text" command in microseconds and comes back in the standard command form', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(NOW);
    const returned: ImMessage[] = [];
    await kit.rc.onSendShowRoomMessage((m) => returned.push(m), 'room-1', 'hey');
    await kit.settle();

    expect(parseJson((sent()[0] as ChatRoomMsg).contentText)).toEqual({ code: '', name: 'text', command: '', commandId: '', data: 'hey', timestamp: NOW * 1000 });
    expect(returned.map((m) => [m.messageType, m.conversationType, 'name' in m ? m.name : null])).toEqual([['command', 'chatroom', 'text']]);
  });

  test('the second form carries the full sender details in order; the mysterious name replaces the nickname', () => {
    const profile = ownProfile({ level: 4, isVip: true, vipLevel: 2, avatarThumbUrl: '/a.png' });
    profile.mysteriousInfo = Object.assign(new MysteriousInfo(), { effective: true, nickname: 'Masked' });
    const extra = secondFormExtra(OWN_USER_ID, profile);
    expect(Object.keys(extra)).toEqual([
      'id',
      'name',
      'avatarUrl',
      'level',
      'vipChatBubbleUrl',
      'vipChatBubbleNinePatchUrl',
      'effectUrl',
      'userType',
      'userLiveLevel',
      'shining',
      'hidingLiveLevel',
      'sets',
      'mysteriousInfo',
      'maxVipLevel',
      'uniqueMsgId',
    ]);
    expect([extra.name, extra.avatarUrl, extra.level, extra.maxVipLevel, extra.userLiveLevel]).toEqual(['Masked', '/a.png', 4, 2, 0]);
  });

  test('without a profile the level details are null and the texts empty', () => {
    const extra = secondFormExtra(OWN_USER_ID, null);
    expect([extra.name, extra.avatarUrl, extra.userLiveLevel, extra.shining, extra.hidingLiveLevel, 'maxVipLevel' in extra]).toEqual(['', '', null, null, null, false]);
  });
});
