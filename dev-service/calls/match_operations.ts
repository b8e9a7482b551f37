/**
 * Random matching: the match request and the random host to show.
 *
 * A match request answers as `CallBoard.matching` says (control: /__control/match):
 * - "direct": a host (the set one, else a random online host) with a fresh channel and token; the
 *   host is in the channel at the relay at once, and the app enters the call without a pick-up;
 * - "snatch": `toUserId` "0" and a fresh channel; a host takes it after `takeMs` (or on
 *   /__control/match/take) with "onPickUp" on that channel;
 * - "refuse": code 20010010.
 * A Goddess match (chatType 2) above the balance answers 20010009 with a message. The matched
 * call is free for its first 20 s (`callFreeSeconds`), then billed at the caller's own price.
 */
import { idTextOf, jsonInteger, numberOf } from '../../src/common/lossless_json';
import { UserStatus } from '../../src/common/user_status_keys';
import { strategyFor } from '../chat/chat_strategy';
import { type ControlReply, refusal } from '../control/control_reply';
import { isJsonMap } from '../../src/common/json_reader';
import { broadcasterProfileJson } from '../wall/broadcaster_records';
import { hostClipUrl } from '../wall/host_media';
import { badRequest, signedIn } from '../operations/signed_in';
import { ok, type OperationContext, type OperationTable } from '../operations/types';
import { CallBoard, type MatchSettings } from './call_board';
import { perMinutePrice, standingOf } from './call_prices';

export const MatchApiPaths = {
  match: 'prodApi/v2/link_minimum_value/delete',
  randomHost: 'prodApi/v1/game_average_json/patch',
} as const;

export const MATCH_CALL_FREE_SECONDS = 20;
export const GODDESS_SHORT_CODE = 20010009;
export const NO_MATCH_CODE = 20010010;
const GODDESS = 2;
const SNATCH_HOST = '0';

function onlineHosts(ctx: OperationContext) {
  return ctx.data.broadcasters.all.filter((b) => ctx.presence.presenceOf(b) === UserStatus.Online);
}

/** The Goddess price the user pays: the VIP price for a member. */
function goddessPrice(strategy: Record<string, unknown>, isVip: boolean): number {
  const coins = isJsonMap(strategy.genderMatchCoin) ? strategy.genderMatchCoin : {};
  return numberOf(isVip ? coins.vipGoddessCoins : coins.goddessCoins) ?? 0;
}

const matchOperation = signedIn((ctx, caller) => {
  const chatType = numberOf(ctx.params.chatType);
  const callSource = numberOf(ctx.params.callSource);
  const sdks = ctx.params.supportVideoSdks;
  if (chatType === undefined || callSource === undefined || !Array.isArray(sdks) || numberOf(ctx.params.batchId) === undefined) {
    return badRequest('"batchId", "callSource" and "chatType" must be integers and "supportVideoSdks" a list');
  }
  const settings = ctx.calls.matching;
  if (settings.mode === 'refuse') return { code: NO_MATCH_CODE, msg: 'No match for now', data: null };
  if (chatType === GODDESS && caller.coins < goddessPrice(strategyFor(caller, ctx.data.strategy), caller.profile.isVip === true)) {
    return { code: GODDESS_SHORT_CODE, msg: 'Your coins are not enough for a Goddess match', data: null };
  }
  const hosts = onlineHosts(ctx);
  const host = settings.hostId !== undefined ? ctx.data.broadcasters.byUserId(settings.hostId) : hosts[Math.floor(Math.random() * hosts.length)];
  if (host === undefined) return { code: NO_MATCH_CODE, msg: 'No match for now', data: null };
  const snatch = settings.mode === 'snatch';
  const call = ctx.calls.create({
    callerId: caller.userId,
    hostId: host.userId,
    unitPrice: perMinutePrice(host, standingOf(caller, host.userId)),
    callSource,
    supportVideoSdks: sdks.map((item) => numberOf(item) ?? 0),
    match: true,
    callFreeSeconds: MATCH_CALL_FREE_SECONDS,
  });
  if (snatch) {
    if (settings.takeMs > 0) ctx.calls.takeLater(call.channelName, settings.takeMs, () => void ctx.calls.pickUp(call.channelName));
  } else {
    ctx.calls.connectMatch(call.channelName);
  }
  return ok({
    callFreeSeconds: call.callFreeSeconds,
    callMode: snatch ? 'snatch' : 'direct',
    channelName: call.channelName,
    chooseVideoSdk: call.chooseVideoSdk,
    duration: 0,
    fromUserId: jsonInteger(caller.userId),
    gender: 2,
    isGreenMode: false,
    nickname: snatch ? '' : host.nickname,
    rtcToken: CallBoard.tokenFor(call),
    toUserId: snatch ? SNATCH_HOST : jsonInteger(host.userId),
    videoFileUrl: call.videoPlayMode === 'player' ? hostClipUrl(ctx.serviceAddress) : '',
    videoPlayMode: call.videoPlayMode,
  });
});

const randomHostOperation = signedIn((ctx) => {
  const hosts = ctx.data.broadcasters.all;
  const host = hosts[Math.floor(Math.random() * hosts.length)];
  return host === undefined ? { code: NO_MATCH_CODE, msg: 'No host', data: null } : ok(broadcasterProfileJson(host, ctx.serviceAddress));
});

export const matchOperations: OperationTable = {
  [MatchApiPaths.match]: matchOperation,
  [MatchApiPaths.randomHost]: randomHostOperation,
};

const MODES: readonly MatchSettings['mode'][] = ['direct', 'snatch', 'refuse'];

/**
 * POST /__control/match {"mode": "direct" | "snatch" | "refuse", "hostId"?, "takeMs"?}
 *   → {"ok": true, "matching"}: how match requests are answered from now on ("hostId" for direct
 *   matches, "takeMs" the snatch wait before a host takes it, 0 for only on control)
 */
export function setMatching(board: CallBoard, body: unknown): ControlReply {
  if (!isJsonMap(body) || !MODES.includes(body.mode as MatchSettings['mode'])) return refusal(400, '"mode" must be "direct", "snatch" or "refuse"');
  const hostId = body.hostId === undefined ? undefined : idTextOf(body.hostId);
  if (body.hostId !== undefined && hostId === undefined) return refusal(400, '"hostId" must name a user');
  const takeMs = body.takeMs === undefined ? board.matching.takeMs : numberOf(body.takeMs);
  if (takeMs === undefined || !Number.isInteger(takeMs) || takeMs < 0) return refusal(400, '"takeMs" must be a whole number of milliseconds');
  Object.assign(board.matching, { mode: body.mode, hostId, takeMs });
  return { status: 200, body: { ok: true, matching: board.matching } };
}

/** POST /__control/match/take {"userId"} → {"ok": true, "channel"}: a host takes the user's waiting snatch request. */
export function takeMatch(board: CallBoard, body: unknown): ControlReply {
  const userId = isJsonMap(body) ? idTextOf(body.userId) : undefined;
  if (userId === undefined) return refusal(400, '"userId" must name a user');
  const call = board.openCallOf(userId);
  if (call === undefined || !call.match) return refusal(404, 'that user has no match waiting');
  return board.pickUp(call.channelName) ? { status: 200, body: { ok: true, channel: call.channelName } } : refusal(409, 'the match is taken already');
}
