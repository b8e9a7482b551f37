/** The room's audience requests; a reply's data is taken only when its code is 0. */
import { isJsonMap } from '../../../../../common/json_reader';
import type { BaseModel } from '../../../../../http/base_model';
import { HttpRequest } from '../../../../../http/http_request';
import { OnlineViewerModel } from '../model/online_viewer_model';
import { RanksModel } from '../model/ranks_model';

export const LIVE_VIEWERS_PATH = 'prodApi/v1/device_top_value/set';
export const LIVE_RANK_PATH = 'prodApi/v1/game_minimum_key/upload';
export const VIEWERS_PAGE_SIZE = 20;
const RANK_SIZE = 100;

export type AudiencePost = (path: string, params: Record<string, unknown>) => Promise<BaseModel>;

const defaultPost: AudiencePost = (path, params) => HttpRequest.getInstance().postAsync(path, params);

// A failed reply may still carry a body; reading it would show an error's leftovers as the list.
function dataOf(reply: BaseModel, what: string): Record<string, unknown> {
  if (reply.fail) throw new Error(`the ${what} reply failed with code ${reply.code}`);
  if (!isJsonMap(reply.data)) throw new Error(`the ${what} reply holds no data`);
  return reply.data;
}

export const AudienceRequest = {
  /** One page of the room's online viewers. */
  async getLiveViewers(page: number, showRoomNo: string, post: AudiencePost = defaultPost): Promise<OnlineViewerModel> {
    const reply = await post(LIVE_VIEWERS_PATH, { showRoomNo, page, size: VIEWERS_PAGE_SIZE });
    return OnlineViewerModel.fromJson(dataOf(reply, 'viewers'));
  },

  /** The room's day, week and month contribution ranks. */
  async getLiveRank(showRoomNo: string, post: AudiencePost = defaultPost): Promise<RanksModel> {
    const reply = await post(LIVE_RANK_PATH, { showRoomNo, page: 1, size: RANK_SIZE });
    return RanksModel.fromJson(dataOf(reply, 'rank'));
  },
};
