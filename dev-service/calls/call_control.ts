/**
 * The control calls of the paid calls; the control route serves them under /__control/call/.
 *
 *   POST /__control/call/pickup {"userId" | "channel"} → {"ok": true, "channel"}: the host answers
 *   POST /__control/call/reject {"userId" | "channel"} → the host turns the ringing call down
 *   POST /__control/call/hangup {"userId" | "channel", "reason"?: "coins"} → the host (or the service, for lack of coins) ends the call
 *   POST /__control/call/host {"userId", "chooseVideoSdk"?: 1 | 3, "preJoinChannel"?: 0 | 1}
 *                                                     → that host's calls from now on
 *   POST /__control/call/host {"userId", "videoPlayMode": "player" | ""} → that host's clip plays instead of the camera
 *   POST /__control/call/message {"channel", "content"} → the host says a line in the connected call
 *   GET  /__control/call/calls                        → {"calls": [...]}, each with its chat "lines" and
 *                                                       what it billed ("charges": {coins, at, balance, kind})
 *   POST /__control/call/invite {…}                   → the host calls the user (see `inviteUser`)
 *   POST /__control/call/cancel {"userId" | "channel"} → the calling host gives up ("onHangUp")
 *   GET  /__control/call/offers                       → the automatic offers (see `listOffers`)
 * "userId" names the caller or the host of the newest open call.
 */
import { isJsonMap } from '../../src/common/json_reader';
import { idTextOf } from '../../src/common/lossless_json';
import { type ControlReply, refusal } from '../control/control_reply';
import type { SeedData } from '../data/seed_data';
import { broadcasterProfileJson } from '../wall/broadcaster_records';
import type { CallBoard, VideoSdk } from './call_board';
import { perMinutePrice, standingOf } from './call_prices';
import { accountForUserId } from '../accounts';
import type { Broadcaster } from '../wall/broadcaster_directory';

type CallAction = 'pickup' | 'reject' | 'hangup';

function channelNamed(board: CallBoard, body: unknown): string | ControlReply {
  if (!isJsonMap(body)) return refusal(400, 'the body must be an object');
  const hasChannel = body.channel !== undefined;
  if (hasChannel === (body.userId !== undefined)) return refusal(400, 'name either "channel" or "userId"');
  if (hasChannel) return typeof body.channel === 'string' && body.channel !== '' ? body.channel : refusal(400, '"channel" must be a non-empty text');
  const userId = idTextOf(body.userId);
  if (userId === undefined) return refusal(400, '"userId" must name a user');
  return board.openCallOf(userId)?.channelName ?? refusal(404, 'that user has no open call');
}

export function callAction(board: CallBoard, action: CallAction, body: unknown): ControlReply {
  const channel = channelNamed(board, body);
  if (typeof channel !== 'string') return channel;
  // The service's own end for lack of coins reads as the host's to the app: only the record differs.
  const reason = isJsonMap(body) && body.reason === 'coins' ? 'coins' : 'host';
  const done = action === 'pickup' ? board.pickUp(channel) : action === 'reject' ? board.reject(channel) : board.hangUpByHost(channel, reason);
  return done ? { status: 200, body: { ok: true, channel } } : refusal(409, `the call cannot be ${action === 'pickup' ? 'picked up' : action === 'reject' ? 'rejected' : 'hung up'} now`);
}

const isSdk = (value: unknown): value is VideoSdk | undefined => value === undefined || value === 1 || value === 3;
const isPreJoin = (value: unknown): value is number | undefined => value === undefined || value === 0 || value === 1;
const isPlayMode = (value: unknown): value is string | undefined => value === undefined || value === 'player' || value === '';

export function setHostCalls(board: CallBoard, body: unknown): ControlReply {
  if (!isJsonMap(body)) return refusal(400, 'the body must be an object');
  const userId = idTextOf(body.userId);
  const { chooseVideoSdk, preJoinChannel, videoPlayMode } = body;
  if (userId === undefined || !isSdk(chooseVideoSdk) || !isPreJoin(preJoinChannel) || !isPlayMode(videoPlayMode)) {
    return refusal(400, '"userId" is required; "chooseVideoSdk" is 1 or 3, "preJoinChannel" 0 or 1 and "videoPlayMode" "player" or ""');
  }
  board.setHost(userId, { chooseVideoSdk, preJoinChannel, videoPlayMode });
  return { status: 200, body: { ok: true } };
}

export function listCalls(board: CallBoard): ControlReply {
  return { status: 200, body: { calls: board.list().map((call) => ({ ...call, duration: board.durationOf(call) })) } };
}

/** What an invitation needs besides the board: the seeded hosts and the service's address for their pictures. */
export interface InviteDeps {
  readonly calls: CallBoard;
  readonly seed: SeedData;
  readonly serviceAddress: string;
}

function ownPrice(host: Broadcaster, userId: string): number {
  const account = accountForUserId(userId);
  return account === undefined ? host.callCoins : perMinutePrice(host, standingOf(account, host.userId));
}

const isOptional = (value: unknown, type: 'boolean' | 'number'): boolean => value === undefined || typeof value === type;

/**
 * POST /__control/call/invite {"hostId", "userId", "free"?, "unitPrice"?, "auto"?, "fullScreen"?, "waitMs"?}
 *   → {"ok": true, "channel"} (a ringing "onCall") or {"ok": true, "uniqueId"} (an automatic
 *   "onAutoCallV2" offer of category 11 without a channel, ending after "waitMs", 30 000 unless given)
 */
export function inviteUser(deps: InviteDeps, body: unknown): ControlReply {
  if (!isJsonMap(body)) return refusal(400, 'the body must be an object');
  const hostId = idTextOf(body.hostId);
  const userId = idTextOf(body.userId);
  const { free, unitPrice, auto, fullScreen, waitMs } = body;
  if (hostId === undefined || userId === undefined) return refusal(400, '"hostId" and "userId" must name users');
  if (!isOptional(free, 'boolean') || !isOptional(auto, 'boolean') || !isOptional(fullScreen, 'boolean') || !isOptional(unitPrice, 'number') || !isOptional(waitMs, 'number')) {
    return refusal(400, '"free", "auto" and "fullScreen" are booleans; "unitPrice" and "waitMs" numbers');
  }
  const host = deps.seed.broadcasters.byUserId(hostId);
  if (host === undefined) return refusal(404, 'no such host');
  const { nickname, age, country, avatar, avatarThumbUrl } = broadcasterProfileJson(host, deps.serviceAddress);
  const invitation = {
    hostId,
    userId,
    free: free === true,
    // Unless told otherwise, the price this user pays the host, as calling her back bills it.
    unitPrice: typeof unitPrice === 'number' ? unitPrice : ownPrice(host, userId),
    profile: { nickname, age, country, avatar, avatarThumbUrl },
  };
  if (auto === true) {
    const offer = deps.calls.offerAutoCall({ ...invitation, fullScreen: fullScreen === true, waitMs: typeof waitMs === 'number' ? waitMs : 30_000 });
    return { status: 200, body: { ok: true, uniqueId: offer.uniqueId } };
  }
  return { status: 200, body: { ok: true, channel: deps.calls.invite(invitation).channelName } };
}

/** GET /__control/call/offers → {"offers": [{uniqueId, hostId, userId, receipts, ends}]} */
export function listOffers(board: CallBoard): ControlReply {
  return { status: 200, body: { offers: board.listOffers() } };
}

export function hostMessage(board: CallBoard, body: unknown): ControlReply {
  if (!isJsonMap(body) || typeof body.channel !== 'string' || typeof body.content !== 'string' || body.content === '') {
    return refusal(400, 'name the "channel" and a non-empty "content"');
  }
  return board.hostSays(body.channel, body.content) ? { status: 200, body: { ok: true } } : refusal(409, 'the call is not connected');
}
