/*
 * An immutable snapshot of banner playback: what waits, what was shown last and whether it is
 * running. The update methods all go through `copyWith`, which builds a new state.
 */
import type { LiveWorldBannerMessage } from '../model/live_world_banner_message';

export enum WorldBannerAnimationStatus {
  stop = 'stop',
  playing = 'playing',
}

export class WorldBannerAnimationState {
  constructor(
    /** Waiting banners, oldest first. */
    readonly queue: readonly LiveWorldBannerMessage[] = [],
    /** The banner that plays now, or played last; kept after it ends. */
    readonly animation: LiveWorldBannerMessage | null = null,
    readonly status: WorldBannerAnimationStatus = WorldBannerAnimationStatus.stop,
  ) {}

  /**
   * Null is a real value for `animation`, so only undefined means "keep"; with `??` a banner could
   * not be cleared. An empty `queue` still replaces the old one.
   */
  copyWith(fields: Partial<Pick<WorldBannerAnimationState, 'queue' | 'animation' | 'status'>>): WorldBannerAnimationState {
    return new WorldBannerAnimationState(fields.queue ?? this.queue, fields.animation === undefined ? this.animation : fields.animation, fields.status ?? this.status);
  }

  updateQueue(queue: readonly LiveWorldBannerMessage[]): WorldBannerAnimationState {
    return this.copyWith({ queue });
  }

  updateAnimation(animation: LiveWorldBannerMessage | null): WorldBannerAnimationState {
    return this.copyWith({ animation });
  }

  updateStatus(status: WorldBannerAnimationStatus): WorldBannerAnimationState {
    return this.copyWith({ status });
  }
}
