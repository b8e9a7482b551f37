/**
 * One room page's queue of full-screen gift animations: highest value first, one at a time while
 * the page has focus, 150 ms between two. SVGA files play through the page's controller; MP4s
 * through the alpha-video layer, which takes them from this holder's states.
 */
import { appLogger } from '../../../../../common/app_logger';
import { settings } from '../../../../../config/settings';
import { animationPlayers } from '../../../../../platform/animation';
import type { SvgaMovie } from '../../../../../platform/animation/types';
import { createFileStore } from '../../../../../platform/file_store';
import { Bloc } from '../../../../../platform/state';
import type { LiveGiftAnimationModel } from '../model/live_gift_animation_model';
import {
  LiveGiftAnimationDurationEvent,
  type LiveGiftAnimationEvent,
  LiveGiftAnimationStatusEvent,
  LivePlayGiftAnimationEvent,
  LivePlayNextGiftAnimationEvent,
  LiveRoomFocusStateEvent,
  LiveUpdateSvgaControllerEvent,
} from './live_gift_animation_event';
import { LiveGiftAnimationState, LiveGiftAnimationStatus } from './live_gift_animation_state';

const log = appLogger('LiveGiftAnimationBloc');

/** The pause between the end of one animation and the start of the next. */
export const NEXT_ANIMATION_DELAY_MS = 150;
/** A queue that waited out of focus this long is dropped. */
export const UNFOCUSED_QUEUE_LIFETIME_MS = 180_000;
/** How long past its known length an animation may run before it is ended. */
export const WATCHDOG_MARGIN_MS = 2_000;
/** The limit for an animation whose length is not known. */
export const WATCHDOG_UNKNOWN_LENGTH_MS = 20_000;

export interface LiveGiftAnimationEffects {
  now(): number;
  readFile(path: string): Promise<Uint8Array>;
  decodeSvga(bytes: Uint8Array): Promise<SvgaMovie>;
  /** The most animations kept waiting; the lowest value goes first. */
  queueCap: number;
}

const defaultEffects = (): LiveGiftAnimationEffects => {
  const store = createFileStore();
  return {
    now: () => Date.now(),
    readFile: (path) => (store.readBytes ? store.readBytes(path) : Promise.reject(new Error('this file store cannot read files'))),
    decodeSvga: (bytes) => animationPlayers().decodeSvga(bytes),
    queueCap: settings.giftAnimationQueueCap,
  };
};

/** Inserts before the first lower value (equal values keep their order) and drops beyond the cap. */
export function enqueueByValue(queue: readonly LiveGiftAnimationModel[], next: LiveGiftAnimationModel, cap: number): LiveGiftAnimationModel[] {
  const copy = [...queue];
  const index = copy.findIndex((queued) => queued.value < next.value);
  if (index < 0) copy.push(next);
  else copy.splice(index, 0, next);
  return copy.slice(0, Math.max(0, cap));
}

export class LiveGiftAnimationBloc extends Bloc<LiveGiftAnimationEvent, LiveGiftAnimationState> {
  isFocused = true;
  focusLostAt = 0;

  private nextTimer: ReturnType<typeof setTimeout> | null = null;
  private watchdog: ReturnType<typeof setTimeout> | null = null;
  private startedAt = 0;
  private readonly effects: LiveGiftAnimationEffects;

  constructor(effects?: Partial<LiveGiftAnimationEffects>) {
    super(new LiveGiftAnimationState());
    this.effects = { ...defaultEffects(), ...effects };
    this.on(LivePlayGiftAnimationEvent, (event, emit) => {
      emit(this.state.copyWith({ queue: enqueueByValue(this.state.queue, event.animation, this.effects.queueCap) }));
      this.add(new LivePlayNextGiftAnimationEvent());
    });
    this.on(LivePlayNextGiftAnimationEvent, (_event, emit) => {
      try {
        this.playNext(emit);
      } catch (error) {
        console.error(`LiveGiftAnimationBloc: the next animation did not start: ${String(error)}`);
      }
    });
    this.on(LiveGiftAnimationStatusEvent, (event, emit) => this.animationEnded(event, emit));
    this.on(LiveUpdateSvgaControllerEvent, (event, emit) => emit(this.state.copyWith({ svgaController: event.controller })));
    this.on(LiveRoomFocusStateEvent, (event) => this.focusChanged(event.focused));
    this.on(LiveGiftAnimationDurationEvent, (event) => {
      if (this.isCurrent(event.uuid)) this.armWatchdog(event.uuid, event.durationMs + WATCHDOG_MARGIN_MS - (this.effects.now() - this.startedAt));
    });
  }

  private playNext(emit: (state: LiveGiftAnimationState) => void): void {
    if (!this.isFocused) return;
    if (this.focusLostAt !== 0 && this.effects.now() - this.focusLostAt >= UNFOCUSED_QUEUE_LIFETIME_MS) {
      emit(this.state.copyWith({ queue: [] }));
      this.focusLostAt = 0;
      return;
    }
    this.focusLostAt = 0;
    const [head, ...rest] = this.state.queue;
    if (head === undefined || this.state.status === LiveGiftAnimationStatus.playing) return;
    emit(this.state.copyWith({ queue: rest, animation: head }));
    this.startedAt = this.effects.now();
    this.armWatchdog(head.uuid, WATCHDOG_UNKNOWN_LENGTH_MS);
    emit(this.state.copyWith({ status: LiveGiftAnimationStatus.playing }));
    // Started once playing is published, so that a file that fails at once ends this animation.
    if (!head.isMp4) void this.playSvga(head);
  }

  private async playSvga(animation: LiveGiftAnimationModel): Promise<void> {
    const ended = () => this.add(new LiveGiftAnimationStatusEvent(LiveGiftAnimationStatus.stop, animation.uuid));
    let movie: SvgaMovie;
    try {
      if (animation.filePath === '') throw new Error('the file is not downloaded yet');
      movie = await this.effects.decodeSvga(await this.effects.readFile(animation.filePath));
    } catch (error) {
      log.logd(`svga ${animation.gift.code ?? ''} skipped: ${error instanceof Error ? error.message : String(error)}`);
      ended();
      return;
    }
    const controller = this.state.svgaController;
    if (this.isClosed || !this.isCurrent(animation.uuid) || controller === null) {
      movie.release();
      if (controller === null) ended();
      return;
    }
    if (movie.durationMs !== null) this.add(new LiveGiftAnimationDurationEvent(animation.uuid, movie.durationMs));
    controller.stop();
    controller.setMovie(movie);
    try {
      await controller.forwardOnce();
    } catch (error) {
      log.logd(`svga ${animation.gift.code ?? ''} failed while playing: ${String(error)}`);
    }
    // A controller that moved on to another movie (after the watchdog) keeps it.
    if (controller.movie === movie) controller.setMovie(null);
    movie.release();
    ended();
  }

  private isCurrent(uuid: string): boolean {
    return this.state.animation?.uuid === uuid && this.state.status === LiveGiftAnimationStatus.playing;
  }

  private armWatchdog(uuid: string, afterMs: number): void {
    this.clearWatchdog();
    this.watchdog = setTimeout(() => {
      this.watchdog = null;
      if (!this.isCurrent(uuid)) return;
      log.logd(`animation ${uuid} ran too long; ended`);
      if (!this.state.animation?.isMp4) this.state.svgaController?.stop();
      this.add(new LiveGiftAnimationStatusEvent(LiveGiftAnimationStatus.stop, uuid));
    }, Math.max(0, afterMs));
  }

  private clearWatchdog(): void {
    if (this.watchdog !== null) clearTimeout(this.watchdog);
    this.watchdog = null;
  }

  private animationEnded(event: LiveGiftAnimationStatusEvent, emit: (state: LiveGiftAnimationState) => void): void {
    // An end reported for an animation that is no longer the one playing (a late report after the
    // watchdog ended it) would cut the next one short.
    if (event.uuid !== undefined && !this.isCurrent(event.uuid)) return;
    if (this.state.status === LiveGiftAnimationStatus.stop) return;
    this.clearWatchdog();
    emit(this.state.copyWith({ status: LiveGiftAnimationStatus.stop }));
    if (this.nextTimer !== null) clearTimeout(this.nextTimer);
    this.nextTimer = setTimeout(() => {
      this.nextTimer = null;
      if (!this.isClosed) this.add(new LivePlayNextGiftAnimationEvent());
    }, NEXT_ANIMATION_DELAY_MS);
  }

  private focusChanged(focused: boolean): void {
    const was = this.isFocused;
    this.isFocused = focused;
    if (was && !focused) this.focusLostAt = this.effects.now();
    else if (!was && focused) this.add(new LivePlayNextGiftAnimationEvent());
  }

  protected override async onClosed(): Promise<void> {
    this.clearWatchdog();
    if (this.nextTimer !== null) clearTimeout(this.nextTimer);
    this.nextTimer = null;
    this.state.svgaController?.stop();
  }
}
