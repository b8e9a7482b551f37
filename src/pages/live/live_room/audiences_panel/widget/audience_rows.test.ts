import { Viewers } from '../model/online_viewer_model';
import { RankModel } from '../model/ranks_model';
import { mineEnd, periodSegment, rankPlaces, viewerPlace } from './audience_rows';

test.each([
  ['a viewer without coins', undefined, 0, 'none'],
  ['a viewer with 0 coins', 0, 1, 'none'],
  ['a viewer below 0', -5, 5, 'none'],
  ['the first with coins', 900, 0, 'assets/images/show_room/ic_live_no_1.png'],
  ['the third with coins', 40, 2, 'assets/images/show_room/ic_live_no_3.png'],
  ['the fourth with coins', 10, 3, 4],
])('the place cell of %s', (_name, coins, index, expected) => {
  const place = viewerPlace(coins, index);
  expect(place.kind === 'picture' ? place.path : place.kind === 'number' ? place.place : place.kind).toBe(expected);
});

const contributors = (count: number): RankModel[] => Array.from({ length: count }, (_, i) => Object.assign(new RankModel(), { nickname: `c${i + 1}`, coins: 100 - i }));

test.each([
  ['no contributors', 0, [undefined, undefined, undefined], Array(7).fill(undefined)],
  ['two contributors: an empty third place and seven waiting rows', 2, ['c1', 'c2', undefined], Array(7).fill(undefined)],
  ['fifteen contributors: rows 4 to 15', 15, ['c1', 'c2', 'c3'], Array.from({ length: 12 }, (_, i) => `c${i + 4}`)],
])('a period with %s', (_name, count, podium, rows) => {
  const places = rankPlaces(contributors(count));
  expect(places.podium.map((entry) => entry?.nickname)).toEqual(podium);
  expect(places.rows.map((entry) => entry?.nickname)).toEqual(rows);
});

test('an Arabic row takes the segments in reverse: the day tab the third picture, the month tab the first', () => {
  expect([0, 1, 2].map((index) => periodSegment(index, index === 0, false))).toEqual([
    'assets/images/show_room/ic_rank_tab1_selected.png',
    'assets/images/show_room/ic_rank_tab2_unselect.png',
    'assets/images/show_room/ic_rank_tab3_unselect.png',
  ]);
  expect([0, 1, 2].map((index) => periodSegment(index, index === 0, true))).toEqual([
    'assets/images/show_room/ic_rank_tab3_selected.png',
    'assets/images/show_room/ic_rank_tab2_unselect.png',
    'assets/images/show_room/ic_rank_tab1_unselect.png',
  ]);
});

const row = (fields: Partial<Viewers>): Viewers => Object.assign(new Viewers(), fields);
const CONTRIBUTION = 'The contribution value is %s, and %s is needed.';

test.each([
  ['"onRank" absent, whatever the rank, in the viewers tab', row({ rank: 1, score: 50 }), false, undefined, { kind: 'gift' }],
  ['a quota user of 1500 off the list', row({ score: 1500, onRank: false }), true, undefined, { kind: 'gift', line: { key: CONTRIBUTION, args: [1500, 500] } }],
  ['a quota user of 2600 off the list: nothing missing', row({ score: 2600, onRank: false }), true, undefined, { kind: 'gift', line: { key: CONTRIBUTION, args: [2600, 0] } }],
  ['no score at all', row({}), true, undefined, { kind: 'gift', line: { key: CONTRIBUTION, args: [0, 2000] } }],
  ['the upscale tab replaces the line', row({ score: 10 }), true, 'shown instead', { kind: 'gift', line: { text: 'shown instead' } }],
  ['the first, alone', row({ onRank: true, rank: 1, score: 300 }), true, undefined, { kind: 'cost', score: 300 }],
  ['the first, leading by 30', row({ onRank: true, rank: 1, score: 300, behindScore: 0, aheadScore: 30 }), true, undefined, { kind: 'cost', score: 300, note: { key: 'Lead the second place %s', value: 30 } }],
  ['the third, 120 behind', row({ onRank: true, rank: 3, score: 80, behindScore: 120 }), false, undefined, { kind: 'cost', score: 80, note: { key: 'Need %s to get to the previous one.', value: 120 } }],
  ['the third with no gap', row({ onRank: true, rank: 3, score: 80, behindScore: 0 }), false, undefined, { kind: 'empty' }],
  ['the first with a gap', row({ onRank: true, rank: 1, score: 80, behindScore: 5 }), false, undefined, { kind: 'empty' }],
])('the strip of %s', (_name, viewer, withContribution, replaceText, expected) => {
  expect(mineEnd(viewer, withContribution, replaceText)).toEqual(expected);
});
