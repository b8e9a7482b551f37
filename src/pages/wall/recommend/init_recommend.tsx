import { useEffect } from 'react';

import { RecommendAnchor } from './recommend_anchor';

/** Installs the dialog offered after an unanswered call; its view loads on first use. Shows nothing. */
export function InitRecommendHost(): null {
  useEffect(() => {
    RecommendAnchor.installRecommendAnchor(async (userId, nickname, fromProfile) => (await import('./recommend_dialog')).showRecommendDialog(userId, nickname, fromProfile));
    return () => RecommendAnchor.installRecommendAnchor(null);
  }, []);
  return null;
}
