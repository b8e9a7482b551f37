/**
 * The control calls of the live tab; the control route serves them under /__control/live/.
 *
 *   POST /__control/live/air {"userId": text, "onAir": bool}
 *        → {"ok": true, "userId", "status"}: a show-room host goes on air (Live, her room open and
 *          her in its video channel) or off air (Online, out of the channel) until a reset
 *   GET  /__control/live/rooms
 *        → {"rooms": [{"userId", "nickname", "roomType", "roomNo", "onAir"}]}: the rooms open now,
 *          in the live list's order; "onAir" says whether the host is in the room's video channel
 *   GET  /__control/live/sessions
 *        → {"sessions": [{"kind", "room", "clientId", "userId"}], "closed": [same]}: the open viewer
 *          sessions (kind "showRoom" by room number, "multiGuest" by session number), and those closed
 *   POST /__control/live/away {"userId": text, "away": bool}
 *        → {"ok": true, "userId", "status"}: a show-room host steps away (leaves her channel with
 *          reason quit, shows "InCall", her room data says "leave") or comes back on air
 *   POST /__control/live/channel {"userId": text, "inChannel": bool}
 *        → {"ok": true, "userId", "status"}: the host of an open show room leaves her room's video
 *          channel while the room stays open (viewers wait for her picture), or joins it again
 *   POST /__control/live/close {"userId": text}
 *        → {"ok": true, "userId", "status"}: the host closes her show room; its sessions end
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
import type { RoomVisits } from './room_visits';
import { RoomSessionKinds } from './room_visits';
import type { ShowRoomAir } from './show_room_air';

export interface LiveControlDeps {
  readonly seed: SeedData;
  readonly presence: PresenceBoard;
  readonly showRooms: ShowRoomAir;
  readonly liveRooms: RoomVisits;
}

/** The seeded show-room host the body names, or the refusal. */
function showRoomHost({ seed }: LiveControlDeps, body: unknown, flag?: string) {
  if (!isJsonMap(body) || typeof body.userId !== 'string' || (flag !== undefined && typeof body[flag] !== 'boolean')) {
    return refusal(400, flag === undefined ? 'the body must name a "userId"' : `the body must name a "userId" and "${flag}" (true or false)`);
  }
  const broadcaster = seed.broadcasters.byUserId(body.userId);
  if (broadcaster === undefined) return refusal(404, `"${body.userId}" is no seeded broadcaster`);
  if (broadcaster.room?.kind !== RoomKinds.live) return refusal(409, 'only a broadcaster with a show room');
  return { broadcaster, room: broadcaster.room, flag: flag === undefined ? false : body[flag] === true };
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

export function listSessions({ liveRooms }: LiveControlDeps): ControlReply {
  return { status: 200, body: { sessions: liveRooms.sessions, closed: liveRooms.closed } };
}

export function setAway(deps: LiveControlDeps, body: unknown): ControlReply {
  const host = showRoomHost(deps, body, 'away');
  if ('status' in host) return host;
  deps.liveRooms.setAway(host.broadcaster.userId, host.flag);
  deps.presence.set(host.broadcaster, host.flag ? UserStatus.InCall : UserStatus.Live);
  deps.showRooms.sync();
  return { status: 200, body: { ok: true, userId: host.broadcaster.userId, status: deps.presence.presenceOf(host.broadcaster) } };
}

export function setInChannel(deps: LiveControlDeps, body: unknown): ControlReply {
  const host = showRoomHost(deps, body, 'inChannel');
  if ('status' in host) return host;
  deps.showRooms.keepOut(host.broadcaster.userId, !host.flag);
  return { status: 200, body: { ok: true, userId: host.broadcaster.userId, status: deps.presence.presenceOf(host.broadcaster) } };
}

export function closeRoom(deps: LiveControlDeps, body: unknown): ControlReply {
  const host = showRoomHost(deps, body);
  if ('status' in host) return host;
  deps.liveRooms.setAway(host.broadcaster.userId, false);
  deps.presence.set(host.broadcaster, UserStatus.Online);
  deps.showRooms.sync();
  deps.liveRooms.dropRoom(RoomSessionKinds.showRoom, host.room.showRoomNo);
  return { status: 200, body: { ok: true, userId: host.broadcaster.userId, status: deps.presence.presenceOf(host.broadcaster) } };
}
