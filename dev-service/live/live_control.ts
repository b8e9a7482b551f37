/**
 * The control calls of the live tab; the control route serves them under /__control/live/.
 *
 *   POST /__control/live/air {"userId": text, "onAir": bool}
 *        → {"ok": true, "userId", "status"}: a show-room host goes on air (Live, her room open and
 *          her in its video channel) or off air (Online, out of the channel) until a reset
 *   GET  /__control/live/rooms
 *        → {"rooms": [{"userId", "nickname", "roomType", "roomNo", "onAir"}]}: the rooms open now,
 *          in the live list's order; "onAir" says whether the host is in the room's video channel
 */
import { isJsonMap } from '../../src/common/json_reader';
import { UserStatus } from '../../src/common/user_status_keys';
import { ROOM_TYPE_LIVE, ROOM_TYPE_MULTI_GUEST } from '../../src/model/wall/home_wall';
import { type ControlReply, refusal } from '../control/control_reply';
import type { SeedData } from '../data/seed_data';
import { RoomKinds } from '../wall/broadcaster_directory';
import { roomTypeOf } from '../wall/broadcaster_records';
import type { PresenceBoard } from '../wall/presence_board';
import { openRooms } from './live_rooms';
import type { ShowRoomAir } from './show_room_air';

export interface LiveControlDeps {
  readonly seed: SeedData;
  readonly presence: PresenceBoard;
  readonly showRooms: ShowRoomAir;
}

export function setOnAir({ seed, presence, showRooms }: LiveControlDeps, body: unknown): ControlReply {
  if (!isJsonMap(body) || typeof body.userId !== 'string' || typeof body.onAir !== 'boolean') return refusal(400, 'the body must name a "userId" and "onAir" (true or false)');
  const broadcaster = seed.broadcasters.byUserId(body.userId);
  if (broadcaster === undefined) return refusal(404, `"${body.userId}" is no seeded broadcaster`);
  if (broadcaster.room?.kind !== RoomKinds.live) return refusal(409, 'only a broadcaster with a show room goes on air');
  presence.set(broadcaster, body.onAir ? UserStatus.Live : UserStatus.Online);
  showRooms.sync();
  return { status: 200, body: { ok: true, userId: broadcaster.userId, status: presence.presenceOf(broadcaster) } };
}

export function listRooms({ seed, presence, showRooms }: LiveControlDeps): ControlReply {
  const onAir = new Set(showRooms.hosts);
  const rooms = openRooms(seed.broadcasters, presence, [ROOM_TYPE_LIVE, ROOM_TYPE_MULTI_GUEST]).map((broadcaster) => {
    const room = broadcaster.room;
    return {
      userId: broadcaster.userId,
      nickname: broadcaster.nickname,
      roomType: roomTypeOf(broadcaster, presence.presenceOf(broadcaster)),
      roomNo: room?.kind === RoomKinds.live ? room.showRoomNo : room?.kind === RoomKinds.multiGuest ? room.mgRoomNo : null,
      onAir: onAir.has(broadcaster.userId),
    };
  });
  return { status: 200, body: { rooms } };
}
