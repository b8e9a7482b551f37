import type { SvgaAnimationController } from '../../../../../platform/animation/types';
import type { LiveGiftAnimationModel } from '../model/live_gift_animation_model';
import type { LiveGiftAnimationStatus } from './live_gift_animation_state';

export class LivePlayGiftAnimationEvent {
  constructor(readonly animation: LiveGiftAnimationModel) {}
}

export class LivePlayNextGiftAnimationEvent {}

/** The current animation ended. `uuid` names the animation that ended; a stale end is ignored. */
export class LiveGiftAnimationStatusEvent {
  constructor(
    readonly status: LiveGiftAnimationStatus,
    readonly uuid?: string,
  ) {}
}

export class LiveUpdateSvgaControllerEvent {
  constructor(readonly controller: SvgaAnimationController) {}
}

export class LiveRoomFocusStateEvent {
  constructor(readonly focused: boolean) {}
}

/** A player learnt how long the animation runs; the watchdog waits that long plus a margin. */
export class LiveGiftAnimationDurationEvent {
  constructor(
    readonly uuid: string,
    readonly durationMs: number,
  ) {}
}

export type LiveGiftAnimationEvent =
  | LivePlayGiftAnimationEvent
  | LivePlayNextGiftAnimationEvent
  | LiveGiftAnimationStatusEvent
  | LiveUpdateSvgaControllerEvent
  | LiveRoomFocusStateEvent
  | LiveGiftAnimationDurationEvent;
