import { Cubit } from '../../../../platform/state/cubit';
import type { LiveGiftAnimationModel } from './model/live_gift_animation_model';

/**
 * The last gift animation announced by any room's chat. Every record is published, also one equal
 * to the last; room pages take only the records of their own room.
 */
export const GiftAnim = new Cubit<LiveGiftAnimationModel | null>(null);
