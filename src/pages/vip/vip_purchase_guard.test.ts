import { SubscribeVipState } from './bloc/subscribe_vip_state';
import type { SubscribeVipBlocView } from './bloc/subscribe_context';
import { type SubscribeEvent, UpdateVipRequestStatus } from './bloc/subscribe_vip_event';
import { VIP_PURCHASE_GUARD_MS, VipPurchaseGuard } from './vip_purchase_guard';

/** A holder that applies the status events at once, as the real one's handler does. */
function holder(): SubscribeVipBlocView & { events: SubscribeEvent[] } {
  let state = new SubscribeVipState();
  const events: SubscribeEvent[] = [];
  return {
    events,
    get state() {
      return state;
    },
    add(event: SubscribeEvent) {
      events.push(event);
      if (event instanceof UpdateVipRequestStatus) state = state.copyWith({ vipRequestStatus: event.status });
    },
    forget: () => undefined,
    subscribe: () => () => undefined,
    getSnapshot: () => ({ state, version: 0 }),
  };
}

function guarded() {
  const orders: [string, string][] = [];
  const timers: { callback: () => void; ms: number; cleared: boolean }[] = [];
  const guard = new VipPurchaseGuard({
    startSubscription: (code, entry) => void orders.push([code, entry]),
    setTimeout: (callback, ms) => {
      timers.push({ callback, ms, cleared: false });
      return timers.length as unknown as ReturnType<typeof setTimeout>;
    },
    clearTimeout: (timer) => {
      timers[(timer as unknown as number) - 1].cleared = true;
    },
  });
  return { guard, orders, timers };
}

test('taps within 5 s start one order; once the guard lifts the next tap orders again', () => {
  const bloc = holder();
  const { guard, orders, timers } = guarded();
  guard.reset(bloc);
  guard.start(bloc, 'vip_diamond');
  guard.start(bloc, 'vip_diamond');
  expect(orders).toEqual([['vip_diamond', 'vipDetail']]);
  expect(timers.map((timer) => timer.ms)).toEqual([VIP_PURCHASE_GUARD_MS]);

  timers[0].callback();
  expect(bloc.state.vipRequestStatus).toBe(false);
  guard.start(bloc, 'vip_gold');
  expect(orders).toEqual([['vip_diamond', 'vipDetail'], ['vip_gold', 'vipDetail']]);
});

test('a page that goes drops its timer, and the next page opening lifts the guard', () => {
  const bloc = holder();
  const first = guarded();
  first.guard.start(bloc, 'vip_gold');
  first.guard.dispose();
  expect(first.timers[0].cleared).toBe(true);
  expect(bloc.state.vipRequestStatus).toBe(true);

  const next = guarded();
  next.guard.reset(bloc);
  next.guard.start(bloc, 'vip_gold');
  expect(next.orders).toEqual([['vip_gold', 'vipDetail']]);
});
