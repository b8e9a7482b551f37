/*
 * Runs the flight plan on Jest's fake clock with a seeded generator, so that launch times and slot
 * orders can be compared exactly. A helper records each launch with its time since the batch
 * began. The last group checks the curve and the shuffle as plain functions, without a plan.
 */
import { ConvenientFlightPlan, flightPoint, randomOrder, endOffsets, startOffsets } from './convenient_flights';

/** A small seeded generator, so that every run draws the same orders. */
function seeded(seed: number): () => number {
  // The state stays an integer below 2^31, so the answer lies in [0, 1) as with `Math.random`. The
  // product can exceed what a double holds exactly, but it rounds the same way on each run.
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

interface Launch {
  slot: number;
  at: number;
}

/**
 * Must be called inside a test, after the fake clock is in place. `started` is read when a launch
 * happens, so `batch` sets it anew before handing the batch over. One second covers a whole batch:
 * the last launch leaves at (n - 1) * floor(1000 / n), below 1000 ms.
 */
function planOnFakeClock(seed = 7) {
  const launches: Launch[] = [];
  let started = Date.now();
  const plan = new ConvenientFlightPlan((slot) => launches.push({ slot, at: Date.now() - started }), seeded(seed));
  return {
    plan,
    launches,
    /** Runs a batch and the second its launches take; answers the launches of that batch. */
    batch(count: number, isFirst: boolean): Launch[] {
      const before = launches.length;
      started = Date.now();
      plan.onBatch({ count, isFirst });
      jest.advanceTimersByTime(1000);
      return launches.slice(before);
    },
  };
}

// The plan's default timers look up the global `setTimeout` at each call, so they pick up the fake
// one set here.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the convenient fly-up', () => {
  it('launches a first batch of 3 about 333 ms apart in the drawn slot order', () => {
    const { plan, batch } = planOnFakeClock();
    const launches = batch(3, true);
    // floor(1000 / 3) = 333. The first icon leaves at once, without a timer.
    expect(launches.map((l) => l.at)).toEqual([0, 333, 666]);
    expect(launches.map((l) => l.slot)).toEqual(plan.order.slice(0, 3));
    expect([...plan.order].sort()).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    expect(plan.isBurst).toBe(false);
  });

  it('a first batch of 5 turns burst mode on: following batches of 2 and 2 launch 4, then 6, in the same order', () => {
    const { plan, batch } = planOnFakeClock();
    expect(batch(5, true)).toHaveLength(5);
    const order = [...plan.order];
    expect(plan.isBurst).toBe(true);
    // The first batch set the step to 1. The next two raise it to 2 and 3, giving 2 * 2 = 4 and 2
    // * 3 = 6 launches, the latter floor(1000 / 6) = 166 ms apart.
    const second = batch(2, false);
    const third = batch(2, false);
    expect(second.map((l) => l.slot)).toEqual(order.slice(0, 4));
    expect(third.map((l) => l.slot)).toEqual(order.slice(0, 6));
    expect(third.map((l) => l.at)).toEqual([0, 166, 332, 498, 664, 830]);
    // A first batch starts over, but burst mode stays for the layer's life.
    expect(batch(1, true)).toHaveLength(1);
    expect(plan.isBurst).toBe(true);
    // The first batch put the step back to 1, so this one counts as step 2 again: 2 * 2 = 4.
    expect(batch(2, false)).toHaveLength(4);
  });

  it('a batch of 20 launches 16 icons 62 ms apart, the second eight in the repeating slots', () => {
    const { plan, batch } = planOnFakeClock();
    const launches = batch(20, true);
    expect(launches).toHaveLength(16);
    expect(launches.at(-1)?.at).toBe(15 * 62);
    expect(launches.map((l) => l.slot)).toEqual([...plan.order, ...plan.order.map((slot) => slot + 8)]);
  });

  it('without burst mode a following batch draws a new order and launches its own count', () => {
    const { plan, batch } = planOnFakeClock(3);
    batch(2, true);
    const first = [...plan.order];
    const launches = batch(2, false);
    expect(launches).toHaveLength(2);
    // A shuffle may repeat an order by chance; the fixed seed keeps this comparison stable.
    expect(plan.order).not.toEqual(first);
    expect(launches.map((l) => l.slot)).toEqual(plan.order.slice(0, 2));
    expect(batch(0, true)).toEqual([]);
  });

  it('launches nothing more once disposed, also of a batch under way', () => {
    const { plan, launches } = planOnFakeClock();
    plan.onBatch({ count: 8, isFirst: true });
    // Eight launches are 125 ms apart, so those at 0, 125 and 250 ms have left and five timers are
    // pending.
    jest.advanceTimersByTime(300);
    const sofar = launches.length;
    plan.dispose();
    jest.advanceTimersByTime(2000);
    plan.onBatch({ count: 3, isFirst: true });
    expect(launches).toHaveLength(sofar);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('two batches close together interleave their launches', () => {
    const { plan, launches } = planOnFakeClock();
    plan.onBatch({ count: 2, isFirst: true });
    jest.advanceTimersByTime(100);
    // The launches fall at 0, 100, 500 and 600 ms. A new order is drawn here, but the pending
    // launch keeps the slot worked out when it was scheduled.
    plan.onBatch({ count: 2, isFirst: false });
    jest.advanceTimersByTime(1000);
    expect(launches).toHaveLength(4);
  });
});

describe('flight curves and orders', () => {
  it('a curve runs from its start to its end; slot j + 8 flies as slot j', () => {
    for (let slot = 0; slot < 16; slot += 1) {
      expect(flightPoint(slot, 0)).toEqual(startOffsets[slot]);
      expect(flightPoint(slot, 1)).toEqual(endOffsets[slot]);
    }
    expect(flightPoint(9, 0.4)).toEqual(flightPoint(1, 0.4));
    // Slot 0 at the middle: a quarter of start and end, half of the control point (200, 160).
    expect(flightPoint(0, 0.5)).toEqual([0.25 * 115 + 0.5 * 200 + 0.25 * 411, 0.25 * -42 + 0.5 * 160 + 0.25 * 72]);
  });

  it('an order is a permutation of 0 to 7; a generator that always answers 0 rotates the list', () => {
    expect([...randomOrder(seeded(1))].sort()).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    // Each place from the last down to the second swaps with place 0, which moves 0 to the end and
    // the others one place forward.
    expect(randomOrder(() => 0)).toEqual([1, 2, 3, 4, 5, 6, 7, 0]);
  });
});
