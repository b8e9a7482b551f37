/** The call operations of the API: create, pick-up, join reports, hang-up and the call result. */
import { jsonInteger, idTextOf, numberOf } from '../../src/common/lossless_json';
import { UserStatus } from '../../src/common/user_status_keys';
import { hostClipUrl } from '../wall/host_media';
import { recommendedJson } from '../wall/broadcaster_records';
import { badRequest, signedIn } from '../operations/signed_in';
import { ok, type OperationContext, type OperationResult, type OperationTable } from '../operations/types';
import { CallBoard, type CallRecord } from './call_board';
import { callTerms, standingOf } from './call_prices';
import { announceRoomCall, ROOM_CALL_SOURCE, takesCall } from './room_call_notice';
import { privateCallBannerMessage } from '../live/world_banner';
import { RoomKinds } from '../wall/broadcaster_directory';

/**
 * These strings are the computed keys of `callOperations` at the end, so each must stay distinct:
 * two equal paths would leave only the later handler in the table.
 */
export const CallApiPaths = {
  create: 'prodApi/v0/network_min_hash/download',
  commandReport: 'prodApi/res/followlist_average_list/update',
  pickUp: 'prodApi/res/user_average_map/list',
  joined: 'prodApi/v0/msg_second_key/set',
  agoraUid: 'prodApi/v2/harddisk_last_item/search',
  hangUp: 'prodApi/config_rank/add',
  result: 'prodApi/link_first_array/post',
} as const;

/**
 * The default code of `refused`, used when no call is created. The next code answers requests
 * about a call that is unknown, not the user's or no longer answerable.
 */
export const CALL_REFUSED_CODE = 10030001;
export const CALL_ENDED_CODE = 10030002;
const GOOD_TAGS = ['Beautiful', 'Friendly', 'Humorous', 'Sweet'];
const BAD_TAGS = ['Impolite', 'Bad network', 'Not as pictured'];
const RECOMMENDED = 3;

function refused(msg: string, code = CALL_REFUSED_CODE): OperationResult {
  return { code, msg, data: null };
}

function channelOf(ctx: OperationContext): string | null {
  const channel = ctx.params.channelName;
  return typeof channel === 'string' && channel !== '' ? channel : null;
}

/**
 * An empty list passes. The guard narrows only to `unknown[]`, so a caller still has to convert
 * the items with `numberOf`.
 */
function isIntegerList(value: unknown): value is unknown[] {
  return Array.isArray(value) && value.every((item) => Number.isInteger(numberOf(item)));
}

/**
 * Checks run from the request's form to the host's existence and then her availability, so a
 * refused request leaves no call on the board and sends no notice.
 */
const createOperation = signedIn((ctx, caller) => {
  const hostId = idTextOf(ctx.params.toUserId);
  if (hostId === undefined) return badRequest('"toUserId" must name a user');
  const callSource = numberOf(ctx.params.callSource);
  const sdks = ctx.params.supportVideoSdks;
  if (callSource === undefined || !Number.isInteger(callSource) || !isIntegerList(sdks)) {
    return badRequest('"callSource" must be an integer and "supportVideoSdks" a list of integers');
  }
  const host = ctx.data.broadcasters.byUserId(hostId);
  if (host === undefined) return refused('The user can not be called');
  if (!takesCall(host, ctx.presence.presenceOf(host), callSource)) return refused('The broadcaster is busy now, please try again later');
  // The terms depend on the source as well as the caller. Source 55, for example, gives 300 coins
  // for the first 3 minutes and then the caller's own minute price; a source without a package
  // gives 0 coins and 0 minutes.
  const terms = callTerms(host, standingOf(caller, hostId), callSource);
  // `isIntegerList` has already ruled out items without a number, so the `?? 0` only satisfies the
  // type.
  const call = ctx.calls.create({ callerId: caller.userId, hostId, ...terms, callSource, supportVideoSdks: sdks.map((item) => numberOf(item) ?? 0) });
  if (callSource === ROOM_CALL_SOURCE) announceRoomCall(ctx, host, caller);
  // This depends on the room the host is in, not on `callSource`. Without a relay the banner is
  // skipped and the call is still answered.
  if (host.room?.kind === RoomKinds.multiGuest) ctx.imRelay?.()?.deliver(privateCallBannerMessage(ctx.data, host.room.mgRoomNo, caller.userId, hostId, ctx.serviceAddress));
  return ok({
    broadcasterUserName: host.nickname,
    callFreeSeconds: 0,
    channelName: call.channelName,
    chooseVideoSdk: call.chooseVideoSdk,
    // The price of this caller's minutes, as the call bills them.
    discountedPrice: call.unitPrice,
    duration: 0,
    fromUserId: caller.userId,
    isGreenMode: false,
    rtcToken: CallBoard.tokenFor(call),
    toUserId: hostId,
    unitPrice: host.callCoins,
    videoFileUrl: call.videoPlayMode === 'player' ? hostClipUrl(ctx.serviceAddress) : '',
    videoPlayMode: call.videoPlayMode,
    playSupportType: 0,
    preJoinChannel: call.preJoinChannel,
  });
});

/** A call of the signed-in user by its channel, or the refusal to answer. */
function ownCall(ctx: OperationContext, userId: string): CallRecord | OperationResult {
  const channel = channelOf(ctx);
  if (channel === null) return badRequest('"channelName" must be a non-empty text');
  const call = ctx.calls.get(channel);
  // Both the caller and the host may use the channel. A stranger gets the same answer as for an
  // unknown channel.
  if (call === undefined || (call.callerId !== userId && call.hostId !== userId)) return refused('No such call', CALL_ENDED_CODE);
  return call;
}

/**
 * Tells the two apart by a top-level `channelName`, so an `OperationResult` must never carry that
 * key outside its `data`.
 */
const isCall = (value: CallRecord | OperationResult): value is CallRecord => 'channelName' in value;

const commandReportOperation = signedIn((ctx, user) => {
  const call = ownCall(ctx, user.userId);
  if (!isCall(call)) return call;
  const command = ctx.params.commandName;
  if (typeof command !== 'string') return badRequest('"commandName" must be a text');
  // Only this command confirms the pre-join; any other text, even an unknown one, is kept as a
  // failure, repeats included.
  if (command === 'preJoinChannel') call.preJoinConfirmed = true;
  else call.failures.push(command);
  return ok(null);
});

/** The user answers a host's invitation: the host joins the channel. */
const pickUpOperation = signedIn((ctx, user) => {
  const call = ownCall(ctx, user.userId);
  if (!isCall(call)) return call;
  // `answerInvitation` stands last because it acts on the board: it runs only for an invitation
  // and only when the user is its `callerId`, not the host.
  if (!call.invitation || call.callerId !== user.userId || !ctx.calls.answerInvitation(call.channelName)) return refused('The call has ended', CALL_ENDED_CODE);
  return ok(null);
});

const joinedOperation = signedIn((ctx, user) => {
  const call = ownCall(ctx, user.userId);
  if (!isCall(call)) return call;
  // Every report is appended, and a missing parameter is stored as null so that the entry still
  // shows it.
  call.joins.push({ channelUid: ctx.params.channelUid ?? null, preJoinChannel: ctx.params.preJoinChannel ?? null });
  return ok(null);
});

const agoraUidOperation = signedIn((ctx, user) => {
  const uid = numberOf(ctx.params.agoraUid);
  if (uid === undefined || !Number.isInteger(uid)) return badRequest('"agoraUid" must be an integer');
  // The request is matched by user, not by channel. With no open call the uid is dropped and the
  // answer is still ok.
  ctx.calls.openCallOf(user.userId)?.agoraUids.push(uid);
  return ok(null);
});

const hangUpOperation = signedIn((ctx, user) => {
  const channel = channelOf(ctx);
  if (channel === null) return badRequest('"channelName" must be a non-empty text');
  // Ownership is not checked here through `ownCall`; the user's id goes to the board, whose false
  // result becomes the refusal.
  return ctx.calls.hangUpByCaller(channel, user.userId) ? ok(null) : refused('No such call', CALL_ENDED_CODE);
});

const resultOperation = signedIn((ctx, user) => {
  const call = ownCall(ctx, user.userId);
  if (!isCall(call)) return call;
  call.resultAsked += 1;
  const host = ctx.data.broadcasters.byUserId(call.hostId);
  // Filtering comes before the cut, so offline hosts take no place: with five others online the
  // first three in seed order are sent, with one online just that one.
  const others = ctx.data.broadcasters.all.filter((b) => b.userId !== call.hostId && ctx.presence.presenceOf(b) === UserStatus.Online).slice(0, RECOMMENDED);
  return ok({
    badTagList: BAD_TAGS,
    broadcasterId: jsonInteger(call.hostId),
    broadcasterName: host?.nickname ?? '',
    channelName: call.channelName,
    duration: ctx.calls.durationOf(call),
    isClubService: false,
    recommendList: others.map((b) => recommendedJson(b, ctx.serviceAddress)),
    tagList: GOOD_TAGS,
  });
});

export const callOperations: OperationTable = {
  [CallApiPaths.create]: createOperation,
  [CallApiPaths.commandReport]: commandReportOperation,
  [CallApiPaths.pickUp]: pickUpOperation,
  [CallApiPaths.joined]: joinedOperation,
  [CallApiPaths.agoraUid]: agoraUidOperation,
  [CallApiPaths.hangUp]: hangUpOperation,
  [CallApiPaths.result]: resultOperation,
};
