/*
 * Pins down the list, price and page-view rules of the guardian layout helpers without rendering a
 * component. Small builders make the records, and tables run each helper through its ordinary and
 * missing-value cases. The page-view tests replay a series of tab changes on a fresh log and
 * compare what it sent.
 */
import { GuardianGoddessList, GuardianGoddessOpenCoin } from '../../model/anchor';
import {
  guardianContent,
  GuardianTabLog,
  ownPlace,
  ownRecord,
  rankingRows,
  renewalMessage,
  renewalPrice,
  snatchCallPrice,
} from './guardian_layout';

const entry = (userId: string, sort: number, supreme?: boolean): GuardianGoddessList => Object.assign(new GuardianGoddessList(), { userId, sort, supreme });
/** Ranks as the server gives them: not the positions (every other number). */
const ranked = (count: number) => Array.from({ length: count }, (_, index) => entry(`u${index + 1}`, 2 * index + 1));

// Ranks are the odd numbers 1, 3, 5 and so on, so a row that used its position would fail. With 15
// entries, indexes 1 to 10 remain, whose ranks run from 3 to 21.
describe('the ranking panel', () => {
  test.each([
    [0, []],
    [1, []],
    [2, [3]],
    [15, [3, 5, 7, 9, 11, 13, 15, 17, 19, 21]],
  ])('%i entries → the ranks of places 2 to 11: %j', (count, sorts) => {
    expect(rankingRows(ranked(count)).map((row) => row.sort)).toEqual(sorts);
  });

  test('no list counts as empty', () => {
    expect(rankingRows(undefined)).toEqual([]);
  });
});

describe('the own block', () => {
  test.each([
    ['ranked: her sort', 'u3', '5'],
    ['not ranked', 'stranger', '10+'],
    ['no own id', '', '10+'],
  ])('%s → %s', (_case, ownId, place) => {
    // `u3` sits at index 2 and so has rank 2 × 2 + 1 = 5.
    expect(ownPlace(ownRecord(ranked(15), ownId))).toBe(place);
  });

  test('a record without a rank shows "10+"', () => {
    expect(ownPlace(new GuardianGoddessList())).toBe('10+');
  });
});

// Only an explicit `supreme: false` brings the button for a user who is in the list; a record that
// leaves the field out counts like the top guardian.
describe('the guardian tab content', () => {
  test.each([
    ['no guardian: the guard-now panel', [], 'guardNow'],
    ['her guardian, not the top one: the button and the list', [entry('top', 1, true), entry('me', 2, false)], 'buttonAndList'],
    ['her top guardian: the list alone', [entry('me', 1, true)], 'listOnly'],
    ['a record without "supreme": the list alone', [entry('me', 1)], 'listOnly'],
    ['not her guardian: the button and the list', [entry('top', 1, true)], 'buttonAndList'],
  ] as const)('%s', (_case, list, content) => {
    expect(guardianContent(list, 'me')).toBe(content);
  });
});

// A VIP profile without a VIP price gives 0 and does not fall back to its unit price of 60. A
// missing `isVip` counts as not VIP.
test.each([
  [{ isVip: true, unitPrice: 60, vipUnitPrice: 40 }, 40],
  [{ isVip: false, unitPrice: 60, vipUnitPrice: 40 }, 60],
  [{ unitPrice: 60, vipUnitPrice: 40 }, 60],
  [{ isVip: true, unitPrice: 60 }, 0],
  [undefined, 0],
])('the top-guardian dialog call price of %j is %i', (detail, price) => {
  expect(snatchCallPrice(detail)).toBe(price);
});

// An undefined `supreme` takes the normal price and message, the same as false.
describe('the renewal', () => {
  const prices = Object.assign(new GuardianGoddessOpenCoin(), { guardianCoin: 800, supremeGuardianCoin: 2400 });
  test.each([
    [true, 2400, 'Continue to have her and enjoy the honor of being the number one guardian'],
    [false, 800, 'Continue to own her and enjoy the best benefits'],
    [undefined, 800, 'Continue to own her and enjoy the best benefits'],
  ])('supreme %s → %i and its message', (supreme, price, message) => {
    expect(renewalPrice(prices, supreme)).toBe(price);
    expect(renewalMessage(supreme)).toBe(message);
  });

  test('a missing price counts as 0', () => {
    expect(renewalPrice(new GuardianGoddessOpenCoin(), true)).toBe(0);
  });
});

describe('the tab page views', () => {
  // Closes the log after the steps, as the page does when it goes, so the last entry sent is the
  // tab still timed at the end.
  const run = (steps: readonly (readonly [number, boolean])[]) => {
    const sent: string[] = [];
    const log = new GuardianTabLog((subPage) => sent.push(subPage));
    for (const [index, animated] of steps) log.changed(index, animated);
    log.close();
    return { sent, selected: log.selected };
  };

  test('opening, tapping "Week", tapping "All" and closing: guardians, week, all', () => {
    expect(run([[1, true], [3, true]]).sent).toEqual(['guardian_rank_guardians', 'guardian_rank_week', 'guardian_rank_all']);
  });

  test('"Month" is its own sub-page; a tap on the tab already timed sends nothing', () => {
    // The second step finds index 2 already timed and sends nothing; the closing call then sends
    // the month once.
    expect(run([[2, true], [2, true]]).sent).toEqual(['guardian_rank_guardians', 'guardian_rank_month']);
  });

  test('a swipe moves the selection, not the timed tab', () => {
    // The swipe sets `selected` to 1 but leaves `timed` at 0, so closing sends the guardians tab.
    expect(run([[1, false]])).toEqual({ sent: ['guardian_rank_guardians'], selected: 1 });
  });
});
