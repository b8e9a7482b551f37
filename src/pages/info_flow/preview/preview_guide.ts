/** Whether the preview's new-user guide has been seen: stored once, shared by every page's overlay. */
import { Preferences } from '../../../db/preferences';
import { SpKeys } from '../../../db/sp_keys';

const listeners = new Set<() => void>();
let seenNow = false;

export const previewGuide = {
  isSeen(): boolean {
    return seenNow || Preferences.getInstance().getBool(SpKeys.infoFlowNewUserGuide) === true;
  },
  /** A tap on the guide or the pager's first swipe; later calls write nothing. */
  markSeen(): void {
    if (previewGuide.isSeen()) return;
    seenNow = true;
    void Preferences.getInstance().set(SpKeys.infoFlowNewUserGuide, true);
    for (const listener of [...listeners]) listener();
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  resetForTests(): void {
    seenNow = false;
  },
};
