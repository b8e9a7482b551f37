/**
 * What the relay engine and the stand-in's IM relay say to each other over socket.io (path
 * "/im-relay/"). The client authenticates with `{ auth: { token } }`; an unknown token fails the
 * connection with `{ data: { code: 31004 } }`. Requests are emitted with an acknowledgement that
 * carries `{ code, … }`. Both sides check every payload with the readers below.
 */
import { isJsonMap, type JsonMap } from '../../common/json_reader';
import {
  ImChatRoomMemberActionType,
  ImChatRoomStatus,
  ImConversationType,
  ImMessageType,
  type ImBlockedMessageInfo,
  type ImChatRoomMemberAction,
  type ImUserInfo,
} from './types';

export const IM_RELAY_PATH = '/im-relay/';

/** Events the relay sends. */
export const ImRelayPush = {
  ready: 'im:ready',
  message: 'im:message',
  blocked: 'im:blocked',
  chatRoomMembers: 'im:chatRoomMembers',
  chatRoomStatus: 'im:chatRoomStatus',
} as const;

/** Requests the client sends, each with an acknowledgement. */
export const ImRelayRequest = {
  send: 'im:send',
  conversations: 'im:conversations',
  unread: 'im:unread',
  clearUnread: 'im:clearUnread',
  removeConversation: 'im:removeConversation',
  clearMessages: 'im:clearMessages',
  top: 'im:top',
  deleteMessages: 'im:deleteMessages',
  history: 'im:history',
  recall: 'im:recall',
  joinChatRoom: 'im:joinChatRoom',
  leaveChatRoom: 'im:leaveChatRoom',
  blacklist: 'im:blacklist',
} as const;
export type ImRelayRequestName = (typeof ImRelayRequest)[keyof typeof ImRelayRequest];

/** A message as it travels: the fields of its type, flat. */
export interface WireMessage {
  conversationType: ImConversationType;
  targetId: string;
  messageType: ImMessageType;
  messageUId?: string;
  senderUserId?: string;
  sentTime?: number;
  /** When the relay delivered this copy to its recipient (ms); set by the relay only. */
  receivedTime?: number;
  /** "retrieved" on the copy that reaches the sender's other devices. */
  receivedStatus?: 'retrieved';
  extra?: string;
  userInfo?: ImUserInfo;
  text?: string;
  remote?: string;
  name?: string;
  size?: number;
  duration?: number;
  commandName?: string;
  commandData?: string;
  objectName?: string;
  content?: string;
  recallTime?: number;
}

export interface WireConversation {
  conversationType: ImConversationType;
  targetId: string;
  unreadCount: number;
  top: boolean;
  operationTime: number;
  latestMessage?: WireMessage;
}

export interface ReadyPush {
  userId: string;
}

export interface MessagePush {
  message: WireMessage;
  left: number;
  offline: boolean;
}

export interface ChatRoomMembersPush {
  roomId: string;
  actions: ImChatRoomMemberAction[];
}

export interface ChatRoomStatusPush {
  roomId: string;
  status: ImChatRoomStatus;
}

export type BlacklistOp = 'add' | 'remove' | 'status' | 'list';

/** Request body and reply of each request. */
export interface ImRelayCalls {
  'im:send': { request: { message: WireMessage }; reply: { code: number; message?: WireMessage } };
  'im:conversations': { request: { startTime: number; count: number }; reply: { code: number; conversations?: WireConversation[] } };
  'im:unread': { request: { targetId: string }; reply: { code: number; count?: number } };
  'im:clearUnread': { request: { targetId: string; timestamp: number }; reply: { code: number } };
  'im:removeConversation': { request: { targetId: string }; reply: { code: number } };
  'im:clearMessages': { request: { targetId: string; timestamp: number; remote: boolean }; reply: { code: number } };
  'im:top': { request: { targetId: string; top: boolean }; reply: { code: number } };
  'im:deleteMessages': { request: { targetId: string; messageUIds: string[] }; reply: { code: number } };
  'im:history': {
    request: { conversationType: ImConversationType; targetId: string; sentTime: number; before: boolean; count: number };
    reply: { code: number; messages?: WireMessage[] };
  };
  'im:recall': { request: { messageUId: string }; reply: { code: number; message?: WireMessage } };
  'im:joinChatRoom': { request: { roomId: string; messageCount: number; autoCreate: boolean }; reply: { code: number } };
  'im:leaveChatRoom': { request: { roomId: string }; reply: { code: number } };
  'im:blacklist': { request: { op: BlacklistOp; userId?: string }; reply: { code: number; blocked?: boolean; userIds?: string[] } };
}

// Readers. Each returns null for anything that is not of the shape.

const CONVERSATION_TYPES: readonly string[] = Object.values(ImConversationType);
const MESSAGE_TYPES: readonly string[] = Object.values(ImMessageType);
const MEMBER_ACTIONS: readonly string[] = Object.values(ImChatRoomMemberActionType);
const ROOM_STATUSES: readonly string[] = Object.values(ImChatRoomStatus);

type Check = 'string' | 'number' | 'boolean' | 'integer';

function fits(value: unknown, check: Check): boolean {
  if (check === 'integer') return typeof value === 'number' && Number.isSafeInteger(value);
  if (check === 'number') return typeof value === 'number' && Number.isFinite(value);
  return typeof value === check;
}

/** True when each listed key is absent or of its kind. */
function optionalFit(json: JsonMap, keys: Readonly<Record<string, Check>>): boolean {
  return Object.entries(keys).every(([key, check]) => json[key] === undefined || fits(json[key], check));
}

export function isConversationType(value: unknown): value is ImConversationType {
  return typeof value === 'string' && CONVERSATION_TYPES.includes(value);
}

export function readUserInfo(value: unknown): ImUserInfo | null {
  if (!isJsonMap(value) || typeof value.userId !== 'string') return null;
  if (!optionalFit(value, { name: 'string', portrait: 'string', extra: 'string' })) return null;
  return { userId: value.userId, name: value.name as string | undefined, portrait: value.portrait as string | undefined, extra: value.extra as string | undefined };
}

const WIRE_OPTIONAL: Readonly<Record<string, Check>> = {
  messageUId: 'string',
  senderUserId: 'string',
  sentTime: 'integer',
  receivedTime: 'integer',
  extra: 'string',
  text: 'string',
  remote: 'string',
  name: 'string',
  size: 'integer',
  duration: 'integer',
  commandName: 'string',
  commandData: 'string',
  objectName: 'string',
  content: 'string',
  recallTime: 'integer',
};

export function readWireMessage(value: unknown): WireMessage | null {
  if (!isJsonMap(value)) return null;
  const { conversationType, targetId, messageType, receivedStatus, userInfo } = value;
  if (!isConversationType(conversationType) || typeof targetId !== 'string') return null;
  if (typeof messageType !== 'string' || !MESSAGE_TYPES.includes(messageType)) return null;
  if (!optionalFit(value, WIRE_OPTIONAL)) return null;
  if (receivedStatus !== undefined && receivedStatus !== 'retrieved') return null;
  if (messageType === ImMessageType.userDefined && typeof value.objectName !== 'string') return null;
  const sender = userInfo === undefined ? undefined : readUserInfo(userInfo);
  if (sender === null) return null;
  const message: WireMessage = { conversationType, targetId, messageType: messageType as ImMessageType };
  for (const key of Object.keys(WIRE_OPTIONAL)) {
    if (value[key] !== undefined) (message as unknown as JsonMap)[key] = value[key];
  }
  if (receivedStatus === 'retrieved') message.receivedStatus = 'retrieved';
  if (sender !== undefined) message.userInfo = sender;
  return message;
}

export function readWireConversation(value: unknown): WireConversation | null {
  if (!isJsonMap(value)) return null;
  const { conversationType, targetId, unreadCount, top, operationTime, latestMessage } = value;
  if (!isConversationType(conversationType) || typeof targetId !== 'string') return null;
  if (!fits(unreadCount, 'integer') || typeof top !== 'boolean' || !fits(operationTime, 'integer')) return null;
  const latest = latestMessage === undefined ? undefined : readWireMessage(latestMessage);
  if (latest === null) return null;
  return { conversationType, targetId, unreadCount: unreadCount as number, top, operationTime: operationTime as number, latestMessage: latest };
}

export function readList<T>(value: unknown, read: (item: unknown) => T | null): T[] | null {
  if (!Array.isArray(value)) return null;
  const items: T[] = [];
  for (const item of value) {
    const parsed = read(item);
    if (parsed === null) return null;
    items.push(parsed);
  }
  return items;
}

export function readMemberAction(value: unknown): ImChatRoomMemberAction | null {
  if (!isJsonMap(value) || typeof value.userId !== 'string') return null;
  const { actionType } = value;
  if (typeof actionType !== 'string' || !MEMBER_ACTIONS.includes(actionType)) return null;
  return { userId: value.userId, actionType: actionType as ImChatRoomMemberActionType };
}

export function readChatRoomStatus(value: unknown): ChatRoomStatusPush | null {
  if (!isJsonMap(value) || typeof value.roomId !== 'string') return null;
  const { status } = value;
  if (typeof status !== 'string' || !ROOM_STATUSES.includes(status)) return null;
  return { roomId: value.roomId, status: status as ImChatRoomStatus };
}

export function readBlockedInfo(value: unknown): ImBlockedMessageInfo | null {
  if (!isJsonMap(value)) return null;
  const { conversationType, targetId, blockedMsgUId, blockType, extra } = value;
  if (!isConversationType(conversationType) || typeof targetId !== 'string' || typeof blockedMsgUId !== 'string') return null;
  if (!fits(blockType, 'integer') || (extra !== undefined && typeof extra !== 'string')) return null;
  return { conversationType, targetId, blockedMsgUId, blockType: blockType as number, extra: extra as string | undefined };
}

/** The reply's code, or null when the reply is not `{ code: integer, … }`. */
export function replyCode(value: unknown): number | null {
  return isJsonMap(value) && fits(value.code, 'integer') ? (value.code as number) : null;
}
