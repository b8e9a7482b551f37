/**
 * The control calls of the wall; the control route serves them under /__control/wall/.
 *
 *   POST /__control/wall/presence {"userId": text, "status": presence name | null}
 *        → {"ok": true, "userId", "status"}: fixes that broadcaster's presence (both the list and
 *          the status operation answer it at once) until a reset; null hands him back to the
 *          schedule. Live needs a show room, InMg a multi-guest room.
 *   GET  /__control/wall/cards[?category=…][&tag=…][&region=…][&limit=n]
 *        → {"cards": [{"userId", "nickname", "region", "status", "roomType"}]}: the first cards of
 *          a list as page 1 gives them (category: the strategy's first tag; tag "All"; limit 20)
 */
import { isJsonMap } from '../../src/common/json_reader';
import { UserStatusExtension } from '../../src/common/user_status_keys';
import { type ControlReply, refusal } from '../control/control_reply';
import type { SeedData } from '../data/seed_data';
import { ALL } from './broadcaster_directory';
import { roomTypeOf } from './broadcaster_records';
import { type PresenceBoard, presenceProblem } from './presence_board';

/** What the wall's control calls work on: the seeded wall and the service's presence board. */
export interface WallControlDeps {
  readonly seed: SeedData;
  readonly presence: PresenceBoard;
}

const DEFAULT_CARDS = 20;
const MAX_CARDS = 100;

export function setPresence({ seed, presence }: WallControlDeps, body: unknown): ControlReply {
  if (!isJsonMap(body) || typeof body.userId !== 'string' || body.userId === '') return refusal(400, 'the body must name a "userId"');
  const broadcaster = seed.broadcasters.byUserId(body.userId);
  if (broadcaster === undefined) return refusal(404, `"${body.userId}" is no seeded broadcaster`);
  const status = body.status === null ? null : typeof body.status === 'string' ? UserStatusExtension.fromValue(body.status) : undefined;
  if (status === undefined) return refusal(400, '"status" must be a presence name (Live, Online, InCall, Busy, Offline, NotAvailable, InMg) or null');
  const problem = status === null ? null : presenceProblem(broadcaster, status);
  if (problem !== null) return refusal(409, problem);
  presence.set(broadcaster, status);
  return { status: 200, body: { ok: true, userId: broadcaster.userId, status: presence.presenceOf(broadcaster) } };
}

export function listCards({ seed, presence }: WallControlDeps, query: URLSearchParams): ControlReply {
  const limitText = query.get('limit');
  const limit = limitText === null ? DEFAULT_CARDS : Number(limitText);
  if (!Number.isInteger(limit) || limit < 1 || limit > MAX_CARDS) return refusal(400, `"limit" must be an integer from 1 to ${MAX_CARDS}`);
  const category = query.get('category') ?? seed.wallTags.firstTagName;
  const members = seed.broadcasters.members(category, query.get('tag') ?? ALL, query.get('region'));
  const cards = members.slice(0, limit).map((broadcaster) => {
    const status = presence.presenceOf(broadcaster);
    return { userId: broadcaster.userId, nickname: broadcaster.nickname, region: broadcaster.countryCode, status, roomType: roomTypeOf(broadcaster, status) };
  });
  return { status: 200, body: { cards } };
}
