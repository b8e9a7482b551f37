/** What the rank state holder reaches outside itself; tests pass their own. */
import { Application } from '../../../application/application';
import type { BaseModel } from '../../../http/base_model';
import { HttpRequest, type RequestParams } from '../../../http/http_request';
import { isReviewBuild } from '../../../application/review_build';

export interface RankEffects {
  post(path: string, params: RequestParams): Promise<BaseModel>;
  isReviewBuild(): boolean;
  /** The first tag of the broadcaster wall, or null when the strategy has none. */
  firstWallTag(): string | null;
}

export const defaultRankEffects: RankEffects = {
  post: (path, params) => HttpRequest.getInstance().postAsync(path, params),
  isReviewBuild,
  firstWallTag: () => {
    const app = Application.getInstance();
    return (app.hasStrategy ? app.strategy.broadcasterWallTags?.[0] : undefined) ?? null;
  },
};
