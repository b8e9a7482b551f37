import { appLogger } from '../../../../../common/app_logger';
import { HttpRequest } from '../../../../../http/http_request';
import { liveRtcIsLive } from '../../../../wall/bloc/live_rtc_status';

const log = appLogger('WorldBannerRequest');

export const ANCHOR_LIVE_STATUS_PATH = 'prodApi/v1/activity_first_json/upload';

export const WorldBannerRequest = {
  /** True only for code 0 and a live room; any other reply, or a failed request, counts as not live. */
  async getAchorLiveStatus(broadcasterUserId: string): Promise<boolean> {
    try {
      const reply = await HttpRequest.getInstance().postAsync(ANCHOR_LIVE_STATUS_PATH, { broadcasterUserId });
      return reply.code === 0 && liveRtcIsLive(reply.data);
    } catch (error) {
      log.loge(`live status of ${broadcasterUserId} not known: ${error instanceof Error ? error.message : String(error)}`);
      return false;
    }
  },
};
