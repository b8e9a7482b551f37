/*
 * Pins the JSON form of the custom messages and gift models: key order, null for absent values,
 * and which extra ends up where. The decoding tables call `decode` directly on fresh messages,
 * while the engine case goes through registration, `decoderFor` and a listener.
 */
import { ModelParseError } from '../../common/json_reader';
import { ImConversationType, ImMessageType, type ImMessage } from '../../platform/im';
import { RecordingImEngine } from '../../platform/im/testing/recording_im_engine';
import { ChatRoomMsg, CmdMsg, Content, CUSTOM_MESSAGE_TYPES, decoderFor, GiftData, HyperLinkMsg, OnGiftAsk, ProfileMsg, SingleJsonMsg } from '.';

test('a gift of three from the gift sheet: keys in order, count and num 3, extra null', () => {
  // The gift is JSON text inside JSON: `gift.toJson()` is stringified into `content`, and `encode`
  // then escapes that text again, hence the nested `JSON.stringify` in the expected string.
  const gift = new GiftData({ giftCode: 'rose', fromUserName: 'A', toUserName: 'B', count: 3, num: 3, price: 9 });
  const message = new SingleJsonMsg({ content: JSON.stringify(gift.toJson()), contentType: 'gift' });
  expect(message.encode()).toBe(`{"content":${JSON.stringify('{"giftCode":"rose","fromUserName":"A","toUserName":"B","count":3,"num":3,"price":9}')},"contentType":"gift","extra":null}`);
  expect(new GiftData({ giftCode: 'g', fromUserName: '', toUserName: '', count: 1 }).toJson()).toEqual({ giftCode: 'g', fromUserName: '', toUserName: '', count: 1, num: null, price: null });
});

test('a chat-line command writes empty code, command and command id, and an integer timestamp', () => {
  // The number is below 2^53, so it is held exactly and must come out as plain digits.
  expect(CmdMsg.forChatRoom('r', 'text', 'hi', 1_700_000_000_000_000).encode()).toBe(
    '{"code":"","name":"text","command":"","commandId":"","data":"hi","timestamp":1700000000000000}',
  );
});

test('ProfileMsg writes "extra" first, reads in any order, and is its own message extra', () => {
  const profile = new ProfileMsg();
  // "extra" comes third here but first in the encoded text, so reading does not depend on the
  // order of writing.
  profile.decode('{"country":"EG","userId":"u-1","extra":"x","nickname":"N"}');
  expect([profile.userId, profile.country, profile.extra]).toEqual(['u-1', 'EG', 'x']);
  expect(profile.encode().startsWith('{"extra":"x",')).toBe(true);
});

test('HyperLinkMsg keeps the content extra apart from the message extra', () => {
  const link = new HyperLinkMsg();
  // The doubled backslashes leave \" in the JSON, so the inner "extra" is a text that happens to
  // hold JSON, and it stays a string after decoding.
  link.decode('{"content":"open","contentType":"invite","extra":"{\\"recordId\\":1}"}');
  link.extra = 'message-extra';
  expect([link.contentExtra, link.extra]).toEqual(['{"recordId":1}', 'message-extra']);
});

describe('decoding', () => {
  test.each<[string, () => { decode(content: string | undefined): void }, string | undefined, Record<string, unknown>]>([
    ['an empty ProfileMsg content leaves every field absent', () => new ProfileMsg(), '', { nickname: undefined, userId: undefined }],
    ['a ChatRoomMsg with only "name" has no data', () => new ChatRoomMsg(), '{"name":"text"}', { name: 'text', data: undefined }],
    ['null values count as absent', () => new CmdMsg(), '{"name":null,"timestamp":null}', { name: undefined, timestamp: undefined }],
  ])('%s', (_case, create, content, fields) => {
    const message = create();
    message.decode(content);
    // Picks out just the fields named in the row; other fields of the message are not compared.
    const read = Object.fromEntries(Object.keys(fields).map((key) => [key, (message as unknown as Record<string, unknown>)[key]]));
    expect(read).toEqual(fields);
  });

  test.each<[string, () => { decode(content: string | undefined): void }, string | undefined]>([
    ['an absent CmdMsg content', () => new CmdMsg(), undefined],
    ['an absent ChatRoomMsg content', () => new ChatRoomMsg(), undefined],
    ['a content that is a list', () => new SingleJsonMsg(), '[1]'],
    ['a text timestamp', () => new CmdMsg(), '{"timestamp":"1"}'],
    ['a numeric name', () => new ChatRoomMsg(), '{"name":1}'],
    ['a content that is no JSON', () => new ProfileMsg(), '{'],
  ])('fails on %s', (_case, create, content) => {
    // No error type is given because `decode` lets a parser error through as it is, besides
    // throwing its own `ModelParseError`.
    expect(() => create().decode(content)).toThrow();
  });

  test('a received message that cannot be decoded reaches no listener; a good one arrives as its type', () => {
    const engine = new RecordingImEngine();
    for (const type of CUSTOM_MESSAGE_TYPES) engine.registerCustomMessage(type.objectName, decoderFor(type));
    const received: ImMessage[] = [];
    // The guard skips an absent message, and `void` drops the number that `push` returns.
    engine.setListeners({ onMessageReceived: (message) => void (message && received.push(message)) });
    const raw = (contentText: string): ImMessage => ({
      messageType: ImMessageType.userDefined,
      objectName: 'SR:ChatRoomMsg',
      contentText,
      conversationType: ImConversationType.chatroom,
      targetId: 'room-1',
    });

    // A numeric name makes `readContent` throw inside the registered decoder, so this message must
    // not be delivered.
    engine.receive(raw('{"name":5}'));
    engine.receive(raw('{"name":"text","data":"hi"}'));

    // One entry shows two things: the bad message was dropped, and its failure did not stop the
    // next one.
    expect(received).toHaveLength(1);
    expect(received[0]).toBeInstanceOf(ChatRoomMsg);
    expect((received[0] as ChatRoomMsg).data).toBe('hi');
  });
});

test('OnGiftAsk reads its gift from a JSON text and writes it as a map', () => {
  const ask = OnGiftAsk.fromJson({ fromUserId: 'b-1', content: '{"code":"rose","coinPrice":9,"count":1}', timestamp: '17' });
  expect(ask.content).toBeInstanceOf(Content);
  // `toMatchObject` checks the listed keys alone; `giftDesc` was not in the text and is written as
  // null.
  expect(ask.toJson().content).toMatchObject({ code: 'rose', coinPrice: 9, count: 1, giftDesc: null });
  expect(OnGiftAsk.fromJson({}).content).toBeUndefined();
  // The parser's own error is caught and replaced, so callers see a `ModelParseError` for the
  // content key.
  expect(() => OnGiftAsk.fromJson({ content: 'not json' })).toThrow(ModelParseError);
});
