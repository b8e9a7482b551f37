/*
 * Checks the rows a live room shows: what they take from the sender's details and the command's
 * payload, which defaults they fall back to when either cannot be read, and which commands produce
 * a row at all. Most tests build a raw command with the `command` helper, pass it to a row class
 * and compare the resulting fields. The grade-up and local rows also depend on the signed-in user,
 * which lives in the shared `Application` instance, so those tests set it before they build the
 * row.
 */
import { Application } from '../../application/application';
import { writeJson } from '../../common/lossless_json';
import { ChatRoomMsg } from '../im/chat_room_msg';
import { UserInfo } from '../user/user_info';
import { ImConversationType, type ImCommandMessage } from '../../platform/im/types';
import {
  FollowBroadcasterMessage,
  LiveAskGiftMessage,
  LiveJoinMessage,
  LiveNoticeMessage,
  LiveSendGiftMessage,
  LiveTextMessageV2,
  LiveUserGradeUpMessage,
  liveRowOfCommand,
  MGMicSateMessage,
} from './live_message_model';
import { LiveMessageUserExtraModel } from './live_message_user_extra_model';
import { liveRoomCommandRoute } from './live_room_commands';

/**
 * A text payload is passed on unchanged, which lets a test send broken JSON or exact digits; other
 * values are written as JSON. For `extra`, null leaves out the user info altogether, while
 * `undefined` keeps the user info but without an extra.
 */
const command = (name: string, data?: unknown, extra?: string | null): ImCommandMessage => ({
  messageType: 'command',
  conversationType: ImConversationType.chatroom,
  targetId: 'room-1',
  name,
  data: typeof data === 'string' || data === undefined ? data : writeJson(data),
  senderUserId: '77',
  messageUId: 'uid-1',
  userInfo: extra === null ? undefined : { userId: '77', extra },
});

describe('sender details', () => {
  // In the last case one wrong type makes the whole extra unreadable: "level" is the text "3", so
  // the valid `userLiveLevel` of 9 is lost as well and `consumeLevel` reads 0.
  test.each<[string, string | null | undefined]>([
    ['no user info', null],
    ['an empty extra', ''],
    ['the extra "abc"', 'abc'],
    ['a "level" given as a text', writeJson({ id: '77', name: 'Ann', avatarUrl: 'a', level: '3', userLiveLevel: 9 })],
  ])('%s leaves the details absent', (_name, extra) => {
    const row = new LiveJoinMessage(command('user_join', undefined, extra));
    expect([row.extra, row.consumeLevel, row.consumeLevelHide, row.effectUrl, row.mp4EffectUrl]).toEqual([undefined, 0, false, '', '']);
  });

  // An empty level URL counts as missing, so the plain URL is used; when both are filled, the
  // level URL wins.
  test.each<[Record<string, unknown>, string]>([
    [{ userLiveLevelEffectUrl: '', effectUrl: 'plain' }, 'plain'],
    [{ userLiveLevelEffectUrl: 'level', effectUrl: 'plain' }, 'level'],
  ])('effectUrl of %j is %s', (extra, url) => {
    expect(new LiveJoinMessage(command('user_join', undefined, writeJson(extra))).effectUrl).toBe(url);
  });

  test('levels, the entrance MP4, and toJson with the flag under "data" and no absent "sets"', () => {
    const extra = { id: '77', userLiveLevel: 12, hidingLiveLevel: true, isDeprecated: true, sets: { entranceCar: { mp4: [{ url: 'http://x/e.mp4' }] } } };
    const row = new LiveJoinMessage(command('user_join', undefined, writeJson(extra)));
    expect([row.consumeLevel, row.consumeLevelHide, row.type, row.messageUid, row.senderUserId]).toEqual([12, true, 'user_join', 'uid-1', '77']);
    // The flag is read from "isDeprecated" but written under "data", so the output does not use
    // the key it was read from.
    expect(row.extra?.toJson().data).toBe(true);
    // `in` tests the key itself; comparing the value with `undefined` would also pass for a key
    // that is present but unset.
    expect('sets' in new LiveMessageUserExtraModel({ id: '1' }).toJson()).toBe(false);
  });
});

describe('payloads', () => {
  // A nested "gift" takes over completely: the outer count of 3 is ignored and the missing inner
  // count becomes 1. A gift code of the wrong type discards the payload as a whole, so its count
  // of 3 falls back to 1 too.
  test.each<[string, unknown, Partial<LiveSendGiftMessage>]>([
    ['flat', { giftCode: 'a', giftNum: 3 }, { giftCode: 'a', giftNum: 3, comboId: '' }],
    ['nested without a count', { giftNum: 3, gift: { giftCode: 'b' } }, { giftCode: 'b', giftNum: 1 }],
    ['a numeric gift code', { giftCode: 5, giftNum: 3 }, { giftCode: '', giftNum: 1, liveGiftCode: '' }],
    ['combo fields', { giftCode: 'c', comboId: 'k', comboNumber: 2, comboGiftAmount: 4, comboGiftPriceAmount: 40 }, { comboId: 'k', comboGiftAmount: 4, comboGiftPriceAmount: 40 }],
    ['not JSON', 'oops', { giftCode: '', giftNum: 1 }],
  ])('send_gift %s', (_name, data, expected) => {
    // `toMatchObject` compares just the fields listed in the row, so each case names those it is
    // about.
    expect(new LiveSendGiftMessage(command('send_gift', data))).toMatchObject(expected);
  });

  test('liveGiftCodeSafe prefers the live code', () => {
    expect(new LiveSendGiftMessage(command('send_gift', { giftCode: 'g' })).liveGiftCodeSafe).toBe('g');
    expect(new LiveSendGiftMessage(command('send_gift', { giftCode: 'g', liveGiftCode: 'l' })).liveGiftCodeSafe).toBe('l');
  });

  test('ask_gift defaults: one gift, no total', () => {
    // The count falls back to 1, but the total stays `undefined`, so a missing total can be told
    // apart from a total of 0.
    expect(new LiveAskGiftMessage(command('ask_gift', { giftCode: 'a' }))).toMatchObject({ giftCode: 'a', giftNum: 1, giftTotalCoins: undefined });
  });

  // The default of `micState` depends on why it is missing: a readable payload without the key
  // means true, an unreadable payload means false with user id 0.
  test.each<[unknown, number, boolean]>([
    [{ userId: 5 }, 5, true],
    ['not json', 0, false],
    [{ userId: 5, micState: false }, 5, false],
  ])('mg_room_mic_state %j', (data, userId, micState) => {
    expect(new MGMicSateMessage(command('mg_room_mic_state', data))).toMatchObject({ userId, micState });
  });

  test('follow_broadcaster with a numeric content is a normal row', () => {
    // The content has the wrong type, yet the row keeps its type and the sender's details, which
    // come from the extra and not from the payload.
    const row = new FollowBroadcasterMessage(command('follow_broadcaster', { content: 7 }, writeJson({ name: 'Ann' })));
    expect([row.type, row.extra?.name]).toEqual(['follow_broadcaster', 'Ann']);
  });
});

describe('grade-up rows', () => {
  // The signed-in user belongs to a shared instance and would otherwise carry over into the next
  // test.
  afterEach(() => {
    Application.getInstance().userInfo = null;
  });

  // The id is 2^53 + 1, which a JavaScript number cannot hold: it would round to 9007199254740992,
  // the id of the "someone else" case, and that case would wrongly match. The payloads are given
  // as text for the same reason, since a number literal would be rounded before it was written.
  test.each<[string, unknown, string, boolean]>([
    ['scope 0, the upgraded user', '{"showScope":0,"userInfo":{"userId":9007199254740993}}', '9007199254740993', true],
    ['scope 0, someone else', '{"showScope":0,"userInfo":{"userId":9007199254740993}}', '9007199254740992', false],
    ['scope 1', { showScope: 1 }, '1', true],
    ['no scope', {}, '1', true],
  ])('%s', (_name, data, me, shown) => {
    Application.getInstance().userInfo = Object.assign(new UserInfo(), { userId: me });
    const row = new LiveUserGradeUpMessage(command('live_user_grade_up', data));
    // The time of 3000 ms is set whether or not the row may be shown, so the two values are
    // independent for a readable payload.
    expect([row.data.canShow, row.disappearTime]).toEqual([shown, 3000]);
  });

  test('an unreadable payload: empty data, shown to all, never disappears', () => {
    // Replaces `console.error` with a silent function for the unreadable payload below.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const row = new LiveUserGradeUpMessage(command('live_user_grade_up', 'x'));
    expect([row.data.canShow, row.disappearTime]).toEqual([true, undefined]);
  });
});

describe('rows and commands', () => {
  test('the second form keeps its text and logs only its length', () => {
    // Captures what is logged while the row is built; the check below joins the arguments of all
    // calls, so the private text would be found in whichever one it appeared.
    const logs = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const message = ChatRoomMsg.forChatRoom('room-1', 'text', 'a private line');
    const row = new LiveTextMessageV2(message);
    expect([row.text, row.type]).toEqual(['a private line', 'text']);
    expect(logs.mock.calls.flat().join(' ')).not.toContain('a private line');
  });

  test('local rows carry the signed-in user and no IM id', () => {
    Application.getInstance().userId = '42';
    const row = new LiveNoticeMessage('Welcome');
    expect([row.senderUserId, row.messageUid, row.type, row.content]).toEqual(['42', '', 'notice', 'Welcome']);
    // Local rows share the empty `messageUid`, so `uid` is what tells them apart; two rows get
    // different ones even without an IM id.
    expect(new LiveNoticeMessage('a').uid).not.toBe(row.uid);
  });

  // "toString" is a name every plain object inherits, so a lookup by command name must not mistake
  // the inherited function for an entry.
  test.each<[string, string | null, boolean]>([
    ['send_gift', 'LiveSendGiftMessage', true],
    ['mg_room_mic_state', 'MGMicSateMessage', true],
    ['mg_room_on_mic', null, false],
    ['anchor_called', null, false],
    ['unknown', null, false],
    ['toString', null, false],
  ])('%s → %s', (name, rowClass, row) => {
    // Each case checks the row factory and the route table together, so a command that gains or
    // loses a row has to change in both. An absent row and an absent route are turned into null
    // and false, so unknown commands fit the same table.
    expect(liveRowOfCommand(command(name, {}))?.constructor.name ?? null).toBe(rowClass);
    expect(liveRoomCommandRoute(name)?.row ?? false).toBe(row);
  });
});
