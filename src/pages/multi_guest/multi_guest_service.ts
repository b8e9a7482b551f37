/** The room info of a host's multi-guest room, and the video uid of a seated user's account. */
import { appLogger } from '../../common/app_logger';
import { MgInfoModel } from '../live/live_room/model/mg_info_model';
import { multiGuestEffects } from './multi_guest_effects';

const log = appLogger('MultiGuestService');

export const MG_ROOM_INFO_PATH = 'prodApi/res/harddisk_second_group/download';

export class MultiGuestService {
  private static current: MultiGuestService | null = null;

  static get instance(): MultiGuestService {
    MultiGuestService.current ??= new MultiGuestService();
    return MultiGuestService.current;
  }

  /** The room info, or null: no id, a refusal, a failure or data that does not parse. */
  async getMgRoomData(broadcasterUserId: string | null | undefined): Promise<MgInfoModel | null> {
    if (broadcasterUserId === null || broadcasterUserId === undefined || broadcasterUserId === '') {
      log.logd('getMgRoomData without a broadcaster id');
      return null;
    }
    try {
      const reply = await multiGuestEffects().post(MG_ROOM_INFO_PATH, { broadcasterUserId });
      if (reply.code !== 0) return null;
      return MgInfoModel.fromJson(reply.data);
    } catch (error) {
      log.logd(`getMgRoomData error: ${error instanceof Error ? error.message : String(error)}`);
      return null;
    }
  }
}

/** The video uid the engine knows for the account, or -1 (no engine, no info, no uid, an error). */
export async function safeGetUserInfoByUserAccount(account: string): Promise<number> {
  try {
    const info = await multiGuestEffects().engine()?.userInfoByAccount(account);
    return info !== null && info !== undefined && info.uid > 0 ? info.uid : -1;
  } catch {
    return -1;
  }
}
