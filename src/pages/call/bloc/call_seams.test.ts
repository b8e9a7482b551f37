/*
 * Checks how `liveEntryOf` picks the live entry to fetch again after a call, using small hand-made
 * lists and a profile without any bloc.
 */
import { AnchorDetail } from '../../../model/anchor/anchor_detail';
import { HomeWall } from '../../../model/wall/home_wall';
import { type LiveEntryRefresh, type LiveListView, liveEntryOf } from './call_seams';

const card = (userId: string) => Object.assign(new HomeWall(), { userId });
const list = (listCurrentIndex: number, ids: string[]): LiveListView => ({ listCurrentIndex, model: { liveList: ids.map(card) } });
const profile = Object.assign(new AnchorDetail(), { nickname: 'Priya', avatarUrl: 'a.png' });
const current: LiveEntryRefresh = { kind: 'currentLiveItem' };

describe('the live entry fetched again after a call', () => {
  // With three cards, index 1 gives "b". Indexes 3 and -1 read `undefined` from the array, which
  // the function turns into null.
  test.each([
    ['the live list\'s current item', current, list(1, ['a', 'b', 'c']), 'b'],
    ['nothing when the index lies past the list', current, list(3, ['a', 'b', 'c']), null],
    ['nothing when the index lies before the list', current, list(-1, ['a']), null],
    ['nothing without a live list', current, null, null],
  ])('%s', (_name, target, live, userId) => {
    expect(liveEntryOf(target, live, undefined)?.userId ?? null).toBe(userId);
  });

  test('the profile\'s broadcaster goes with the name and picture the profile shows', () => {
    // The list holds "a" at its current index, yet the profile target wins, since it is answered
    // before the list is read.
    const entry = liveEntryOf({ kind: 'profile', userId: '1700000000000000002' }, list(0, ['a']), profile);
    expect([entry?.userId, entry?.nickname, entry?.avatar]).toEqual(['1700000000000000002', 'Priya', 'a.png']);
  });
});
