import { ModelParseError } from '../../common/json_reader';
import { parseJson, writeJson } from '../../common/lossless_json';
import { Gift, MtbSendGiftMessageModel, Receiver, Sender, friesReceiveUserName } from './mtb_send_gift_message_model';
import { MgRoomVideoCallModel } from './mg_room_video_call_model';

const maps = (json: Record<string, unknown>) => ({ gift: {}, receiver: {}, sender: {}, ...json }) as Parameters<typeof friesReceiveUserName>[0];

describe('the gift record', () => {
  test('reads the nested form, big ids losslessly', () => {
    const model = MtbSendGiftMessageModel.fromJson(
      parseJson('{"gift":{"giftCode":"lg_rose","giftNum":1,"comboGiftAmount":5,"comboId":"c1"},"receiver":{"broadcasterId":1700000000000000021,"nickname":"Mia","isAll":false},"sender":{"userId":4200000000000000017,"level":3}}'),
    );
    expect(model.gift?.comboGiftAmount).toBe(5);
    expect(model.receiver).toEqual(new Receiver({ broadcasterId: '1700000000000000021', nickname: 'Mia', isAll: false }));
    expect(model.sender?.userId).toBe('4200000000000000017');
  });

  test.each([
    ['"giftNum" as a text', { gift: { giftNum: '3' } }],
    ['a list "receiver"', { receiver: [{ isAll: true }] }],
    ['"isAll" as a number', { receiver: { isAll: 1 } }],
    ['a text "sender"', { sender: 'me' }],
  ])('%s fails the whole record', (_name, json) => {
    expect(() => MtbSendGiftMessageModel.fromJson(json)).toThrow(ModelParseError);
  });

  test('a missing or null part is empty; nulls are empty fields', () => {
    const model = MtbSendGiftMessageModel.fromJson({ gift: { giftCode: null }, receiver: null });
    expect(model.receiver).toBeUndefined();
    expect(model.sender).toBeUndefined();
    expect(model.gift?.giftCode).toBeUndefined();
  });

  test('leaf writers give every key in order, nulls included; the record only its parts', () => {
    expect(Object.keys(new Gift().toJson())).toEqual([
      'comboGiftAmount',
      'comboGiftPriceAmount',
      'comboId',
      'comboNumber',
      'giftCode',
      'giftCoins',
      'giftName',
      'giftNum',
      'giftTotalCoins',
      'giftUrl',
    ]);
    expect(writeJson(new Receiver({ broadcasterId: '1700000000000000021' }).toJson())).toBe('{"broadcasterId":1700000000000000021,"nickname":null,"isAll":null}');
    expect(Object.keys(new Sender().toJson())).toEqual(['level', 'nickname', 'avatar', 'userId']);
    expect(new MtbSendGiftMessageModel(undefined, new Receiver({ isAll: true })).toJson()).toEqual({ receiver: { broadcasterId: null, nickname: null, isAll: true } });
  });
});

describe('the streak receiver name', () => {
  test.each([
    ['all hosts, a nickname present', { receiver: { isAll: true, nickname: 'Mia' } }, 'All Hosts'],
    ['one host', { receiver: { isAll: false, nickname: 'Mia' } }, 'Mia'],
    ['one host without a nickname', { receiver: { isAll: false } }, ''],
    ['no receiver', {}, ''],
    ['no "isAll"', { receiver: { nickname: 'Mia' } }, ''],
    ['a gift that does not parse', { gift: { giftNum: '3' }, receiver: { isAll: true } }, ''],
  ])('%s: "%s"', (_name, json, expected) => {
    expect(friesReceiveUserName(maps(json as Record<string, unknown>))).toBe(expected);
  });
});

describe('the private-call record', () => {
  test('only "user": the host is absent; the IM token is never kept nor written', () => {
    const model = MgRoomVideoCallModel.fromJson(parseJson('{"user":{"userId":4200000000000000017,"nickname":"Sam","avatar":"a.png","rongcloudToken":"secret","isRobot":false}}'));
    expect(model.brocaster).toBeUndefined();
    expect(model.user?.nickname).toBe('Sam');
    expect(model.user?.userId).toBe('4200000000000000017');
    const written = writeJson(model.toJson());
    expect(written).not.toContain('rongcloudToken');
    expect(written).not.toContain('secret');
    expect(Object.keys(model.toJson())).toEqual(['user']);
  });

  test('writes every key of each side in its order', () => {
    const model = MgRoomVideoCallModel.fromJson({ brocaster: { nickname: 'Mia' }, user: {} });
    const brocaster = Object.keys((model.toJson().brocaster ?? {}) as object);
    expect(brocaster.slice(0, 3)).toEqual(['about', 'agoraUid', 'analysisLanguage']);
    expect(brocaster.slice(11, 15)).toEqual(['gender', 'grade', 'guildId', 'id']);
    expect(brocaster.slice(-8)).toEqual(['language', 'level', 'nickname', 'ph', 'tags', 'userId', 'userType', 'version']);
    expect(brocaster).toHaveLength(31);
    const user = Object.keys((model.toJson().user ?? {}) as object);
    expect(user).toHaveLength(28);
    expect(user.slice(9, 12)).toEqual(['editor', 'firstRechargeTime', 'gender']);
    expect(Object.keys(model.toJson())).toEqual(['brocaster', 'user']);
  });

  test('a leaf of the wrong type fails the record', () => {
    expect(() => MgRoomVideoCallModel.fromJson({ user: { isRobot: 'no' } })).toThrow(ModelParseError);
    expect(() => MgRoomVideoCallModel.fromJson({ brocaster: [] })).toThrow(ModelParseError);
  });
});
