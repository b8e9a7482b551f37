/**
 * The control calls of the live tab; the control route serves them under /__control/live/.
 *
 *   POST /__control/live/air {"userId": text, "onAir": bool}
 *        → {"ok": true, "userId", "status"}: a show-room host goes on air (Live, her room open and
 *          her in its video channel) or off air (Online, out of the channel) until a reset
 *   GET  /__control/live/rooms
 *        → {"rooms": [{"userId", "nickname", "roomType", "roomNo", "onAir", "audienceNum"}]}: the rooms
 *          open now, in the live list's order; "onAir" says whether the host is in the room's video
 *          channel; "audienceNum" is the viewers the room counts online now
 *   GET  /__control/live/sessions
 *        → {"sessions": [{"kind", "room", "clientId", "userId"}], "closed": [same]}: the open viewer
 *          sessions (kind "showRoom" by room number, "multiGuest" by session number), and those closed
 *   POST /__control/live/away {"userId": text, "away": bool}
 *        → {"ok": true, "userId", "status"}: a show-room host steps away (leaves her channel with
 *          reason quit, shows "InCall", her room data says "leave") or comes back on air
 *   POST /__control/live/channel {"userId": text, "inChannel": bool}
 *        → {"ok": true, "userId", "status"}: the host of an open show room leaves her room's video
 *          channel while the room stays open (viewers wait for her picture), or joins it again
 *   POST /__control/live/close {"userId": text, "listed": bool (optional), "viewerNum": integer
 *        (optional), "duration": integer seconds (optional)}
 *        → {"ok": true, "userId", "status"}: the host closes her show room; its sessions end. With
 *          "listed" true the live list keeps her room as it was (her room data says it is not live),
 *          so a pager reaches the ended room by a swipe; the figures are what the room's end data
 *          answers (by default its audience and a duration of its own); the viewers in the room
 *          hear "showRoomUserKickOut" {showRoomNo}, and it takes no gifts until she is on air again
 */
import { isJsonMap } from '../../src/common/json_reader';
import { UserStatus } from '../../src/common/user_status_keys';
import { ROOM_TYPE_LIVE, ROOM_TYPE_MULTI_GUEST } from '../../src/model/wall/home_wall';
import { type ControlReply, refusal } from '../control/control_reply';
import type { SeedData } from '../data/seed_data';
import { type Broadcaster, RoomKinds } from '../wall/broadcaster_directory';
import { roomTypeOf } from '../wall/broadcaster_records';
import type { PresenceBoard } from '../wall/presence_board';
import { openRooms } from './live_rooms';
import { onlineTotal } from './room_audience';
import type { RoomVisits } from './room_visits';
import { RoomSessionKinds } from './room_visits';
import type { ShowRoomAir } from './show_room_air';
import { tellRoomClosed } from './closed_rooms';

type RoomClosedPush = Parameters<typeof tellRoomClosed>[2];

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

export function setOnAir(deps: LiveControlDeps, body: unknown): ControlReply {
  const { seed, presence, showRooms } = deps;
  if (!isJsonMap(body) || typeof body.userId !== 'string' || typeof body.onAir !== 'boolean') return refusal(400, 'the body must name a "userId" and "onAir" (true or false)');
  const broadcaster = seed.broadcasters.byUserId(body.userId);
  if (broadcaster === undefined) return refusal(404, `"${body.userId}" is no seeded broadcaster`);
  if (broadcaster.room?.kind !== RoomKinds.live) return refusal(409, 'only a broadcaster with a show room goes on air');
  presence.set(broadcaster, body.onAir ? UserStatus.Live : UserStatus.Online);
  if (body.onAir) deps.liveRooms.forgetEnded(broadcaster.userId);
  showRooms.sync();
  return { status: 200, body: { ok: true, userId: broadcaster.userId, status: presence.presenceOf(broadcaster) } };
}

export function listRooms({ seed, presence, showRooms, liveRooms }: LiveControlDeps): ControlReply {
  const onAir = new Set(showRooms.hosts);
  const rooms = openRooms(seed.broadcasters, presence, [ROOM_TYPE_LIVE, ROOM_TYPE_MULTI_GUEST]).map((broadcaster) => {
    const room = broadcaster.room;
    return {
      userId: broadcaster.userId,
      nickname: broadcaster.nickname,
      roomType: roomTypeOf(broadcaster, presence.presenceOf(broadcaster)),
      roomNo: room?.kind === RoomKinds.live ? room.showRoomNo : room?.kind === RoomKinds.multiGuest ? room.mgRoomNo : null,
      onAir: onAir.has(broadcaster.userId),
      audienceNum: room?.kind === RoomKinds.live ? onlineTotal(seed, liveRooms, room.showRoomNo) : (room?.audienceNum ?? null),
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

/** The figures of a live that ended without named ones. */
export function defaultEndFigures(broadcaster: Broadcaster): { viewerNum: number; duration: number } {
  return { viewerNum: broadcaster.room?.audienceNum ?? 0, duration: (broadcaster.number * 677) % 7200 + 300 };
}

function endFiguresOf(body: unknown): { listed: boolean; viewerNum?: number; duration?: number } | string {
  const map = isJsonMap(body) ? body : {};
  const { listed, viewerNum, duration } = map;
  if (listed !== undefined && typeof listed !== 'boolean') return '"listed" must be true or false';
  for (const [key, value] of [['viewerNum', viewerNum], ['duration', duration]] as const) {
    if (value !== undefined && !(typeof value === 'number' && Number.isInteger(value) && value >= 0)) return `"${key}" must be an integer of 0 or more`;
  }
  return { listed: listed === true, viewerNum: viewerNum as number | undefined, duration: duration as number | undefined };
}

/** `push` reaches a user's event socket: the room's viewers are told it closed. */
export function closeRoom(deps: LiveControlDeps, body: unknown, push: RoomClosedPush = () => {}): ControlReply {
  const host = showRoomHost(deps, body);
  if ('status' in host) return host;
  const figures = endFiguresOf(body);
  if (typeof figures === 'string') return refusal(400, figures);
  const fallback = defaultEndFigures(host.broadcaster);
  deps.liveRooms.endLive(host.broadcaster.userId, {
    viewerNum: figures.viewerNum ?? fallback.viewerNum,
    duration: figures.duration ?? fallback.duration,
    listed: figures.listed,
  });
  deps.liveRooms.setAway(host.broadcaster.userId, false);
  deps.presence.set(host.broadcaster, UserStatus.Online);
  deps.showRooms.sync();
  tellRoomClosed(deps.liveRooms, host.room.showRoomNo, push);
  deps.liveRooms.dropRoom(RoomSessionKinds.showRoom, host.room.showRoomNo);
  return { status: 200, body: { ok: true, userId: host.broadcaster.userId, status: deps.presence.presenceOf(host.broadcaster) } };
}
