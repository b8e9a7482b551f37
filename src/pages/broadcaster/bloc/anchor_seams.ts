/**
 * What the profile calls of features that fill these slots when they are built: the moments
 * feed's follow update. Until one is installed the call only leaves a debug line.
 */
import { appLogger } from '../../../common/app_logger';

const log = appLogger('AnchorSeams');

export interface AnchorSeamSlots {
  /** The moments state holder's `UpdateFollow`. */
  updateFollow(isFollowed: boolean): void;
}

const notInstalled: AnchorSeamSlots = {
  updateFollow: (isFollowed) => log.logd(`moments follow update (${String(isFollowed)}) not installed`),
};

let slots: AnchorSeamSlots = notInstalled;

export const AnchorSeams = {
  updateFollow(isFollowed: boolean): void {
    slots.updateFollow(isFollowed);
  },
  install(next: AnchorSeamSlots | null): void {
    slots = next ?? notInstalled;
  },
};
