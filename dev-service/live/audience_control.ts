/**
 * Control calls of a room's audience (behind the control guard); every answer is JSON. A change
 * of the room's viewers sends the room's "user_refresh" (a show room's or a multi-guest room's) as a session change does.
 *
 *   POST /__control/live/viewers {"roomNo", "count": integer 0–5000 | null}
 *                                  → {"ok": true, "total"}: the room counts "count" viewers online
 *                                    (seeded ones fill up beside the open sessions); null counts
 *                                    the wall card's "audienceNum" again
 *   POST /__control/live/contribution {"roomNo", "userId", "coins": positive integer}
 *                                  → {"ok": true, "coins"}: the user gave that much more in the room
 *                                    ("coins" answers the sum); it ranks the user among the viewers
 *                                    and in the rank groups (2,000 or more: a high contributor,
 *                                    staying after the user left; more than 0 with a live level of
 *                                    31 or more: a high-level user)
 *   POST /__control/live/place {"roomNo", "userId", "rank"?, "score"?, "onRank"?, "behindScore"?,
 *                               "aheadScore"?} | {"roomNo", "userId", "clear": true}
 *                                  → {"ok": true}: the user's own row ("currUser") of the viewers
 *                                    page and of both rank groups takes these values; "clear"
 *                                    drops them
 *   GET  /__control/live/audience?roomNo=…
 *                                  → {"total", "viewers": [{"userId", "nickname", "coins",
 *                                    "userLiveLevel"}…]}: the room's online viewers, ranked
 */
import type { IncomingMessage } from 'node:http';

import { isJsonMap, type JsonMap } from '../../src/common/json_reader';
import { type ControlReply, refusal } from '../control/control_reply';
import type { SeedData } from '../data/seed_data';
import { imRelayOf } from '../im/im_relay';
import type { OwnPlace } from './room_audience_state';
import { rankedViewers } from './room_audience';
import type { RoomVisits } from './room_visits';
import { announceViewers, type AnnounceDeps } from './room_viewers';
import { announceMgViewers } from '../multi_guest/mg_people_operations';

type BodyReader = (req: IncomingMessage) => Promise<{ value: unknown } | null>;

export interface AudienceControlDeps {
  readonly seed: SeedData;
  readonly liveRooms: RoomVisits;
  readonly serviceAddress: string;
}

const MAX_COUNT = 5000;
const isText = (value: unknown): value is string => typeof value === 'string' && value !== '' && value.length <= 64;
const isCount = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
const PLACE_KEYS = ['rank', 'score', 'behindScore', 'aheadScore'] as const;

function announceDeps(deps: AudienceControlDeps): AnnounceDeps {
  return { data: deps.seed, liveRooms: deps.liveRooms, serviceAddress: deps.serviceAddress, imRelay: () => imRelayOf(deps) };
}

function setViewers(deps: AudienceControlDeps, body: JsonMap): ControlReply {
  const { roomNo, count } = body;
  if (!isText(roomNo) || (count !== null && (!isCount(count) || count > MAX_COUNT))) return refusal(400, `"roomNo" must be a text and "count" an integer from 0 to ${MAX_COUNT} or null`);
  deps.liveRooms.audiences.setCount(roomNo, count);
  const room = announceDeps(deps);
  announceViewers(room, roomNo);
  announceMgViewers(room, { roomNo });
  return { status: 200, body: { ok: true, total: rankedViewers(room, roomNo).length } };
}

function contribute(deps: AudienceControlDeps, body: JsonMap): ControlReply {
  const { roomNo, userId, coins } = body;
  if (!isText(roomNo) || !isText(userId) || !isCount(coins) || coins === 0) return refusal(400, '"roomNo" and "userId" must be texts and "coins" a positive integer');
  const sum = deps.liveRooms.audiences.contribute(roomNo, userId, coins);
  announceViewers(announceDeps(deps), roomNo);
  return { status: 200, body: { ok: true, coins: sum } };
}

function setPlace(deps: AudienceControlDeps, body: JsonMap): ControlReply {
  const { roomNo, userId, onRank, clear } = body;
  if (!isText(roomNo) || !isText(userId)) return refusal(400, '"roomNo" and "userId" must be texts');
  if (clear === true) {
    deps.liveRooms.audiences.setPlace(roomNo, userId, null);
    return { status: 200, body: { ok: true } };
  }
  const place: { -readonly [K in keyof OwnPlace]: OwnPlace[K] } = {};
  for (const key of PLACE_KEYS) {
    const value = body[key];
    if (value === undefined) continue;
    if (!isCount(value)) return refusal(400, `"${key}" must be an integer of 0 or more`);
    place[key] = value;
  }
  if (onRank !== undefined) {
    if (typeof onRank !== 'boolean') return refusal(400, '"onRank" must be true or false');
    place.onRank = onRank;
  }
  deps.liveRooms.audiences.setPlace(roomNo, userId, place);
  return { status: 200, body: { ok: true } };
}

function listAudience(deps: AudienceControlDeps, query: URLSearchParams): ControlReply {
  const roomNo = query.get('roomNo');
  if (!isText(roomNo)) return refusal(400, '"roomNo" must be given');
  const viewers = rankedViewers(announceDeps(deps), roomNo);
  return { status: 200, body: { total: viewers.length, viewers: viewers.map(({ userId, nickname, coins, userLiveLevel }) => ({ userId, nickname, coins, userLiveLevel })) } };
}

export function audienceControlRoutes(readBody: BodyReader) {
  const post = (handle: (deps: AudienceControlDeps, body: JsonMap) => ControlReply) => ({
    method: 'POST' as const,
    run: async (req: IncomingMessage, _query: URLSearchParams, deps: AudienceControlDeps): Promise<ControlReply> => {
      const body = await readBody(req);
      if (body === null || !isJsonMap(body.value)) return refusal(400, 'the body is not a JSON object');
      return handle(deps, body.value);
    },
  });
  return {
    'live/viewers': post(setViewers),
    'live/contribution': post(contribute),
    'live/place': post(setPlace),
    'live/audience': { method: 'GET' as const, run: async (_req: IncomingMessage, query: URLSearchParams, deps: AudienceControlDeps) => listAudience(deps, query) },
  };
}
