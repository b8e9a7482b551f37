/**
 * Each user's strategy: the seeded record, with the fields a test overrode for that user, and the
 * free chats that user has left. The balance is taken from the strategy's `imSessionBalance`; each
 * broadcaster opened for free chat spends one, and is listed in `imSessionBroadcasterIds` after.
 */
import type { JsonMap } from '../../src/common/json_reader';
import { accounts, type Account, type AccountSlot } from '../accounts';
import type { SeededRecord } from '../data/seed_data';

/** Strategy fields set for this user only. */
export const STRATEGY_OVERRIDES: AccountSlot<JsonMap> = { name: 'strategyOverrides', create: () => ({}) };
/** The broadcasters this user opened a free chat with, in order. */
export const FREE_CHATS: AccountSlot<{ opened: string[] }> = { name: 'freeChats', create: () => ({ opened: [] }) };

function idList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((id): id is string => typeof id === 'string') : [];
}

function grantedBalance(strategy: SeededRecord, overrides: JsonMap): number {
  const granted = overrides.imSessionBalance ?? strategy.imSessionBalance;
  return typeof granted === 'number' && Number.isFinite(granted) ? granted : 0;
}

/** The free chats the user has left and the broadcasters already opened. */
export function freeChatsOf(account: Account, strategy: SeededRecord): { balance: number; opened: string[] } {
  const overrides = account.get(STRATEGY_OVERRIDES);
  const { opened } = account.get(FREE_CHATS);
  const granted = idList(overrides.imSessionBroadcasterIds ?? strategy.imSessionBroadcasterIds);
  return { balance: Math.max(0, grantedBalance(strategy, overrides) - opened.length), opened: [...granted, ...opened.filter((id) => !granted.includes(id))] };
}

/** The strategy record as this user receives it. */
export function strategyFor(account: Account, strategy: SeededRecord): JsonMap {
  const { balance, opened } = freeChatsOf(account, strategy);
  return { ...strategy, ...account.get(STRATEGY_OVERRIDES), imSessionBalance: balance, imSessionBroadcasterIds: opened };
}

export type FreeChatOutcome = 'opened' | 'alreadyOpen' | 'noBalance';

/** Opens a free chat with the broadcaster; one already opened spends nothing. */
export function openFreeChat(account: Account, strategy: SeededRecord, broadcasterId: string): FreeChatOutcome {
  const { balance, opened } = freeChatsOf(account, strategy);
  if (opened.includes(broadcasterId)) return 'alreadyOpen';
  if (balance <= 0) return 'noBalance';
  account.get(FREE_CHATS).opened.push(broadcasterId);
  accounts.changed();
  return 'opened';
}
