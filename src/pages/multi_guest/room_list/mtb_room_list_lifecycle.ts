/**
 * The multi-guest pager's steps around the app and the route: the boss seat's away notice when
 * the app goes to the background and comes back, and what the page's end releases.
 */
import { appLogger } from '../../../common/app_logger';
import type { AppLifecycleState } from '../../../common/app_lifecycle';
import type { JsonMap } from '../../../common/json_reader';
import type { BaseModel } from '../../../http/base_model';
import { RouteNames } from '../../../routes/route_names';

const log = appLogger('MtbRoomListPage');

export const BOSS_AWAY_PATH = 'prodApi/v3/promotion_last_group/del';
/** The host seats of a room, registered under the room number and the positions 0 to 6. */
const HOST_SEAT_POSITIONS = [0, 1, 2, 3, 4, 5, 6] as const;

export interface MtbRoomListDeps {
  post(path: string, params: JsonMap): Promise<BaseModel>;
  /** The current user holds the boss seat of `roomNo`. */
  isBoss(roomNo: string): boolean;
  currentRoute(): string | undefined;
  setRoomOpen(open: boolean): void;
  releaseKeepAwake(): void;
  removeHostSeat(tag: string): void;
  disableAudio(): void;
  clearLiveCall(): void;
  unlinkRoom(): void;
}

/** On pause "gone" true, on resume false, only from the boss seat; the reply is not read. */
export function onAppLifecycle(state: AppLifecycleState, roomNo: string, deps: Pick<MtbRoomListDeps, 'post' | 'isBoss'>): void {
  if (state !== 'paused' && state !== 'resumed') return;
  if (roomNo === '' || !deps.isBoss(roomNo)) return;
  deps.post(BOSS_AWAY_PATH, { gone: state === 'paused' }).catch((error: unknown) => log.loge(`boss away notice: ${String(error)}`));
}

/** The page's end: a private call on top ("/CallDetails") keeps the screen awake and the sound on. */
export function disposeMtbRoomList(roomNo: string, deps: MtbRoomListDeps): void {
  const overCall = deps.currentRoute() === RouteNames.callDetails;
  deps.setRoomOpen(false);
  if (!overCall) deps.releaseKeepAwake();
  if (roomNo !== '') for (const position of HOST_SEAT_POSITIONS) deps.removeHostSeat(`${roomNo}_${position}`);
  if (!overCall) deps.disableAudio();
  deps.clearLiveCall();
  deps.unlinkRoom();
}
