/**
 * The fly-up of received convenient gifts, without the drawing: 16 slots (slot j + 8 repeats the
 * points of slot j), the slot order of a run, burst mode and the launch timing of a batch. Offsets
 * are in logical pixels: x is the icon's right edge from the layer's right edge, y its bottom edge
 * from the layer's bottom edge.
 */
import type { LiveConvenientGiftModel } from '../../messages/bloc/live_convenient_gift';

export type Point = readonly [number, number];

export const FLIGHT_MS = 800;
export const SLOT_COUNT = 16;
/** A batch's launches leave within this long. */
const LAUNCH_SPAN_MS = 1000;
/** A first batch above this many gifts turns burst mode on. */
const BURST_FROM = 4;

const START: readonly Point[] = [[115, -42], [102, -42], [83, -42], [83, -42], [62, -42], [115, -42], [102, -42], [160, -42]];
const END: readonly Point[] = [[411, 72], [424, 228], [275, -55], [344, -55], [166, -55], [410, 144], [-25, 219], [-45, 78]];
const CONTROL: readonly Point[] = [[200, 160], [150, 320], [176, 190], [196, 210], [100, 164], [250, 240], [69, 150], [67, 166]];

export const startOffsets: readonly Point[] = [...START, ...START];
export const endOffsets: readonly Point[] = [...END, ...END];
export const controlOffsets: readonly Point[] = [...CONTROL, ...CONTROL];

/** Slot j's point at t in [0, 1]: the quadratic curve from its start through its control to its end. */
export function flightPoint(slot: number, t: number): Point {
  const [s, e, c] = [startOffsets[slot], endOffsets[slot], controlOffsets[slot]];
  const a = (1 - t) * (1 - t);
  const b = 2 * t * (1 - t);
  const d = t * t;
  return [a * s[0] + b * c[0] + d * e[0], a * s[1] + b * c[1] + d * e[1]];
}

/** 0..7 shuffled: each place from the last down to the second swaps with one at or before it. */
export function randomOrder(random: () => number): number[] {
  const order = [0, 1, 2, 3, 4, 5, 6, 7];
  for (let i = order.length - 1; i > 0; i -= 1) {
    const k = Math.floor(random() * (i + 1));
    [order[i], order[k]] = [order[k], order[i]];
  }
  return order;
}

export interface FlightTimers {
  setTimeout(run: () => void, ms: number): ReturnType<typeof setTimeout>;
  clearTimeout(timer: ReturnType<typeof setTimeout>): void;
}

const globalTimers: FlightTimers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (timer) => clearTimeout(timer),
};

export class ConvenientFlightPlan {
  order: number[] = [];
  isBurst = false;
  burstStep = 0;
  private disposed = false;
  private readonly pending = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    /** Starts one flight of the slot. */
    private readonly fly: (slot: number) => void,
    private readonly random: () => number = Math.random,
    private readonly timers: FlightTimers = globalTimers,
  ) {}

  onBatch({ count, isFirst }: Pick<LiveConvenientGiftModel, 'count' | 'isFirst'>): void {
    if (this.disposed || count <= 0) return;
    if (!isFirst && this.isBurst) {
      this.burstStep += 1;
      this.launch(count * this.burstStep);
      return;
    }
    this.order = randomOrder(this.random);
    this.launch(count);
    this.burstStep = 1;
    if (count > BURST_FROM) this.isBurst = true;
  }

  /** Launches n slots (at most 16) evenly over a second; two batches' launches may interleave. */
  private launch(wanted: number): void {
    const n = Math.min(wanted, SLOT_COUNT);
    const gap = Math.floor(LAUNCH_SPAN_MS / n);
    const order = this.order;
    for (let i = 0; i < n; i += 1) {
      const slot = order[i % 8] + (i >= 8 ? 8 : 0);
      if (i === 0) {
        this.fly(slot);
        continue;
      }
      const timer = this.timers.setTimeout(() => {
        this.pending.delete(timer);
        if (!this.disposed) this.fly(slot);
      }, i * gap);
      this.pending.add(timer);
    }
  }

  dispose(): void {
    this.disposed = true;
    for (const timer of this.pending) this.timers.clearTimeout(timer);
    this.pending.clear();
  }
}
