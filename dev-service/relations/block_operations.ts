/**
 * Complaints and the user's own lists of blocked and muted users: the complaint path takes a
 * report (one of the seven reasons) or a block; unblock; and, for internal accounts only, the mute
 * status of a user and mute or unmute (10 and 60 minutes expire, -1 is permanent, 0 unmutes).
 * A service block is the account's own list, apart from the IM relay's blacklist, which the app
 * fills itself after a successful block.
 */
import { idTextOf } from '../../src/common/lossless_json';
import { REPORT_REASONS } from '../../src/pages/report/report_reasons';
import { accountForUserId, accounts, type Account, type AccountSlot } from '../accounts';
import { badRequest, signedIn } from '../operations/signed_in';
import { ok, type OperationContext, type OperationResult, type OperationTable } from '../operations/types';
import { RelationOperationPaths, reportsOf } from './relation_operations';

export const BlockOperationPaths = {
  complaint: RelationOperationPaths.report,
  unblock: 'prodApi/v3/game_maximum_list/patch',
  muteStatus: 'prodApi/v0/goods_max_list/set',
  mute: 'prodApi/resource/activity_last_group/list',
} as const;


export const NOT_INTERNAL_CODE = 10030001;
const USER_NOT_FOUND_CODE = 10020001;
/** The durations that end; -1 stays until an unmute. */
const MUTE_MINUTES: readonly number[] = [10, 60];
const PERMANENT = -1;

export const SERVICE_BLOCKS: AccountSlot<{ userIds: string[] }> = { name: 'serviceBlocks', create: () => ({ userIds: [] }) };
/** Muted user id → the end in ms since the epoch, or null for permanent. */
export const MUTES: AccountSlot<Record<string, number | null>> = { name: 'mutes', create: () => ({}) };

const isText = (value: unknown): value is string => typeof value === 'string';

function knownOther(ctx: OperationContext, caller: Account, userId: string): OperationResult | null {
  if (userId === '' || userId === caller.userId) return badRequest('the user must be another user');
  if (ctx.data.broadcasters.byUserId(userId) === undefined && accountForUserId(userId) === undefined) {
    return { code: USER_NOT_FOUND_CODE, msg: 'User not found', data: null };
  }
  return null;
}

/** Whether the caller has blocked that user through the service. */
export function hasBlocked(caller: Account, userId: string): boolean {
  return caller.get(SERVICE_BLOCKS).userIds.includes(userId);
}

/** The users the account mutes now (expired mutes dropped). */
export function activeMutes(account: Account, now: number = Date.now()): Record<string, number | null> {
  const mutes = account.get(MUTES);
  for (const [userId, until] of Object.entries(mutes)) if (until !== null && until <= now) delete mutes[userId];
  return mutes;
}

const complaintOperation = signedIn((ctx, caller) => {
  const { broadcasterId, complainCategory, complainSub } = ctx.params;
  if (!isText(broadcasterId) || !isText(complainCategory)) return badRequest('"broadcasterId" and "complainCategory" must be texts');
  const refused = knownOther(ctx, caller, broadcasterId);
  if (refused !== null) return refused;
  if (complainCategory === 'Block') {
    const blocks = caller.get(SERVICE_BLOCKS).userIds;
    if (!blocks.includes(broadcasterId)) blocks.push(broadcasterId);
    accounts.changed();
    return ok(null);
  }
  if (complainCategory !== 'Report') return badRequest('"complainCategory" must be "Report" or "Block"');
  if (!isText(complainSub) || !(REPORT_REASONS as readonly string[]).includes(complainSub)) return badRequest('"complainSub" must be one of the report reasons');
  reportsOf(ctx.data).push({ reporterId: caller.userId, broadcasterId, complainCategory, complainSub, at: Date.now() });
  return ok(null);
});

const unblockOperation = signedIn((ctx, caller) => {
  // The report sheet sends the id as text, the blocked list as a JSON integer with all its digits.
  const blockUserId = idTextOf(ctx.params.blockUserId);
  if (blockUserId === undefined) return badRequest('"blockUserId" must name a user');
  const refused = knownOther(ctx, caller, blockUserId);
  if (refused !== null) return refused;
  const slot = caller.get(SERVICE_BLOCKS);
  slot.userIds = slot.userIds.filter((id) => id !== blockUserId);
  accounts.changed();
  return ok(null);
});

function internalOnly(caller: Account): OperationResult | null {
  return caller.profile.isInternal === true ? null : { code: NOT_INTERNAL_CODE, msg: 'Only internal accounts may mute users', data: null };
}

const muteStatusOperation = signedIn((ctx, caller) => {
  const refused = internalOnly(caller);
  if (refused !== null) return refused;
  const userId = idTextOf(ctx.params.userId);
  if (userId === undefined) return badRequest('"userId" must name a user');
  return ok(userId in activeMutes(caller));
});

const muteOperation = signedIn((ctx, caller) => {
  const refused = internalOnly(caller);
  if (refused !== null) return refused;
  const { muteTime, operationType } = ctx.params;
  const userId = idTextOf(ctx.params.userId);
  if (userId === undefined) return badRequest('"userId" must name a user');
  const unknown = knownOther(ctx, caller, userId);
  if (unknown !== null) return unknown;
  const mutes = activeMutes(caller);
  if (operationType === 1 && muteTime === 0) {
    delete mutes[userId];
  } else if (operationType === 0 && typeof muteTime === 'number' && (MUTE_MINUTES.includes(muteTime) || muteTime === PERMANENT)) {
    mutes[userId] = muteTime === PERMANENT ? null : Date.now() + muteTime * 60_000;
  } else {
    return badRequest('"operationType" 0 takes "muteTime" 10, 60 or -1; 1 takes 0');
  }
  accounts.changed();
  return ok(null);
});

export const blockOperations: OperationTable = {
  [BlockOperationPaths.complaint]: complaintOperation,
  [BlockOperationPaths.unblock]: unblockOperation,
  [BlockOperationPaths.muteStatus]: muteStatusOperation,
  [BlockOperationPaths.mute]: muteOperation,
};
