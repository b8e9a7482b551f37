/** The room's audience requests. */
import { isJsonMap } from '../../../../../common/json_reader';
import type { BaseModel } from '../../../../../http/base_model';
import { HttpRequest } from '../../../../../http/http_request';
import { OnlineViewerModel } from '../model/online_viewer_model';

export const LIVE_VIEWERS_PATH = 'prodApi/v1/device_top_value/set';
export const VIEWERS_PAGE_SIZE = 20;

export type AudiencePost = (path: string, params: Record<string, unknown>) => Promise<BaseModel>;

const defaultPost: AudiencePost = (path, params) => HttpRequest.getInstance().postAsync(path, params);

export const AudienceRequest = {
  /** One page of the room's online viewers; the reply's `data` is read whatever its code. */
  async getLiveViewers(page: number, showRoomNo: string, post: AudiencePost = defaultPost): Promise<OnlineViewerModel> {
    const reply = await post(LIVE_VIEWERS_PATH, { showRoomNo, page, size: VIEWERS_PAGE_SIZE });
    if (!isJsonMap(reply.data)) throw new Error('the viewers reply holds no data');
    return OnlineViewerModel.fromJson(reply.data);
  },
};
