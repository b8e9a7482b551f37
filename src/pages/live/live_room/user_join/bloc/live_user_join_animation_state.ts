/*
 * Holds one snapshot of the entrance layer: the waiting joins, the current or last entrance,
 * whether it plays, and the SVGA controller. The `update…` methods all go through `copyWith`,
 * which builds a new object and leaves the old one as it was. The view reads the status and the
 * kind of entrance from here to decide what to draw.
 */
import type { LiveJoinMessage } from '../../../../../model/live/live_message_model';
import type { SvgaAnimationController } from '../../../../../platform/animation/types';

export enum LiveUserJoinAnimationStatus {
  stop = 'stop',
  playing = 'playing',
}

export enum LiveUserJoinAnimationType {
  svga = 'svga',
}

type Fields = Pick<LiveUserJoinAnimationState, 'queue' | 'animation' | 'status' | 'svgaController'>;

export class LiveUserJoinAnimationState {
  readonly type = LiveUserJoinAnimationType.svga;

  constructor(
    /** Oldest first. */
    readonly queue: readonly LiveJoinMessage[] = [],
    /** The entrance playing now, or the last one; kept after it ends. */
    readonly animation: LiveJoinMessage | null = null,
    readonly status: LiveUserJoinAnimationStatus = LiveUserJoinAnimationStatus.stop,
    readonly svgaController: SvgaAnimationController | null = null,
  ) {}

  /**
   * An omitted field keeps its value. `animation` and `svgaController` are compared with
   * undefined, so an explicit null clears them; `queue` and `status` can't be cleared that way,
   * but an empty array does replace the queue.
   */
  copyWith(fields: Partial<Fields>): LiveUserJoinAnimationState {
    return new LiveUserJoinAnimationState(
      fields.queue ?? this.queue,
      fields.animation === undefined ? this.animation : fields.animation,
      fields.status ?? this.status,
      fields.svgaController === undefined ? this.svgaController : fields.svgaController,
    );
  }

  updateQueue(queue: readonly LiveJoinMessage[]): LiveUserJoinAnimationState {
    return this.copyWith({ queue });
  }

  updateAnimation(animation: LiveJoinMessage | null): LiveUserJoinAnimationState {
    return this.copyWith({ animation });
  }

  updateStatus(status: LiveUserJoinAnimationStatus): LiveUserJoinAnimationState {
    return this.copyWith({ status });
  }

  updateSvgaController(svgaController: SvgaAnimationController | null): LiveUserJoinAnimationState {
    return this.copyWith({ svgaController });
  }

  /** Whether the entrance is the sender's MP4 one. */
  get isMP4EnterEffect(): boolean {
    // With no entrance, or one without `sets`, this is undefined and the getter answers false.
    const sets = this.animation?.extra?.sets;
    return sets !== undefined && sets.entranceEffectMP4Path !== '';
  }
}
