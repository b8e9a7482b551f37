/**
 * The presses of one combo button: one per tap, one every combo interval + 50 ms while held, and
 * a 5 s ring that restarts with every press. When the ring runs out, or the button goes away,
 * the combo is finished, but only when the combo running is this button's own (same scene).
 * Timers are the global ones, so tests drive it with fake timers.
 */
import { LiveComboFinishEvent, LiveComboStartEvent, type LiveGiftEvent } from '../gift/bloc/live_gift_event';
import type { LiveComboScene } from '../gift/model/live_combo';

export const COMBO_RING_MS = 5000;
export const COMBO_PULSE_MS = 120;
/** Added to the combo interval between two presses of a held button. */
export const HOLD_EXTRA_MS = 50;

export interface ComboTarget {
  readonly state: { readonly scene: LiveComboScene };
  add(event: LiveGiftEvent): void;
}

export class ComboPressDriver {
  private ringStartedAt = 0;
  private pulseStartedAt = Number.NEGATIVE_INFINITY;
  private ringTimer: ReturnType<typeof setTimeout> | null = null;
  private holdTimer: ReturnType<typeof setInterval> | null = null;
  private disposed = false;

  constructor(
    private readonly target: ComboTarget,
    readonly scene: LiveComboScene,
    /** The room's combo interval in ms. */
    private readonly intervalMs: number,
    private readonly onChange: () => void = () => undefined,
    private readonly now: () => number = Date.now,
  ) {}

  /** The button appears (again): the ring starts running. */
  start(): void {
    this.disposed = false;
    this.restart();
  }

  get isRingRunning(): boolean {
    return this.ringTimer !== null;
  }

  get isHeld(): boolean {
    return this.holdTimer !== null;
  }

  /** 0 → 1 over the ring's 5 s; 0 once it ran out. */
  progress(): number {
    if (this.ringTimer === null) return 0;
    return Math.min(1, (this.now() - this.ringStartedAt) / COMBO_RING_MS);
  }

  /** 0 → 1 → 0 over 240 ms after a press. */
  pulse(): number {
    const elapsed = this.now() - this.pulseStartedAt;
    if (elapsed < 0 || elapsed >= 2 * COMBO_PULSE_MS) return 0;
    return elapsed < COMBO_PULSE_MS ? elapsed / COMBO_PULSE_MS : (2 * COMBO_PULSE_MS - elapsed) / COMBO_PULSE_MS;
  }

  tap(): void {
    if (this.disposed) return;
    this.restart();
    this.target.add(new LiveComboStartEvent(this.scene, false));
  }

  /** The first press of a hold comes one period after the hold is recognised. */
  holdStart(): void {
    if (this.disposed || this.holdTimer !== null) return;
    this.holdTimer = setInterval(() => {
      this.restart();
      this.target.add(new LiveComboStartEvent(this.scene, true));
    }, this.intervalMs + HOLD_EXTRA_MS);
  }

  /** The hold ends or is cancelled: the ring's 5 s start at the release. */
  holdEnd(): void {
    if (this.holdTimer === null) return;
    clearInterval(this.holdTimer);
    this.holdTimer = null;
    this.restart();
  }

  /** The button goes away. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    if (this.holdTimer !== null) clearInterval(this.holdTimer);
    if (this.ringTimer !== null) clearTimeout(this.ringTimer);
    this.holdTimer = null;
    this.ringTimer = null;
    this.finishOwnCombo();
  }

  private restart(): void {
    if (this.disposed) return;
    const now = this.now();
    this.ringStartedAt = now;
    this.pulseStartedAt = now;
    if (this.ringTimer !== null) clearTimeout(this.ringTimer);
    this.ringTimer = setTimeout(() => {
      this.ringTimer = null;
      this.finishOwnCombo();
      this.onChange();
    }, COMBO_RING_MS);
    this.onChange();
  }

  private finishOwnCombo(): void {
    if (this.target.state.scene === this.scene) this.target.add(new LiveComboFinishEvent());
  }
}
