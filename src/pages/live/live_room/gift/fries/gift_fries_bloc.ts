/**
 * The streak strip of one room page: two slots and the streaks waiting for one, most valuable
 * first. A shown streak is counted up in place; one whose count did not change for its life ends,
 * its slot stays empty for `SLOT_PAUSE_MS`, then the head of the waiting list takes it. The bloc
 * hears the process-wide start and end holders itself and keeps only its own room's streaks, so
 * that it goes on while its view is away (the keyboard hides the strip). The waiting list keeps
 * at most `pendingCap` streaks; beyond it the lowest value goes.
 */
import { settings } from '../../../../../config/settings';
import { Bloc, type Emitter } from '../../../../../platform/state';
import { FriesTaskEndedCubit, FriesTaskStartCubit, type GiftFriesModel } from './gift_fries';
import { type GiftFriesEvent, GiftFriesShowTask, GiftFriesTaskEnd, GiftFriesTaskStart, GiftFriesTaskStatusUpdate } from './gift_fries_event';
import { GiftFriesInitial, GiftFriesState, GiftFriesTaskModel, ShowStatus } from './gift_fries_state';

export * from './gift_fries_event';
export * from './gift_fries_state';

/** How long an ended streak's slot stays empty before it takes the next. */
export const SLOT_PAUSE_MS = 300;

export interface GiftFriesOptions {
  pendingCap?: number;
  starts?: FriesTaskStartCubit;
  ends?: FriesTaskEndedCubit;
}

/** Highest value first; equal values keep their order. */
function byValue(list: readonly GiftFriesModel[]): GiftFriesModel[] {
  return [...list].sort((a, b) => b.value - a.value);
}

export class GiftFriesBloc extends Bloc<GiftFriesEvent, GiftFriesState> {
  pending: GiftFriesModel[] = [];
  private readonly pendingCap: number;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly unsubscribes: (() => void)[];

  constructor(
    readonly roomNo: string,
    options: GiftFriesOptions = {},
  ) {
    super(new GiftFriesInitial());
    this.pendingCap = options.pendingCap ?? settings.giftFriesPendingCap;
    this.on(GiftFriesTaskStart, (event, emit) => this.onGiftFriesReceived(event.fries, emit));
    this.on(GiftFriesShowTask, (_event, emit) => this.onGiftFriesShowTask(emit));
    this.on(GiftFriesTaskEnd, (event, emit) => this.onGiftFriesTaskEnd(event.fries, emit));
    this.on(GiftFriesTaskStatusUpdate, (event, emit) => {
      emit(new GiftFriesState(this.state.tasks.map((task, index) => (index === event.index ? task.copyWith({ status: event.status }) : task))));
    });
    const ownRoom = (fries: GiftFriesModel | null): fries is GiftFriesModel => fries !== null && fries.roomNo === this.roomNo && this.roomNo !== '';
    const starts = options.starts ?? FriesTaskStartCubit.instance;
    const ends = options.ends ?? FriesTaskEndedCubit.instance;
    this.unsubscribes = [
      starts.subscribe((fries) => {
        if (ownRoom(fries)) this.add(new GiftFriesTaskStart(fries));
      }),
      ends.subscribe((fries) => {
        if (ownRoom(fries)) this.add(new GiftFriesTaskEnd(fries));
      }),
    ];
  }

  private onGiftFriesReceived(fries: GiftFriesModel, emit: Emitter<GiftFriesState>): void {
    const shown = this.state.tasks.findIndex((task) => task.fries?.key === fries.key);
    if (shown >= 0) {
      emit(
        new GiftFriesState(
          this.state.tasks.map((task, index) => (index === shown && task.fries !== null ? task.copyWith({ fries: { ...task.fries, count: fries.count } }) : task)),
        ),
      );
      return;
    }
    const waiting = this.pending.findIndex((other) => other.key === fries.key);
    const next = [...this.pending];
    if (waiting >= 0) next[waiting] = { ...next[waiting], count: fries.count };
    else next.push(fries);
    this.pending = byValue(next).slice(0, Math.max(0, this.pendingCap));
    this.add(new GiftFriesShowTask());
  }

  private onGiftFriesShowTask(emit: Emitter<GiftFriesState>): void {
    const free = this.state.tasks.findIndex((task) => task.status === ShowStatus.idle);
    if (this.pending.length === 0 || free < 0) return;
    const [head, ...rest] = this.pending;
    this.pending = rest;
    emit(new GiftFriesState(this.state.tasks.map((task, index) => (index === free ? new GiftFriesTaskModel(ShowStatus.block, head) : task))));
  }

  private onGiftFriesTaskEnd(ended: GiftFriesModel, emit: Emitter<GiftFriesState>): void {
    const slot = this.state.tasks.findIndex((task) => task.fries?.key === ended.key && task.fries.count === ended.count);
    if (slot < 0) return;
    emit(new GiftFriesState(this.state.tasks.map((task, index) => (index === slot ? new GiftFriesTaskModel(ShowStatus.block, null) : task))));
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.add(new GiftFriesTaskStatusUpdate(slot, ShowStatus.idle));
      this.add(new GiftFriesShowTask());
    }, SLOT_PAUSE_MS);
    this.timers.add(timer);
  }

  override close(): Promise<void> {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    for (const unsubscribe of this.unsubscribes) unsubscribe();
    this.pending = [];
    return super.close();
  }
}
