import { uuidV1 } from '../../../../../common/uuid';
import type { LiveGiftModel } from '../../../../gifts/model/live_gifts_model';

/** The animation types that have a player. */
export const LiveGiftAnimationType = {
  svga: 'svga',
  mp4: 'mp4',
  allowPlay(type: string): boolean {
    return type === LiveGiftAnimationType.svga || type === LiveGiftAnimationType.mp4;
  },
} as const;

/** One queued full-screen gift animation. */
export class LiveGiftAnimationModel {
  readonly uuid: string;

  constructor(
    /** The downloaded animation file; "" when it is not on the device yet. */
    readonly filePath: string,
    readonly gift: LiveGiftModel,
    /** The gift's value in coins; it orders the queue. */
    readonly value: number,
    /** The room whose chat announced the gift: only that room's page plays it. */
    readonly roomNo: string,
    uuid: string = uuidV1(),
  ) {
    this.uuid = uuid;
  }

  get isMp4(): boolean {
    return this.gift.animaType === LiveGiftAnimationType.mp4;
  }
}
