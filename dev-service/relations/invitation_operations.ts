/**
 * Invitation codes: the bind of a code at start-up (once per user, a known code only) and the
 * lookup of the inviter behind a code, answered as her wall card. The seeded codes name seeded
 * hosts; the live rooms come from the live list as for everyone.
 */
import { accountForUserId, type Account, type AccountSlot } from '../accounts';
import { accounts } from '../accounts';
import { type ControlReply, refusal } from '../control/control_reply';
import { isFollowedBy } from '../live/live_rooms';
import { badRequest, signedIn } from '../operations/signed_in';
import { ok, type OperationContext, type OperationResult, type OperationTable } from '../operations/types';
import { broadcasterUserId } from '../wall/broadcaster_directory';
import { wallCardJson } from '../wall/broadcaster_records';

export const InvitationPaths = {
  bind: 'prodApi/document_min_price/update',
  inviter: 'prodApi/v2/link_minimum_string/download',
} as const;

/** Seeded codes → the inviting host. */
export const INVITER_CODES: Readonly<Record<string, string>> = {
  'KORVAN-AVA': broadcasterUserId(3),
  'KORVAN-MIA': broadcasterUserId(8),
};

export const UNKNOWN_CODE = 10040001;
export const ALREADY_BOUND = 10040002;

/** The code this account bound, or null. */
export const BOUND_CODE: AccountSlot<{ code: string | null }> = { name: 'boundInviteCode', create: () => ({ code: null }) };

const inviterOf = (code: unknown): string | undefined => (typeof code === 'string' ? INVITER_CODES[code] : undefined);

const unknownCode = (): OperationResult => ({ code: UNKNOWN_CODE, msg: 'Invitation code not found', data: null });

const bindOperation = signedIn((ctx, caller) => {
  const { fillType, inviteCode } = ctx.params;
  if (fillType !== 1 || typeof inviteCode !== 'string') return badRequest('"fillType" 1 and an "inviteCode" text are required');
  if (inviterOf(inviteCode) === undefined) return unknownCode();
  const bound = caller.get(BOUND_CODE);
  if (bound.code !== null) return { code: ALREADY_BOUND, msg: 'An invitation code was bound already', data: null };
  bound.code = inviteCode;
  accounts.changed();
  return ok(null);
});

function inviterCard(ctx: OperationContext, caller: Account, inviterId: string): OperationResult {
  const broadcaster = ctx.data.broadcasters.byUserId(inviterId);
  if (broadcaster === undefined) return unknownCode();
  return ok(wallCardJson(broadcaster, ctx.presence.presenceOf(broadcaster), ctx.serviceAddress, caller.userId, isFollowedBy(caller, broadcaster)));
}

const inviterOperation = signedIn((ctx, caller) => {
  const { code } = ctx.params;
  if (typeof code !== 'string') return badRequest('"code" must be a text');
  const inviterId = inviterOf(code);
  return inviterId === undefined ? unknownCode() : inviterCard(ctx, caller, inviterId);
});

export const invitationOperations: OperationTable = {
  [InvitationPaths.bind]: bindOperation,
  [InvitationPaths.inviter]: inviterOperation,
};

/**
 * GET /__control/invitation?userId=
 *   → {"code": text | null, "inviterId": text | null, "follows": [userId…]}: the code the account
 *   bound or registered with, its inviter, and whom it follows.
 */
export function readInvitation(query: URLSearchParams): ControlReply {
  const userId = query.get('userId') ?? '';
  const account = accountForUserId(userId);
  if (account === undefined) return refusal(404, `no account "${userId}"`);
  const registered = account.profile.invitationCode;
  const code = account.get(BOUND_CODE).code ?? (typeof registered === 'string' && registered !== '' ? registered : null);
  return { status: 200, body: { code, inviterId: inviterOf(code) ?? null, follows: [...account.follows] } };
}
