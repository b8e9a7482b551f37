/** Other broadcasters offered after an unanswered call; the discovery feature installs the dialog. */

/**
 * Opens the dialog for the broadcaster who did not answer; `fromProfile` tells whether that call
 * was placed from her profile page. Settles once the dialog closed.
 */
export type RecommendAnchorOpener = (userId: string, nickname: string, fromProfile: boolean) => Promise<void>;

const openNothing: RecommendAnchorOpener = async () => undefined;
let opener: RecommendAnchorOpener = openNothing;
/** Whether the call that ended last was placed from a profile page. */
let lastCallFromProfile = false;

export const RecommendAnchor = {
  /** Set by the profile page's call button just before it calls: the profile lies under the call. */
  isAnchorDetail: false,
  /**
   * The call ended: the flag belongs to it alone. Kept for the dialog this call may open, and
   * cleared so a later call placed elsewhere does not take the page under it for a profile.
   */
  callEnded(): void {
    lastCallFromProfile = RecommendAnchor.isAnchorDetail;
    RecommendAnchor.isAnchorDetail = false;
  },
  showRecommendAnchor(userId: string, nickname: string): Promise<void> {
    // A dialog without a call end before it (none seen) still honours the flag as it stands.
    const fromProfile = lastCallFromProfile || RecommendAnchor.isAnchorDetail;
    lastCallFromProfile = false;
    RecommendAnchor.isAnchorDetail = false;
    return opener(userId, nickname, fromProfile);
  },
  installRecommendAnchor(next: RecommendAnchorOpener | null): void {
    opener = next ?? openNothing;
  },
  resetForTests(): void {
    lastCallFromProfile = false;
    RecommendAnchor.isAnchorDetail = false;
  },
};
