/**
 * Control calls of the multi-guest rooms (behind the control guard); every answer is JSON.
 *
 *   GET  /__control/mg/rooms                  → {"rooms": [{"roomNo", "sessionNo", "adminUserId", "seats": [{"position",
 *                                                "userId", "remainTime", "uid"}], "boss": {"userId", "uniqueId",
 *                                                "confirmed", "minutesPaid"} | null, "records": [record…]}]}
 *   POST /__control/mg/seat {"roomNo", "userId", "position": 0–6, "seconds"}
 *                                             → {"ok": true, "uid"}: host X takes seat P for S seconds ("mg_room_on_mic")
 *   POST /__control/mg/unseat {"roomNo", "userId"}        → {"ok": true}: X leaves her seat ("mg_room_off_mic")
 *   POST /__control/mg/seconds {"roomNo", "userId", "seconds"} → {"ok": true}: X's seconds ("mg_room_mic_time")
 *   POST /__control/mg/media {"roomNo", "userId", "camera"?, "microphone"?}
 *                                             → {"ok": true}: X's camera or microphone on or off (on the channel relay)
 *   POST /__control/mg/boss-mic {"roomNo", "allowed"} → {"ok": true}: the admin allows or forbids the boss's microphone
 *   POST /__control/mg/kick {"roomNo"}         → {"ok": true}: the admin removes the boss ("被admin踢走")
 *   POST /__control/mg/take {"roomNo", "userId", "command"?: bool (true)}
 *                                             → {"ok": true}: another viewer takes the boss seat, with or without the command
 *   POST /__control/mg/short {"roomNo"}        → {"ok": true}: the boss runs short ("mgRoomBossTime", then removal)
 *   POST /__control/mg/away {"roomNo", "away"} → {"ok": true}: the admin steps away (out of the channel, the room
 *                                                data says "leave") or comes back
 *   POST /__control/mg/reset                   → {"ok": true}: the seeded seats again, no boss, no records, admins back
 *                                                (and the seeded host queues)
 *   GET  /__control/mg/queue?roomNo=…          → {"details": {"fastPassMembers", "regularMembers"}, "records": [record…]}
 *   POST /__control/mg/queue-leave {"roomNo", "userId"}
 *                                             → {"ok": true}: a queued host leaves the room; a sped-up one refunds
 *                                                her payer ("mgRoomQueueExpediteBreak"); "mg_room_queue_refresh"
 *   POST /__control/mg/queue-set {"roomNo", "fastPass": [userId…], "regular": [userId…]}
 *                                             → {"ok": true}: the room's queues by user id; "mg_room_queue_refresh"
 */
import type { IncomingMessage } from 'node:http';

import { isJsonMap, type JsonMap } from '../../src/common/json_reader';
import { type ControlReply, refusal } from '../control/control_reply';
import type { MgRoomBoard } from './mg_room_board';

type BodyReader = (req: IncomingMessage) => Promise<{ value: unknown } | null>;

export interface MgControlDeps {
  readonly multiGuest: MgRoomBoard;
}

const isText = (value: unknown): value is string => typeof value === 'string' && value !== '' && value.length <= 64;
const isSeconds = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 && value <= 86_400;
const isOptionalBool = (value: unknown): value is boolean | undefined => value === undefined || typeof value === 'boolean';

const done = (ok: boolean, missing = 'no such room, host or boss'): ControlReply => (ok ? { status: 200, body: { ok: true } } : refusal(404, missing));

function listRooms(board: MgRoomBoard): ControlReply {
  const rooms = board.all().map((room) => ({
    roomNo: room.roomNo,
    sessionNo: room.sessionNo,
    adminUserId: room.admin.userId,
    seats: [...room.seats.entries()].map(([position, seat]) => ({ position, userId: seat.userId, remainTime: board.remainSeconds(seat), uid: board.hostUid(seat.userId) })),
    boss: room.boss === null ? null : { userId: room.boss.userId, uniqueId: room.boss.uniqueId, confirmed: room.boss.confirmed, minutesPaid: room.boss.minutesPaid },
    records: room.records,
  }));
  return { status: 200, body: { rooms } };
}

function listQueue(board: MgRoomBoard, roomNo: string): ControlReply {
  const details = board.queues.details(roomNo);
  if (details === null) return refusal(404, 'no such multi-guest room');
  return { status: 200, body: { details, records: board.queues.records.filter((record) => record.roomNo === roomNo) } };
}

function act(board: MgRoomBoard, call: string, body: JsonMap): ControlReply {
  const { roomNo, userId } = body;
  if (!isText(roomNo)) return refusal(400, '"roomNo" is required');
  switch (call) {
    case 'seat': {
      const { position, seconds } = body;
      if (!isText(userId) || typeof position !== 'number' || !Number.isInteger(position) || position < 0 || position > 6 || !isSeconds(seconds)) {
        return refusal(400, '"userId", "position" (0–6) and "seconds" are required');
      }
      const seat = board.seatHost(roomNo, userId, position, seconds);
      return typeof seat === 'string' ? refusal(404, seat) : { status: 200, body: { ok: true, uid: board.hostUid(userId) } };
    }
    case 'unseat':
      return isText(userId) ? done(board.unseat(roomNo, userId)) : refusal(400, '"userId" is required');
    case 'seconds':
      return isText(userId) && isSeconds(body.seconds) ? done(board.setSeconds(roomNo, userId, body.seconds)) : refusal(400, '"userId" and "seconds" are required');
    case 'media': {
      const { camera, microphone } = body;
      if (!isText(userId) || !isOptionalBool(camera) || !isOptionalBool(microphone)) return refusal(400, '"userId" is required; "camera" and "microphone" are booleans');
      return done(board.switchMedia(roomNo, userId, { camera, microphone }));
    }
    case 'boss-mic':
      return typeof body.allowed === 'boolean' ? done(board.setBossMic(roomNo, body.allowed)) : refusal(400, '"allowed" is required');
    case 'kick':
      return done(board.kickBoss(roomNo));
    case 'take':
      if (!isText(userId) || !isOptionalBool(body.command)) return refusal(400, '"userId" is required; "command" is a boolean');
      return done(board.takeSeat(roomNo, userId, body.command ?? true));
    case 'short':
      return done(board.runShort(roomNo));
    case 'away':
      return typeof body.away === 'boolean' ? done(board.setAdminAway(roomNo, body.away)) : refusal(400, '"away" is required');
    case 'queue-set': {
      const { fastPass, regular } = body;
      const ids = (value: unknown): value is string[] => Array.isArray(value) && value.length <= 200 && value.every(isText);
      if (!ids(fastPass) || !ids(regular)) return refusal(400, '"fastPass" and "regular" must be lists of user ids');
      return done(board.queues.set(roomNo, fastPass, regular), 'no such multi-guest room');
    }
    case 'queue-leave':
      return isText(userId) ? done(board.queues.leave(roomNo, userId), 'no such room or queued host') : refusal(400, '"userId" is required');
    default:
      return refusal(404, `no multi-guest control call ${JSON.stringify(call)}`);
  }
}

/** The routes, for the control route's table. */
export function multiGuestControlRoutes(readBody: BodyReader) {
  const post = (call: string) => ({
    method: 'POST' as const,
    run: async (req: IncomingMessage, _query: URLSearchParams, deps: MgControlDeps): Promise<ControlReply> => {
      const body = await readBody(req);
      if (call === 'reset') {
        deps.multiGuest.reset();
        deps.multiGuest.sync();
        return { status: 200, body: { ok: true } };
      }
      if (body === null || !isJsonMap(body.value)) return refusal(400, 'the body is not a JSON object');
      return act(deps.multiGuest, call, body.value);
    },
  });
  return {
    'mg/rooms': { method: 'GET' as const, run: async (_req: IncomingMessage, _query: URLSearchParams, deps: MgControlDeps) => listRooms(deps.multiGuest) },
    'mg/queue': { method: 'GET' as const, run: async (_req: IncomingMessage, query: URLSearchParams, deps: MgControlDeps) => listQueue(deps.multiGuest, query.get('roomNo') ?? '') },
    ...Object.fromEntries(['seat', 'unseat', 'seconds', 'media', 'boss-mic', 'kick', 'take', 'short', 'away', 'reset', 'queue-leave', 'queue-set'].map((call) => [`mg/${call}`, post(call)])),
  };
}
