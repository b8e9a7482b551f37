/**
 * What the relay engines and the stand-in's channel relay say to each other over socket.io (path
 * "/rtc-relay/"). Requests carry an acknowledgement `{ code, … }` (0 is success, else an engine
 * error code). Every push names the join it belongs to (`joinId`, chosen by the client), so a
 * push of a channel already left is recognised and dropped. Both sides check payloads with the
 * readers below.
 */
import { isJsonMap, type JsonMap } from '../../common/json_reader';

export const RTC_RELAY_PATH = '/rtc-relay/';

export const RtcRelayRequest = {
  join: 'rtc:join',
  leave: 'rtc:leave',
  role: 'rtc:role',
  userInfo: 'rtc:userInfo',
  publish: 'rtc:publish',
  /** {userAccount} → {code, uid}: the uid of an account in the caller's channel. */
  uidOfAccount: 'rtc:uidOfAccount',
  /** Media signalling to one member of the joined channel (`SignalRequest`). */
  signal: 'rtc:signal',
  /** The stand-in's host console takes the part of a seeded host (loopback only). */
  hostConsole: 'rtc:hostConsole',
} as const;

export const RtcRelayPush = {
  userJoined: 'rtc:userJoined',
  userOffline: 'rtc:userOffline',
  userInfo: 'rtc:userInfoUpdated',
  /** A remote user's camera and microphone as they are now (`RemoteMediaPush`). */
  remoteMedia: 'rtc:remoteMedia',
  signal: 'rtc:signal',
  /** To a host console: its host entered (or left) a channel. */
  hostChannel: 'rtc:hostChannel',
} as const;

export interface JoinRequest {
  readonly joinId: number;
  readonly channelName: string;
  readonly userAccount: string;
  readonly token: string;
  /** 1 broadcaster, 2 audience: only broadcasters are announced to the others. */
  readonly role: number;
}

export interface RemoteUserPush {
  readonly joinId: number;
  readonly channelName: string;
  readonly uid: number;
  /** The uid's decimal text while the account is not resolved. */
  readonly userAccount: string;
  /** The stream the user publishes, when any. */
  readonly streamId?: string;
  /** True when the user's media can be asked for ("watch"); else only his presence is known. */
  readonly media?: boolean;
}

export interface RemoteOfflinePush {
  readonly joinId: number;
  readonly channelName: string;
  readonly uid: number;
  readonly userAccount: string;
  /** 0 quit, 1 dropped, 2 became audience. */
  readonly reason: number;
}

export interface UserInfoPush {
  readonly uid: number;
  readonly userAccount: string;
}

export interface RemoteMediaPush {
  readonly joinId: number;
  readonly channelName: string;
  readonly uid: number;
  readonly camera: boolean;
  readonly microphone: boolean;
}

export interface RelayAck {
  readonly code: number;
  readonly [field: string]: unknown;
}

/**
 * One media signalling step between a publisher and a viewer of one channel. The viewer asks with
 * "watch", the publisher offers its tracks, the viewer answers; both trickle candidates; "bye"
 * closes the link. `link` names one peer connection, chosen by the viewer.
 */
export type SignalKind = 'watch' | 'offer' | 'answer' | 'candidate' | 'bye';
const SIGNAL_KINDS: readonly string[] = ['watch', 'offer', 'answer', 'candidate', 'bye'];

export interface IceCandidateInit {
  readonly candidate: string;
  readonly sdpMid: string | null;
  readonly sdpMLineIndex: number | null;
}

export interface SignalBody {
  readonly link: string;
  readonly kind: SignalKind;
  readonly sdp?: string;
  readonly candidate?: IceCandidateInit;
}

/** Sent by a member: `to` is a uid of its channel. */
export interface SignalRequest extends SignalBody {
  readonly joinId: number;
  readonly to: number;
}

/** Delivered to the member `to`; `from` is stamped by the relay. */
export interface SignalPush extends SignalBody {
  readonly joinId: number;
  readonly channelName: string;
  readonly from: number;
}

/** The most text one signalling step may carry (an offer is a few kilobytes). */
export const SIGNAL_TEXT_LIMIT = 32 * 1024;
const MAX_LINK = 64;

const isText = (value: unknown): value is string => typeof value === 'string';
const isInt = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value);
export const isUid = (value: unknown): value is number => isInt(value) && value > 0 && value <= 0xffffffff;

export function readJoinRequest(value: unknown): JoinRequest | null {
  if (!isJsonMap(value)) return null;
  const { joinId, channelName, userAccount, token, role } = value;
  if (!isInt(joinId) || !isText(channelName) || !isText(userAccount) || !isText(token) || !isInt(role)) return null;
  return { joinId, channelName, userAccount, token, role };
}

export function readRemoteUserPush(value: unknown): RemoteUserPush | null {
  if (!isJsonMap(value)) return null;
  const { joinId, channelName, uid, userAccount, streamId, media } = value;
  if (!isInt(joinId) || !isText(channelName) || !isUid(uid) || !isText(userAccount)) return null;
  if (streamId !== undefined && !isText(streamId)) return null;
  if (media !== undefined && typeof media !== 'boolean') return null;
  return { joinId, channelName, uid, userAccount, ...(streamId === undefined ? {} : { streamId }), ...(media === true ? { media } : {}) };
}

export function readRemoteOfflinePush(value: unknown): RemoteOfflinePush | null {
  if (!isJsonMap(value)) return null;
  const { joinId, channelName, uid, userAccount, reason } = value;
  if (!isInt(joinId) || !isText(channelName) || !isUid(uid) || !isText(userAccount) || !isInt(reason)) return null;
  return { joinId, channelName, uid, userAccount, reason };
}

export function readUserInfoPush(value: unknown): UserInfoPush | null {
  if (!isJsonMap(value)) return null;
  const { uid, userAccount } = value;
  return isUid(uid) && isText(userAccount) ? { uid, userAccount } : null;
}

export function readRemoteMediaPush(value: unknown): RemoteMediaPush | null {
  if (!isJsonMap(value)) return null;
  const { joinId, channelName, uid, camera, microphone } = value;
  if (!isInt(joinId) || !isText(channelName) || !isUid(uid) || typeof camera !== 'boolean' || typeof microphone !== 'boolean') return null;
  return { joinId, channelName, uid, camera, microphone };
}

export function readAck(value: unknown): RelayAck {
  return isJsonMap(value) && isInt(value.code) ? (value as JsonMap & RelayAck) : { code: 1 };
}

function readCandidate(value: unknown): IceCandidateInit | null {
  if (!isJsonMap(value)) return null;
  const { candidate, sdpMid, sdpMLineIndex } = value;
  if (!isText(candidate) || (sdpMid !== null && !isText(sdpMid)) || (sdpMLineIndex !== null && !isInt(sdpMLineIndex))) return null;
  return { candidate, sdpMid, sdpMLineIndex };
}

/** The characters of text a step carries, for the size limit. */
export function signalTextLength(body: SignalBody): number {
  return body.link.length + (body.sdp?.length ?? 0) + (body.candidate?.candidate.length ?? 0) + (body.candidate?.sdpMid?.length ?? 0);
}

function readSignalBody(value: unknown): SignalBody | null {
  if (!isJsonMap(value)) return null;
  const { link, kind, sdp, candidate } = value;
  if (!isText(link) || link === '' || link.length > MAX_LINK || !isText(kind) || !SIGNAL_KINDS.includes(kind)) return null;
  if (sdp !== undefined && !isText(sdp)) return null;
  const ice = candidate === undefined ? undefined : readCandidate(candidate);
  if (ice === null) return null;
  if ((kind === 'offer' || kind === 'answer') && sdp === undefined) return null;
  if (kind === 'candidate' && ice === undefined) return null;
  const body: SignalBody = { link, kind: kind as SignalKind, ...(sdp === undefined ? {} : { sdp }), ...(ice === undefined ? {} : { candidate: ice }) };
  return signalTextLength(body) > SIGNAL_TEXT_LIMIT ? null : body;
}

export function readSignalRequest(value: unknown): SignalRequest | null {
  const body = readSignalBody(value);
  if (body === null || !isJsonMap(value)) return null;
  const { joinId, to } = value;
  return isInt(joinId) && isUid(to) ? { ...body, joinId, to } : null;
}

export function readSignalPush(value: unknown): SignalPush | null {
  const body = readSignalBody(value);
  if (body === null || !isJsonMap(value)) return null;
  const { joinId, channelName, from } = value;
  return isInt(joinId) && isText(channelName) && isUid(from) ? { ...body, joinId, channelName, from } : null;
}
