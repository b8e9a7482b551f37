/**
 * POST /__control/guardian/expire {"userId", "broadcasterId"}
 *   → {"ok": true, "relation"}: the user's guardianship of the broadcaster runs out now (her own
 *   relations say "expires" with no days left); 404 when she holds none.
 */
import { isJsonMap } from '../../src/common/json_reader';
import { idTextOf } from '../../src/common/lossless_json';
import { accountForUserId, accounts } from '../accounts';
import { type ControlReply, refusal } from '../control/control_reply';
import { guardianRelationsSlot } from '../me/me_operations';

export function expireGuardianship(body: unknown): ControlReply {
  if (!isJsonMap(body)) return refusal(400, 'the body must be an object');
  const userId = idTextOf(body.userId);
  const broadcasterId = idTextOf(body.broadcasterId);
  if (userId === undefined) return refusal(400, '"userId" must name a user');
  if (broadcasterId === undefined) return refusal(400, '"broadcasterId" must name a broadcaster');
  const account = accountForUserId(userId);
  if (account === undefined) return refusal(404, `no account "${userId}"`);
  const relations = account.get(guardianRelationsSlot);
  const index = relations.findIndex((relation) => relation.broadcasterId === broadcasterId);
  if (index < 0) return refusal(404, `"${userId}" does not guard "${broadcasterId}"`);
  const relation = { ...relations[index], expires: true, guardianDays: 0, guardianExpires: new Date().toISOString() };
  relations[index] = relation;
  accounts.changed();
  return { status: 200, body: { ok: true, relation } };
}
