/**
 * Control calls of the chat, served under /__control/chat/ behind the control guard.
 *
 *   POST /__control/chat/strategy {"userId", "fields": {strategy fields} | null}
 *        → {"ok": true, "strategy": the strategy that user now receives}: the fields override the
 *          seeded strategy for that user only (null drops the overrides); "imSessionBalance" sets
 *          the free chats granted, of which the chats already opened are spent
 *   POST /__control/chat/member {"userId", "isVip"?: boolean, "vipLevel"?: integer | null, "isRecharge"?: boolean}
 *        → {"ok": true, "profile": the user's public profile}: marks the user VIP (with or without a
 *          level) or as having bought coins
 *   GET  /__control/chat/free-chats?userId=text
 *        → {"balance": n, "opened": [user id…]}: the free chats the user has left and those opened
 */
import type { IncomingMessage } from 'node:http';

import { isJsonMap } from '../../src/common/json_reader';
import { accountForUserId, accounts } from '../accounts';
import { type ControlReply, refusal } from '../control/control_reply';
import type { SeedData } from '../data/seed_data';
import { FREE_CHATS, freeChatsOf, STRATEGY_OVERRIDES, strategyFor } from './chat_strategy';

export interface ChatControlDeps {
  readonly seed: SeedData;
}

type BodyReader = (req: IncomingMessage) => Promise<{ value: unknown } | null>;

const MEMBER_FLAGS = ['isVip', 'isRecharge'] as const;

function accountOf(body: unknown) {
  if (!isJsonMap(body) || typeof body.userId !== 'string' || body.userId === '') return refusal(400, 'the body must name a "userId"');
  return accountForUserId(body.userId) ?? refusal(404, `no account "${body.userId}"`);
}

export function overrideStrategy(deps: ChatControlDeps, body: unknown): ControlReply {
  const account = accountOf(body);
  if (!('userId' in account)) return account;
  const { fields } = body as { fields?: unknown };
  if (fields !== null && !isJsonMap(fields)) return refusal(400, '"fields" must be an object or null');
  const overrides = account.get(STRATEGY_OVERRIDES);
  for (const key of Object.keys(overrides)) delete overrides[key];
  if (fields !== null) Object.assign(overrides, fields);
  if (fields === null) account.get(FREE_CHATS).opened.length = 0;
  accounts.changed();
  return { status: 200, body: { ok: true, strategy: strategyFor(account, deps.seed.strategy) } };
}

export function setMember(body: unknown): ControlReply {
  const account = accountOf(body);
  if (!('userId' in account)) return account;
  const fields = body as Record<string, unknown>;
  for (const flag of MEMBER_FLAGS) {
    if (fields[flag] === undefined) continue;
    if (typeof fields[flag] !== 'boolean') return refusal(400, `"${flag}" must be a boolean`);
    account.profile[flag] = fields[flag];
  }
  if (fields.vipLevel !== undefined) {
    if (fields.vipLevel !== null && !(typeof fields.vipLevel === 'number' && Number.isInteger(fields.vipLevel))) return refusal(400, '"vipLevel" must be an integer or null');
    if (fields.vipLevel === null) delete account.profile.vipLevel;
    else account.profile.vipLevel = fields.vipLevel;
  }
  accounts.changed();
  return { status: 200, body: { ok: true, profile: account.publicProfileJson() } };
}

export function listFreeChats(deps: ChatControlDeps, query: URLSearchParams): ControlReply {
  const userId = query.get('userId') ?? '';
  const account = accountForUserId(userId);
  if (account === undefined) return refusal(404, `no account "${userId}"`);
  return { status: 200, body: freeChatsOf(account, deps.seed.strategy) };
}

/** The routes, for the control route's table. */
export function chatControlRoutes(readBody: BodyReader) {
  const post = (handle: (deps: ChatControlDeps, body: unknown) => ControlReply) => ({
    method: 'POST' as const,
    run: async (req: IncomingMessage, _query: URLSearchParams, deps: ChatControlDeps) => {
      const body = await readBody(req);
      return body === null ? refusal(400, 'the body is not JSON') : handle(deps, body.value);
    },
  });
  return {
    'chat/strategy': post(overrideStrategy),
    'chat/member': post((_deps, body) => setMember(body)),
    'chat/free-chats': { method: 'GET' as const, run: async (_req: IncomingMessage, query: URLSearchParams, deps: ChatControlDeps) => listFreeChats(deps, query) },
  };
}
