/**
 * The rooms' coin tasks: every room of a seeded host has an announcement and a coin target, and
 * the coins sent as gifts in the room count towards it. Each change is told to the room with the
 * command "showRoomTaskInfo" from the service account, its data the room's whole task.
 *
 *   POST prodApi/resource/memory_top_table/del {"broadcasterUserId"}   the host's show room's task
 *   POST prodApi/v3/game_min_key/remove        {"broadcasterUserId"}   the host's multi-guest room's task
 *        → {"task": {"awardId", "target", "total", "bonus", "activity"}, "process", "announce",
 *           "defaultAnnounce", "total"}; no data for a host without a room of that kind
 *   POST /__control/live/task {"roomNo", "process"?, "total"?, "announce"?, "defaultAnnounce"?,
 *                              "push"?: bool (true when absent)}
 *        → {"ok": true, "task": {…}, "messageUId"?}: the room's task with those fields (a null
 *          removes one), told to the room unless "push" is false
 * Every task starts at 30 of 100 coins. The nine-seat (type 6) multi-guest rooms' tasks start without a
 * "defaultAnnounce" (so their apps show no board).
 */
import { isJsonMap, type JsonMap } from '../../src/common/json_reader';
import { idTextOf, writeJson } from '../../src/common/lossless_json';
import { type ControlReply, refusal } from '../control/control_reply';
import type { SeedData } from '../data/seed_data';
import type { ImRelay } from '../im/im_relay';
import { SERVICE_ACCOUNT_ID } from '../multi_guest/mg_room_board';
import { badRequest, signedIn } from '../operations/signed_in';
import { ok, type OperationTable } from '../operations/types';
import { RoomKinds, type RoomKind } from '../wall/broadcaster_directory';
import { commandMessage, roomSenderInfo, type RoomChatDeps } from './room_chat';

export const SHOW_ROOM_TASK_PATH = 'prodApi/resource/memory_top_table/del';
export const MG_ROOM_TASK_PATH = 'prodApi/v3/game_min_key/remove';
export const ROOM_TASK_COMMAND = 'showRoomTaskInfo';
export const SEEDED_TASK = { process: 30, total: 100 } as const;
export const DEFAULT_ANNOUNCE = 'Welcome to my room! Be kind and enjoy the show.';

/** One room's task as it is sent: the fields the control may set, and the task record. */
type RoomTask = JsonMap;

const tasks = new Map<string, RoomTask>();

export const SEEDED_ANNOUNCE = "Help me reach today's quota, every gift counts!";

/** The seeded room kind whose task has no default announcement. */
export const NO_BOARD_MG_ROOM_TYPE = 6;

function seededTask(withDefault: boolean): RoomTask {
  const task: RoomTask = {
    task: { awardId: 1, target: SEEDED_TASK.total, total: SEEDED_TASK.total, bonus: 10, activity: 1 },
    process: SEEDED_TASK.process,
    announce: SEEDED_ANNOUNCE,
    defaultAnnounce: DEFAULT_ANNOUNCE,
    total: SEEDED_TASK.total,
  };
  if (!withDefault) delete task.defaultAnnounce;
  return task;
}

function hasDefaultAnnounce(seed: SeedData, roomNo: string): boolean {
  const host = seed.broadcasters.all.find((broadcaster) => broadcaster.room?.kind === RoomKinds.multiGuest && broadcaster.room.mgRoomNo === roomNo);
  return host?.room?.kind !== RoomKinds.multiGuest || host.room.mgRoomType !== NO_BOARD_MG_ROOM_TYPE;
}

/** The room of a seeded host, of the kind asked. */
function roomOfHost(seed: SeedData, hostId: string, kind: RoomKind): string | null {
  const host = seed.broadcasters.byUserId(hostId);
  const room = host?.room;
  if (host === undefined || room === null || room === undefined || room.kind !== kind) return null;
  return room.kind === RoomKinds.live ? room.showRoomNo : room.mgRoomNo;
}

function taskOf(seed: SeedData, roomNo: string): RoomTask {
  let task = tasks.get(roomNo);
  if (task === undefined) {
    task = seededTask(hasDefaultAnnounce(seed, roomNo));
    tasks.set(roomNo, task);
  }
  return task;
}

function tell(seed: SeedData, relay: ImRelay, roomNo: string, task: RoomTask): string {
  const message = commandMessage(roomNo, SERVICE_ACCOUNT_ID, roomSenderInfo(seed, SERVICE_ACCOUNT_ID), ROOM_TASK_COMMAND, writeJson(task));
  return relay.deliver(message).messageUId ?? '';
}

/** Coins sent as gifts in a room move its task, and the room is told. */
export function countTaskCoins(seed: SeedData, relay: ImRelay | undefined, roomNo: string, coins: number): void {
  if (coins <= 0) return;
  const task = taskOf(seed, roomNo);
  task.process = (typeof task.process === 'number' ? task.process : 0) + coins;
  if (relay !== undefined) tell(seed, relay, roomNo, task);
}

function taskOperation(kind: RoomKind) {
  return signedIn(({ params, data }) => {
    const hostId = idTextOf(params.broadcasterUserId);
    if (hostId === undefined) return badRequest('"broadcasterUserId" must be an id');
    const room = roomOfHost(data, hostId, kind);
    return ok(room === null ? null : taskOf(data, room));
  });
}

export const roomTaskOperations: OperationTable = {
  [SHOW_ROOM_TASK_PATH]: taskOperation(RoomKinds.live),
  [MG_ROOM_TASK_PATH]: taskOperation(RoomKinds.multiGuest),
};

const SETTABLE: Readonly<Record<string, 'integer' | 'text'>> = { process: 'integer', total: 'integer', announce: 'text', defaultAnnounce: 'text' };

export function setRoomTask({ seed, relay }: RoomChatDeps, body: unknown): ControlReply {
  if (!isJsonMap(body) || typeof body.roomNo !== 'string' || body.roomNo === '') return refusal(400, 'the body must name a "roomNo"');
  if (body.push !== undefined && typeof body.push !== 'boolean') return refusal(400, '"push" must be a boolean');
  const push = body.push !== false;
  if (push && relay === undefined) return refusal(503, 'no IM relay is attached');
  const changes: JsonMap = {};
  for (const [key, kind] of Object.entries(SETTABLE)) {
    const value = body[key];
    if (value === undefined || value === null) continue;
    if (kind === 'integer' ? !(typeof value === 'number' && Number.isInteger(value)) : typeof value !== 'string') {
      return refusal(400, `"${key}" must be ${kind === 'integer' ? 'a whole number' : 'a text'}`);
    }
    changes[key] = value;
  }
  const task = taskOf(seed, body.roomNo);
  for (const key of Object.keys(SETTABLE)) if (body[key] === null) delete task[key];
  Object.assign(task, changes);
  const reply: JsonMap = { ok: true, task };
  if (push && relay !== undefined) reply.messageUId = tell(seed, relay, body.roomNo, task);
  return { status: 200, body: reply };
}
