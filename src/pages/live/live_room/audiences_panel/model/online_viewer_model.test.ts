/*
 * Checks the JSON reading, the JSON writing and the shown place of the audience and rank rows.
 * Rows for the display rules are built directly, while the parsing tests start from JSON and often
 * write the result back, so a key lost in either direction shows up. Key order and the choice
 * between a null and a left-out key count as part of the written format.
 */
import { parseJson, writeJson } from '../../../../../common/lossless_json';
import { OnlineViewerModel, Viewers } from './online_viewer_model';
import { RankModel, RanksModel } from './ranks_model';

const viewer = (fields: Partial<Viewers>): Viewers => Object.assign(new Viewers(), fields);

// A missing "onRank" counts as ranked, so rank 1 alone gives "01"; only an explicit false hides
// the place. That check comes before the cap, which is why 150 off the ranking reads "-" and not
// "99+".
test.each([
  [{ rank: 7, onRank: true }, '07'],
  [{ rank: 1 }, '01'],
  [{ rank: 99, onRank: true }, '99'],
  [{ rank: 100, onRank: true }, '99+'],
  [{ rank: 4321, onRank: true }, '99+'],
  [{ rank: 7, onRank: false }, '-'],
  [{ rank: 150, onRank: false }, '-'],
  [{ onRank: true }, '-'],
  [{ rank: 2.5, onRank: true }, '-'],
])('the place of %j reads %s', (fields, shown) => {
  expect(viewer(fields).rankStrSafe).toBe(shown);
});

// A score of 0 and a missing score both clear the place, even though rank 3 was set.
test.each([
  [{ rank: 3, onRank: true, score: 0 }, { rank: undefined, onRank: false }],
  [{ rank: 3, onRank: true }, { rank: undefined, onRank: false }],
  [{ rank: 3, onRank: true, score: 40 }, { rank: 3, onRank: true }],
])('the strip of a user with %j', (fields, expected) => {
  const strip = viewer(fields).toCurrUserForViewerMineWidget();
  expect({ rank: strip.rank, onRank: strip.onRank }).toEqual(expected);
});

test('copyWith replaces what it is given and keeps the rest, leaving the original alone', () => {
  const row = viewer({ userId: 'u1', rank: 5, onRank: true });
  expect(row.copyWith({ rank: 8 })).toMatchObject({ userId: 'u1', rank: 8, onRank: true });
  expect(row.copyWith({ onRank: false })).toMatchObject({ rank: 5, onRank: false });
  expect(row.rank).toBe(5);
});

test('a 19-digit "userId" keeps its digits through reading and writing; the number 1234 reads as "1234"', () => {
  // The long id is above 2^53, so a plain JSON.parse would round its last digits.
  const json = parseJson('{"viewers":[{"userId":1234567890123456789,"coins":12},{"userId":1234}],"total":2}') as Record<string, unknown>;
  const model = OnlineViewerModel.fromJson(json);
  expect(model.viewers?.map((row) => row.userId)).toEqual(['1234567890123456789', '1234']);
  expect(writeJson(model.toJson())).toContain('"userId":"1234567890123456789"');
});

test('the written keys keep their order; "sets" and "viewers" only when present, the others as null', () => {
  expect(Object.keys(viewer({ userId: 'u1' }).toJson())).toEqual([
    'userId', 'nickname', 'avatar', 'level', 'coins', 'age', 'gender', 'vipLevel', 'userLiveLevel', 'liveGradeShining', 'hidingLiveLevel',
    'rank', 'score', 'behindScore', 'aheadScore', 'onRank',
  ]);
  const withSets = Viewers.fromJson({ userId: 'u2', sets: { medalList: [{ png: ['m.png'] }] } });
  expect(Object.keys(withSets.toJson())).toContain('sets');
  expect(Viewers.fromJson(withSets.toJson() as Record<string, unknown>).sets?.medalList?.[0]?.userSetsPngPath).toBe('m.png');
  // toEqual would overlook a "viewers" key holding undefined, but not one holding null.
  expect(new OnlineViewerModel().toJson()).toEqual({ total: null, currUser: null });
});

test('the ranks write the lists they have; a row is filled when it has a nickname', () => {
  const ranks = RanksModel.fromJson({ dayRank: [{ nickname: 'A', coins: 9 }, { coins: 1 }] });
  expect(Object.keys(ranks.toJson())).toEqual(['dayRank']);
  expect(ranks.dayRank?.map((row) => row.isFilled)).toEqual([true, false]);
  expect(Object.keys(new RankModel().toJson())).toEqual(['avatar', 'coins', 'level', 'nickname', 'userId', 'userLiveLevel', 'liveGradeShining', 'hidingLiveLevel']);
  // A wrongly typed value makes the whole read throw, and the message names the class and field.
  expect(() => RanksModel.fromJson({ weekRank: [{ coins: 'lots' }] })).toThrow('RankModel.coins');
});
