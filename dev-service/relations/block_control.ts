/**
 * GET /__control/relations/blocks?userId=
 *   → {"blocks": [userId…], "mutes": [{"userId", "until": ms | null}], "blacklist": [userId…]}:
 *   the user's service blocks, current mutes (null: permanent) and IM relay blacklist.
 */
import { accountForUserId } from '../accounts';
import { type ControlReply, refusal } from '../control/control_reply';
import { activeMutes, SERVICE_BLOCKS } from './block_operations';

export function listBlocks(query: URLSearchParams): ControlReply {
  const userId = query.get('userId') ?? '';
  const account = accountForUserId(userId);
  if (account === undefined) return refusal(404, `no account "${userId}"`);
  const mutes = Object.entries(activeMutes(account)).map(([id, until]) => ({ userId: id, until }));
  return { status: 200, body: { blocks: [...account.get(SERVICE_BLOCKS).userIds], mutes, blacklist: [...account.blocks] } };
}
