import { liveRoomJson } from '../wall/broadcaster_records';
import { badRequest, signedIn } from './signed_in';
import { ok } from './types';

export const LIVE_CHECK_PATH = 'prodApi/v1/activity_first_json/upload';

/** The show-room record of a broadcaster: live while his show room is open; anyone else is not live. */
export const liveCheckOperation = signedIn(({ params, data, presence, liveRooms }, account) => {
  const { broadcasterUserId } = params;
  if (broadcasterUserId !== undefined && broadcasterUserId !== null && typeof broadcasterUserId !== 'string') {
    return badRequest('"broadcasterUserId" must be a text or null');
  }
  const broadcaster = typeof broadcasterUserId === 'string' ? data.broadcasters.byUserId(broadcasterUserId) : undefined;
  return ok(liveRoomJson(broadcaster, presence, account.userId, broadcaster !== undefined && liveRooms.isAway(broadcaster.userId)));
});
