/** The seat and boss-seat operations of the multi-guest rooms; the user is the one the token names. */
import type { JsonMap } from '../../src/common/json_reader';
import { badRequest, signedIn } from '../operations/signed_in';
import { ok, type OperationResult, type OperationTable } from '../operations/types';

export const MG_SEAT_DETAILS_PATH = 'prodApi/link_average_hash/search';
export const MG_BOSS_APPLY_PATH = 'prodApi/resource/gift_minimum_rank/del';
export const MG_BOSS_CONFIRM_PATH = 'prodApi/mem_top_list/download';
export const MG_BOSS_LEAVE_PATH = 'prodApi/resource/followlist_top_hash/update';
/** The boss's app went to the background ({"gone": true}) or came back (false). */
export const MG_BOSS_AWAY_PATH = 'prodApi/v3/promotion_last_group/del';
/**
 * Returned as the reply's own code when the seat details name an unknown room; the boss-seat
 * operations pass on the code the board answers.
 */
const NO_ROOM_CODE = 10030001;

/**
 * Null stands for a missing value or one of another type, so a number is not turned into a text.
 * An empty string comes back as it is, and the caller decides whether to accept it.
 */
function text(params: Readonly<JsonMap>, key: string): string | null {
  const value = params[key];
  return typeof value === 'string' ? value : null;
}

/** The room number and the seat session's id of a boss-seat request. */
function bossRequest(params: Readonly<JsonMap>): { roomNo: string; uniqueId: string; confirmType: number } | string {
  const roomNo = text(params, 'roomNo');
  // A missing id is not refused here: an apply request never uses it, since the board's answer is
  // what hands one out.
  const uniqueId = text(params, 'uniqueId') ?? '';
  const { confirmType } = params;
  if (roomNo === null || roomNo === '') return '"roomNo" must be a non-empty text';
  // Checked for all three boss-seat requests, though only the confirm operation uses the value, so
  // apply and leave must send it too. The text "1" is refused, as the comparison is strict.
  if (confirmType !== 1 && confirmType !== 2) return '"confirmType" must be 1 or 2';
  // An object means a valid request and a plain string is the refusal's message; callers tell them
  // apart with typeof.
  return { roomNo, uniqueId, confirmType };
}

/**
 * Keeps the board's code and message unchanged, so its refusals reach the client the same way as
 * its successes.
 */
const reply = ({ code, msg }: { code: number; msg: string }, data: unknown = null): OperationResult => ({ code, msg, data });

export const multiGuestOperations: OperationTable = {
  [MG_SEAT_DETAILS_PATH]: signedIn(({ params, multiGuest }) => {
    const roomNo = text(params, 'roomNo');
    if (roomNo === null) return badRequest('"roomNo" must be a text');
    const room = multiGuest.room(roomNo);
    return room === undefined ? { code: NO_ROOM_CODE, msg: 'No multi-guest room', data: null } : ok(multiGuest.details(room));
  }),
  [MG_BOSS_APPLY_PATH]: signedIn(({ params, multiGuest }, account) => {
    const request = bossRequest(params);
    if (typeof request === 'string') return badRequest(request);
    // The room comes from the request but the user from the token, so nobody can apply in another
    // user's name.
    const answer = multiGuest.apply(request.roomNo, account.userId);
    // The data carries an id only if the board gave one; otherwise it is null, and the client has
    // just the code and message to go by.
    return reply(answer, answer.uniqueId === undefined ? null : { uniqueId: answer.uniqueId });
  }),
  [MG_BOSS_CONFIRM_PATH]: signedIn(({ params, multiGuest }, account) => {
    const request = bossRequest(params);
    if (typeof request === 'string') return badRequest(request);
    // Whether the id belongs to the current seat session is left to the board; this operation only
    // passes it on.
    return reply(multiGuest.confirm(request.roomNo, account.userId, request.confirmType, request.uniqueId));
  }),
  [MG_BOSS_LEAVE_PATH]: signedIn(({ params, multiGuest }, account) => {
    const request = bossRequest(params);
    if (typeof request === 'string') return badRequest(request);
    return reply(multiGuest.leave(request.roomNo, account.userId, request.uniqueId));
  }),
  [MG_BOSS_AWAY_PATH]: signedIn(({ params }) => (typeof params.gone === 'boolean' ? ok(null) : badRequest('"gone" must be true or false'))),
};
