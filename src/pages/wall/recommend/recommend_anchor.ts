/** Other broadcasters offered after an unanswered call; the discovery feature installs the sheet. */
export type RecommendAnchorOpener = (userId: string, nickname: string) => Promise<void>;

const openNothing: RecommendAnchorOpener = async () => undefined;
let opener: RecommendAnchorOpener = openNothing;

export const RecommendAnchor = {
  /** Set by the profile page's call button just before it calls: the profile lies under the call. */
  isAnchorDetail: false,
  showRecommendAnchor(userId: string, nickname: string): Promise<void> {
    return opener(userId, nickname);
  },
  installRecommendAnchor(next: RecommendAnchorOpener | null): void {
    opener = next ?? openNothing;
  },
};
