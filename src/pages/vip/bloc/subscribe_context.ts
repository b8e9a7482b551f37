/**
 * Where every VIP view, the coin store and the "Me" page find the VIP state holder: the VIP host
 * publishes it when it is built and withdraws it when the main page goes.
 */
import type { SubscribeEvent } from './subscribe_vip_event';
import type { SubscribeVipState } from './subscribe_vip_state';
import type { StateSource } from '../../../platform/state';

export interface SubscribeVipBlocView extends StateSource<SubscribeVipState> {
  readonly state: SubscribeVipState;
  add(event: SubscribeEvent): void;
  /** Back to the first state (a logout). */
  forget(): void;
}

let published: SubscribeVipBlocView | null = null;
const listeners = new Set<() => void>();

let markAnswered: () => void = () => undefined;
const firstAnswer = new Promise<void>((resolve) => (markAnswered = resolve));

export const SubscribeContext = {
  /** The host's state holder; null before the host has been built and after it went. */
  get subscribeContext(): SubscribeVipBlocView | null {
    return published;
  },
  set subscribeContext(value: SubscribeVipBlocView | null) {
    if (published === value) return;
    published = value;
    for (const listener of [...listeners]) listener();
  },
  /**
   * Settles once the process's first tier request has been answered (or failed): until then no
   * product can be told to be a subscription.
   */
  firstTiersAnswer(): Promise<void> {
    return firstAnswer;
  },
  /** The VIP host reports the first tier answer. */
  tiersAnswered(): void {
    markAnswered();
  },
  /** Runs `listener` whenever the published state holder changes; returns the removal. */
  listen(listener: () => void): () => void {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
};
