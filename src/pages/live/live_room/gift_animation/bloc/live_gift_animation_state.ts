import type { SvgaAnimationController } from '../../../../../platform/animation/types';
import type { LiveGiftAnimationModel } from '../model/live_gift_animation_model';

export enum LiveGiftAnimationStatus {
  stop = 'stop',
  playing = 'playing',
}

export class LiveGiftAnimationState {
  constructor(
    /** Highest value first. */
    readonly queue: readonly LiveGiftAnimationModel[] = [],
    /** The current or last animation; kept after it ends. */
    readonly animation: LiveGiftAnimationModel | null = null,
    readonly status: LiveGiftAnimationStatus = LiveGiftAnimationStatus.stop,
    readonly svgaController: SvgaAnimationController | null = null,
  ) {}

  copyWith(fields: Partial<Pick<LiveGiftAnimationState, 'queue' | 'animation' | 'status' | 'svgaController'>>): LiveGiftAnimationState {
    return new LiveGiftAnimationState(
      fields.queue ?? this.queue,
      fields.animation === undefined ? this.animation : fields.animation,
      fields.status ?? this.status,
      fields.svgaController === undefined ? this.svgaController : fields.svgaController,
    );
  }

  get isAnimationValid(): boolean {
    return this.animation !== null && this.animation.filePath !== '';
  }
}
