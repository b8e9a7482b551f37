import { RankCommonEvent } from './rank_common_event';
import { entryPlace, listEntryAt, listRowCount, NOT_LISTED_PLACE, ownEntry, podiumCells, rankSubPage, rankTabTitles, RankTabLog } from './rank_layout';

/** Entries with places 1..count, named by place. */
const board = (count: number) => Array.from({ length: count }, (_, i) => ({ sort: i + 1, userId: `u${i + 1}` }));

describe('tabs', () => {
  test.each([
    [false, ['Popular', 'Rich', 'Couple']],
    [true, ['Rich']],
  ])('a review build %p has the titles %p', (review, titles) => {
    expect(rankTabTitles(review)).toEqual(titles);
  });

  test.each([
    [0, 'charm'],
    [1, 'rich'],
    [2, 'couple'],
    [5, 'charm'],
  ])('tab index %p is the page view "%s"', (index, subPage) => {
    expect(rankSubPage(index)).toBe(subPage);
  });
});

describe('podium and list', () => {
  test.each<[number, (number | null)[], number, (number | null)[]]>([
    // entries, podium left to right (second, first, third), rows, the rows' places
    [1, [null, 1, null], 0, []],
    [2, [2, 1, null], 0, []],
    [3, [2, 1, 3], 0, []],
    [4, [2, 1, 3], 1, [4]],
    [60, [2, 1, 3], 57, [...Array.from({ length: 47 }, (_, i) => i + 4), ...Array<null>(10).fill(null)]],
  ])('%p entries: podium %p, %p rows', (count, podium, rows, places) => {
    const list = board(count);
    expect(podiumCells(list).map((cell) => [cell.place, cell.entry?.sort ?? null])).toEqual([[2, podium[0]], [1, podium[1]], [3, podium[2]]]);
    expect(listRowCount(list)).toBe(rows);
    expect(Array.from({ length: rows }, (_, row) => listEntryAt(list, row)?.sort ?? null)).toEqual(places);
  });
});

describe('place text', () => {
  test.each([
    [{ sort: 7 }, 0, '07'],
    [{ sort: 12 }, 0, '12'],
    [{}, 4, '05'],
  ])('%p at index %p reads "%s"', (entry, index, text) => {
    expect(RankCommonEvent.placeText(entryPlace(entry, index))).toBe(text);
  });

  test('the not-listed place keeps its dash and two spaces', () => {
    expect(RankCommonEvent.placeText(NOT_LISTED_PLACE)).toBe('-  ');
  });
});

describe('own entry', () => {
  test.each([
    ['the first of two entries with the own id', 'u2', [{ userId: 'u1' }, { userId: 'u2', sort: 2 }, { userId: 'u2', sort: 9 }], 2],
    ['none when not listed', 'u7', [{ userId: 'u1' }], undefined],
    ['none without an own id, even beside entries without one', '', [{ sort: 1 }], undefined],
    ['none for an absent list', 'u1', undefined, undefined],
  ])('%s', (_case, own, list: { userId?: string; sort?: number }[] | undefined, sort) => {
    expect(ownEntry(list, own)?.sort).toBe(sort);
  });
});

describe('page views of the tabs', () => {
  test.each<[string, [number, boolean][], string[]]>([
    ['a tap on "Rich", then leaving: "charm" at the switch, then "rich"', [[1, true]], ['charm', 'rich']],
    ['a swipe to "Rich" times on under "charm"', [[1, false]], ['charm']],
    ['taps to "Couple" and back to "Popular"', [[2, true], [0, true]], ['charm', 'couple', 'charm']],
  ])('%s', (_case, changes, sent) => {
    const views: string[] = [];
    const log = new RankTabLog((subPage) => views.push(subPage));
    for (const [index, animated] of changes) log.changed(index, animated);
    log.close();
    expect(views).toEqual(sent);
    expect(log.selected).toBe(changes[changes.length - 1][0]);
  });
});
