import { ModelParseError } from '../../../common/json_reader';
import { parseJson, writeJson } from '../../../common/lossless_json';
import { RankAnchor, RankData as AnchorEntry } from './rank_anchor';
import { BroadcasterModel, RankCouple, RankData as CoupleEntry } from './rank_couple';
import { RankUser, RankUserData } from './rank_user';

let errors: jest.SpyInstance;
beforeEach(() => {
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => errors.mockRestore());

const logged = (): string => errors.mock.calls.map((call: unknown[]) => String(call[0])).join('\n');

describe('the three leaderboard envelopes', () => {
  const boards = [
    ['RankAnchor', (json: Record<string, unknown>) => RankAnchor.fromJson(json)],
    ['RankUser', (json: Record<string, unknown>) => RankUser.fromJson(json)],
    ['RankCouple', (json: Record<string, unknown>) => RankCouple.fromJson(json)],
  ] as const;

  test.each(boards)('%s without rankData (missing or null) leaves the list absent and writes no list', (_name, read) => {
    for (const json of [{ monthName: 'May', sortNo: '3' }, { monthName: 'May', rankData: null, sortNo: '3' }]) {
      const board = read(json);
      expect(board.rankData).toBeUndefined();
      expect(board.toJson()).toStrictEqual({ monthName: 'May', sortNo: '3' });
    }
  });

  test.each(boards)('%s drops one mistyped entry, logs its key, keeps the others in reply order', (name, read) => {
    const board = read({ rankData: [{ sort: 1 }, { sort: 'two' }, { sort: 3 }] });
    expect(board.rankData?.map((entry) => entry.sort)).toStrictEqual([1, 3]);
    expect(logged()).toContain(`${name}.rankData 1 dropped: sort is not an integer`);
  });

  test.each(boards)('%s with a mistyped envelope field fails the parse', (_name, read) => {
    expect(() => read({ monthName: 5 })).toThrow(ModelParseError);
    expect(() => read({ rankData: { sort: 1 } })).toThrow(ModelParseError);
  });

  test('toJson writes monthName, rankData, sortNo in that order', () => {
    const json = RankUser.fromJson({ sortNo: '9', rankData: [{ nickname: 'a' }], monthName: 'June' }).toJson();
    expect(Object.keys(json)).toStrictEqual(['monthName', 'rankData', 'sortNo']);
  });
});

describe('a ranked person (user entry and couple side)', () => {
  const full = {
    sets: { medalList: [{ png: ['m.png'], svga: [], mp4: [] }], avatarFrame: { png: [], svga: ['f.svga'], mp4: [] } },
    hidingLiveLevel: false,
    liveGradeShining: true,
    liveLevel: 12,
    userId: '42',
    sort: 4,
    nickname: 'Ann',
    avatarMapPath: 'map/a',
    avatar: 'http://x/a.png',
  };
  const people = [
    ['RankUserData', (json: Record<string, unknown>) => RankUserData.fromJson(json)],
    ['BroadcasterModel', (json: Record<string, unknown>) => BroadcasterModel.fromJson(json)],
  ] as const;

  test.each(people)('%s reads the nine keys and writes them back in order, sets only when present', (_name, read) => {
    const person = read(full);
    expect(person.sets?.dynamicAvatarFrame).toBe('f.svga');
    expect(person.sets?.medalList?.[0]?.userSetsPngPath).toBe('m.png');
    const json = person.toJson();
    expect(Object.keys(json)).toStrictEqual(['avatar', 'avatarMapPath', 'nickname', 'sort', 'userId', 'liveLevel', 'liveGradeShining', 'hidingLiveLevel', 'sets']);
    expect(json).toMatchObject({ avatar: 'http://x/a.png', sort: 4, userId: '42', liveLevel: 12, liveGradeShining: true });
    expect(Object.keys(read({ nickname: 'b' }).toJson())).not.toContain('sets');
  });

  test('consumeLevel is the live level, or 0 without one', () => {
    expect(RankUserData.fromJson({ liveLevel: 7 }).consumeLevel).toBe(7);
    expect(RankUserData.fromJson({}).consumeLevel).toBe(0);
    expect(AnchorEntry.fromJson({}).consumeLevel).toBe(0);
  });

  test.each([
    ['liveLevel', 'high'],
    ['liveGradeShining', 1],
    ['nickname', 3],
    ['sets', 'none'],
  ])('a %s of another type fails the entry', (key, value) => {
    expect(() => RankUserData.fromJson({ [key]: value })).toThrow(ModelParseError);
  });
});

describe('the broadcaster entry', () => {
  const text =
    '{"avatar":"a","broadcasterId":1234567890123456789,"guildId":9007199254740993,"nickname":"Lu","sort":2,"totalIncomeCoins":300,"userId":1234567890123456781,"liveLevel":5}';

  test('19-digit ids keep every digit from the reply to the written JSON', () => {
    const entry = AnchorEntry.fromJson(parseJson(text) as Record<string, unknown>);
    expect(entry.broadcasterId).toBe('1234567890123456789');
    expect(entry.guildId).toBe('9007199254740993');
    expect(entry.userId).toBe('1234567890123456781');
    const written = writeJson(entry.toJson());
    expect(written).toContain('"broadcasterId":1234567890123456789');
    expect(written).toContain('"guildId":9007199254740993');
  });

  test('toJson writes the twelve keys in order', () => {
    const entry = AnchorEntry.fromJson(parseJson(text) as Record<string, unknown>);
    expect(Object.keys(entry.toJson())).toStrictEqual([
      'avatar', 'avatarMapPath', 'broadcasterId', 'broadcasterName', 'broadcasterOnlineTime', 'guildId',
      'guildName', 'nickname', 'sort', 'totalIncomeCoins', 'userId', 'liveLevel',
    ]);
  });
});

describe('the couple entry', () => {
  test('reads both sides under their keys, the broadcaster side spelt "broadcastetModel"', () => {
    const entry = CoupleEntry.fromJson({ broadcastetModel: { userId: 'b1', nickname: 'Host' }, sort: 1, userModel: { userId: 'u1' } });
    expect(entry.broadcastetModel?.nickname).toBe('Host');
    expect(entry.userModel?.userId).toBe('u1');
    expect(Object.keys(entry.toJson())).toStrictEqual(['broadcastetModel', 'sort', 'userModel']);
  });

  test.each(['broadcastetModel', 'userModel'])('a null %s keeps that side absent and unwritten', (side) => {
    const entry = CoupleEntry.fromJson({ broadcastetModel: { userId: 'b1' }, userModel: { userId: 'u1' }, sort: 3, [side]: null });
    expect(entry[side as 'broadcastetModel' | 'userModel']).toBeUndefined();
    expect(entry.toJson()).not.toHaveProperty(side);
    expect(entry.toJson()).toHaveProperty('sort', 3);
  });

  test('a mistyped side drops only that couple from the board', () => {
    const board = RankCouple.fromJson({ rankData: [{ sort: 1, userModel: 'u' }, { sort: 2 }] });
    expect(board.rankData?.map((entry) => entry.sort)).toStrictEqual([2]);
    expect(logged()).toContain('RankCouple.rankData 0 dropped: userModel is not an object');
  });
});
