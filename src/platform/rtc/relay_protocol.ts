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
} as const;

export const RtcRelayPush = {
  userJoined: 'rtc:userJoined',
  userOffline: 'rtc:userOffline',
  userInfo: 'rtc:userInfoUpdated',
  /** A remote user's camera and microphone as they are now (`RemoteMediaPush`). */
  remoteMedia: 'rtc:remoteMedia',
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
  const { joinId, channelName, uid, userAccount, streamId } = value;
  if (!isInt(joinId) || !isText(channelName) || !isUid(uid) || !isText(userAccount)) return null;
  if (streamId !== undefined && !isText(streamId)) return null;
  return streamId === undefined ? { joinId, channelName, uid, userAccount } : { joinId, channelName, uid, userAccount, streamId };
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
