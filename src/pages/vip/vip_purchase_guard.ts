/**
 * The VIP page's purchase guard: a tap on the bottom bar starts one order, and further taps do
 * nothing until 5 s have passed. The flag lives in the VIP state holder, which outlives the page.
 */
import type { SubscribeVipBlocView } from './bloc/subscribe_context';
import { UpdateVipRequestStatus } from './bloc/subscribe_vip_event';
import { startSubscription } from './start_subscription';

export const VIP_PURCHASE_GUARD_MS = 5000;
export const VIP_PAGE_ENTRY = 'vipDetail';

export interface VipPurchaseGuardDeps {
  startSubscription(goodsCode: string, entry: string): void;
  setTimeout(callback: () => void, ms: number): ReturnType<typeof setTimeout>;
  clearTimeout(timer: ReturnType<typeof setTimeout>): void;
}

const defaultDeps: VipPurchaseGuardDeps = {
  startSubscription,
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (timer) => clearTimeout(timer),
};

export class VipPurchaseGuard {
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly deps: VipPurchaseGuardDeps = defaultDeps) {}

  /** The page opens: no purchase is being set up. */
  reset(bloc: SubscribeVipBlocView | null): void {
    bloc?.add(new UpdateVipRequestStatus(false));
  }

  /** A tap on the bar: the order of `goodsCode`, unless one was started less than 5 s ago. */
  start(bloc: SubscribeVipBlocView | null, goodsCode: string): void {
    if (bloc?.state.vipRequestStatus === true) return;
    bloc?.add(new UpdateVipRequestStatus(true));
    this.deps.startSubscription(goodsCode, VIP_PAGE_ENTRY);
    if (bloc === null) return;
    this.timer = this.deps.setTimeout(() => {
      this.timer = null;
      bloc.add(new UpdateVipRequestStatus(false));
    }, VIP_PURCHASE_GUARD_MS);
  }

  /** The page goes: its timer with it (the next opening resets the flag). */
  dispose(): void {
    if (this.timer !== null) this.deps.clearTimeout(this.timer);
    this.timer = null;
  }
}
