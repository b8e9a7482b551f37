/*
 * Checks the buy sheet in two halves: the rendered view, which reports the chosen row through
 * onPay, and doBuy, which turns such a row into a purchase. The view tests go through real rows
 * from buildBuyRows and collect what is paid in an array. The doBuy tests replace the controller
 * and the overlay with fakes that write to one shared log, so that the order of the steps is
 * compared and not just their presence.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DressUpSets } from '../model/dress_up_sets';
import type { DressBuyOutcome, DressUpCenterController } from '../controller/dress_up_center_controller';
import type { OwnedMark } from '../controller/dress_purchase_check';
import { buildBuyRows, type DressBuyRow } from './dress_buy_rows';
import { DressSetBuySheetView, doBuy, type DressBuyDeps } from './dress_set_buy_sheet';

/**
 * The prices are out of order on purpose: the rows come out as 7, 14 and 30 days, which proves the
 * sorting. A new set is made on each call, so a test may change its own.
 */
const mysterious = (): DressUpSets =>
  DressUpSets.fromJson({
    title: 'Mysterious Set',
    type: 5000,
    code: 'mysterious_set',
    prices: [
      { day: 30, price: 300 },
      { day: 7, price: 50 },
      { day: 14, price: 90 },
    ],
  });

/**
 * Given as initial metrics, these let the provider draw its children at once; otherwise it waits
 * for a native measurement that doesn't come in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 44, left: 0, right: 0, bottom: 34 } };

/**
 * The returned array is live: later presses on the pay bar add to it, so a test reads it after
 * pressing.
 */
function renderSheet(sets: DressUpSets) {
  const paid: (DressBuyRow | undefined)[] = [];
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <DressSetBuySheetView sets={sets} rows={buildBuyRows(sets) ?? []} onPay={(row) => paid.push(row)} />
    </SafeAreaProvider>,
  );
  return paid;
}

test('the sheet names the renewal, offers the three durations cheapest first and pays for the chosen one', () => {
  const paid = renderSheet(mysterious());
  expect(screen.getByTestId('dress_up.buy_sheet.title')).toHaveTextContent('Mysterious Set Renewal');
  expect(screen.getByText('Confirm the renewal duration.')).toBeTruthy();
  // The label and the price are separate text nodes, and their contents are joined without a
  // space.
  expect(screen.getByTestId('dress_up.buy_sheet.chip.0')).toHaveTextContent('7 days50');
  expect(screen.getByTestId('dress_up.buy_sheet.chip.1')).toHaveTextContent('2 weeks90');
  expect(screen.getByTestId('dress_up.buy_sheet.chip.2')).toHaveTextContent('1 month300');
  expect(screen.getByTestId('dress_up.buy_sheet.chip.0').props.accessibilityState).toMatchObject({ selected: true });
  expect(screen.getByTestId('dress_up.buy_sheet.pay_text')).toHaveTextContent('Confirm payment of 50 coins.');

  // Paying before touching a chip covers the preselected first row; the later press on chip 2 must
  // then change both the text and the row paid.
  fireEvent.press(screen.getByTestId('dress_up.buy_sheet.pay'));
  fireEvent.press(screen.getByTestId('dress_up.buy_sheet.chip.2'));
  expect(screen.getByTestId('dress_up.buy_sheet.pay_text')).toHaveTextContent('Confirm payment of 300 coins.');
  fireEvent.press(screen.getByTestId('dress_up.buy_sheet.pay'));
  expect(paid.map((row) => row?.duration)).toEqual([7, 30]);
});

// A price for 0 days yields no row, so the chosen row is undefined. The bar can still be pressed
// and hands on that undefined, which doBuy ignores.
test('a set without a title is a "Set Renewal"; without a positive day the pay bar shows no price', () => {
  const paid = renderSheet(DressUpSets.fromJson({ prices: [{ day: 0, price: 50 }] }));
  expect(screen.getByTestId('dress_up.buy_sheet.title')).toHaveTextContent('Set Renewal');
  expect(screen.getByTestId('dress_up.buy_sheet.pay_text')).toHaveTextContent('Confirm payment of coins.');
  fireEvent.press(screen.getByTestId('dress_up.buy_sheet.pay'));
  expect(paid).toEqual([undefined]);
});

describe('doBuy', () => {
  function fakes(outcome: DressBuyOutcome) {
    const log: string[] = [];
    // The cast is needed because the fake has just the two controller methods that doBuy calls.
    const center = {
      buyDressup: async (code: string, days: number, type: number, before: OwnedMark) => {
        log.push(`buy ${code} ${days} ${type} ${String(before)}`);
        return outcome;
      },
      // The entry is written as soon as the method is called, before its promise settles, so
      // "catalogue" comes before "own sets" although doBuy doesn't wait for the reload.
      getDressUpCenterSets: async () => void log.push('catalogue'),
    } as unknown as DressUpCenterController;
    const deps: DressBuyDeps = {
      center: () => center,
      reloadOwnSets: () => log.push('own sets'),
      showOverlay: () => log.push('overlay'),
      dismissOverlay: () => log.push('dismiss'),
    };
    return { log, deps };
  }

  test.each<[DressBuyOutcome, string[]]>([
    ['bought', ['overlay', 'buy mysterious_set 7 5000 null', 'close', 'catalogue', 'own sets', 'dismiss']],
    // Not told either way: the sheet goes, so that nobody pays a second time by mistake.
    ['unknown', ['overlay', 'buy mysterious_set 7 5000 null', 'close', 'catalogue', 'own sets', 'dismiss']],
    ['not_bought', ['overlay', 'buy mysterious_set 7 5000 null', 'catalogue', 'own sets', 'dismiss']],
    // Another purchase of the set is still being settled: that one reloads and lifts the overlay.
    ['busy', ['overlay', 'buy mysterious_set 7 5000 null']],
  ])('%s: closes when bought or untold, reloads both once a purchase ended', async (outcome, expected) => {
    const { log, deps } = fakes(outcome);
    const sets = mysterious();
    await doBuy(sets, buildBuyRows(sets)?.[0], () => log.push('close'), deps);
    expect(log).toEqual(expected);
  });

  // The log is empty altogether: doBuy returns before it shows the overlay, so there is none to
  // dismiss.
  test('no row: nothing is bought', async () => {
    const { log, deps } = fakes('bought');
    await doBuy(mysterious(), undefined, () => log.push('close'), deps);
    expect(log).toEqual([]);
  });

  test('a set without code or type buys with "" and 0', async () => {
    const { log, deps } = fakes('not_bought');
    await doBuy(new DressUpSets(), { describe: '', duration: 3, price: 1 }, () => undefined, deps);
    // Entry 0 is the overlay, which makes entry 1 the purchase.
    expect(log[1]).toBe('buy  3 0 null');
  });

  test('a set owned already is bought with its expiry as the mark a check compares with', async () => {
    const { log, deps } = fakes('bought');
    // Object.assign changes the instance itself, so it remains a DressUpSets and buildBuyRows
    // still works on it. Its mark is now the expiry text, where the sets above gave null.
    const sets = Object.assign(mysterious(), { state: 2, expiryTimeStr: '2027-01-05 10:00:00' });
    await doBuy(sets, buildBuyRows(sets)?.[0], () => undefined, deps);
    expect(log[1]).toBe('buy mysterious_set 7 5000 2027-01-05 10:00:00');
  });
});
