import type { LiveJoinMessage } from '../../../../../model/live/live_message_model';
import type { SvgaAnimationController } from '../../../../../platform/animation/types';
import type { LiveUserJoinAnimationStatus } from './live_user_join_animation_state';

export abstract class LiveUserJoinAnimationEvent {}

export class PlayLiveUserJoinAnimationEvent extends LiveUserJoinAnimationEvent {
  constructor(readonly message: LiveJoinMessage) {
    super();
  }
}

export class PlayNextLiveUserJoinAnimationEvent extends LiveUserJoinAnimationEvent {}

/** The current entrance ended. `uid` names the entrance; a late end of an earlier one is ignored. */
export class LiveUserJoinAnimationStatusEvent extends LiveUserJoinAnimationEvent {
  constructor(
    readonly status: LiveUserJoinAnimationStatus,
    readonly uid?: string,
  ) {
    super();
  }
}

export class UpdateSvgaControllerEvent extends LiveUserJoinAnimationEvent {
  constructor(readonly controller: SvgaAnimationController) {
    super();
  }
}

/** The player learnt the entrance's length; the watchdog waits that long plus a margin. */
export class LiveUserJoinAnimationDurationEvent extends LiveUserJoinAnimationEvent {
  constructor(
    readonly uid: string,
    readonly durationMs: number,
  ) {
    super();
  }
}
