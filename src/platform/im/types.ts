/**
 * The IM SDK as the client uses it: one engine created with the app key, connected with a user's
 * IM token, that keeps conversations, sends and receives messages, and joins chat rooms.
 *
 * Operations return the immediate result code (0 accepted). Operations with a callback call it
 * exactly once, also when the immediate code is a failure.
 */

export const ImConversationType = {
  private: 'private',
  chatroom: 'chatroom',
  system: 'system',
} as const;
export type ImConversationType = (typeof ImConversationType)[keyof typeof ImConversationType];

export const ImMessageType = {
  text: 'text',
  image: 'image',
  voice: 'voice',
  file: 'file',
  command: 'command',
  recall: 'recall',
  /** A type registered by the client through its object name. */
  userDefined: 'userDefined',
} as const;
export type ImMessageType = (typeof ImMessageType)[keyof typeof ImMessageType];

export const ImMessageDirection = { send: 'send', receive: 'receive' } as const;
export type ImMessageDirection = (typeof ImMessageDirection)[keyof typeof ImMessageDirection];

export const ImReceivedStatus = {
  unread: 'unread',
  read: 'read',
  listened: 'listened',
  /** Already received on another device of the same user. */
  retrieved: 'retrieved',
} as const;
export type ImReceivedStatus = (typeof ImReceivedStatus)[keyof typeof ImReceivedStatus];

export const ImSentStatus = { sending: 'sending', failed: 'failed', sent: 'sent' } as const;
export type ImSentStatus = (typeof ImSentStatus)[keyof typeof ImSentStatus];

/** Object names of the client's own message types; "RC:CmdMsg" is also the service's command message. */
export const ImObjectNames = {
  cmdMsg: 'RC:CmdMsg',
  singleJsonMsg: 'LC:SingleJsonMsg',
  hyperLinkMsg: 'LC:HyperLinkMsg',
  noneFlagMsg: 'LC:NoneFlagMsg',
  profileMsg: 'LC:ProfileMsg',
  chatRoomMsg: 'SR:ChatRoomMsg',
} as const;
export type ImObjectName = (typeof ImObjectNames)[keyof typeof ImObjectNames];

export const ImResultCodes = {
  success: 0,
  /** The request reached no connected engine. */
  notConnected: 30001,
  /** The relay did not answer in time. */
  requestTimeout: 30003,
  /** The sender is on the recipient's blacklist. */
  rejectedByBlacklist: 405,
  tokenIncorrect: 31004,
  /** Connect was called while already connected. */
  connectionExists: 34001,
  connectTimeout: 34006,
  notInChatRoom: 23406,
  /** The request's arguments were refused. */
  invalidArgument: 33003,
  messageNotFound: 33004,
  /** A media message's file could not be read or uploaded; nothing was sent. */
  mediaUploadFailed: 34011,
} as const;

export const ImConnectionStatus = {
  connected: 'connected',
  connecting: 'connecting',
  unconnected: 'unconnected',
  timeout: 'timeout',
  tokenIncorrect: 'tokenIncorrect',
  networkUnavailable: 'networkUnavailable',
  signOut: 'signOut',
} as const;
export type ImConnectionStatus = (typeof ImConnectionStatus)[keyof typeof ImConnectionStatus];

export const ImDeletePolicy = { local: 'local', localAndRemote: 'localAndRemote' } as const;
export type ImDeletePolicy = (typeof ImDeletePolicy)[keyof typeof ImDeletePolicy];

export const ImChatRoomMemberActionType = { join: 'join', leave: 'leave' } as const;
export type ImChatRoomMemberActionType = (typeof ImChatRoomMemberActionType)[keyof typeof ImChatRoomMemberActionType];

export const ImChatRoomStatus = { joined: 'joined', quited: 'quited', destroyed: 'destroyed' } as const;
export type ImChatRoomStatus = (typeof ImChatRoomStatus)[keyof typeof ImChatRoomStatus];

/** The sender details a message carries. */
export interface ImUserInfo {
  userId: string;
  name?: string;
  portrait?: string;
  /** A JSON text of the sender's profile details. */
  extra?: string;
}

/** What every message has, whatever its type. */
export interface ImMessageFields {
  conversationType: ImConversationType;
  targetId: string;
  channelId?: string;
  /** The engine's local id. */
  messageId?: number;
  /** The service's id, set once sent. */
  messageUId?: string;
  senderUserId?: string;
  /** Milliseconds since the epoch. */
  sentTime?: number;
  receivedTime?: number;
  direction?: ImMessageDirection;
  receivedStatus?: ImReceivedStatus;
  sentStatus?: ImSentStatus;
  extra?: string;
  userInfo?: ImUserInfo;
}

export interface ImTextMessage extends ImMessageFields {
  readonly messageType: 'text';
  text: string;
}

export interface ImMediaFields extends ImMessageFields {
  /** Path of the file on the device. */
  local?: string;
  /** Address of the uploaded file. */
  remote?: string;
}

export interface ImImageMessage extends ImMediaFields {
  readonly messageType: 'image';
}

export interface ImVoiceMessage extends ImMediaFields {
  readonly messageType: 'voice';
  /** Seconds. */
  duration: number;
}

export interface ImFileMessage extends ImMediaFields {
  readonly messageType: 'file';
  name?: string;
  size?: number;
}

/** The service's command message. */
export interface ImCommandMessage extends ImMessageFields {
  readonly messageType: 'command';
  name?: string;
  data?: string;
}

/** What is left of a recalled message. */
export interface ImRecallNotificationMessage extends ImMessageFields {
  readonly messageType: 'recall';
  recallTime?: number;
}

/** A message of a type identified by its object name, with its content text. */
export interface ImUserDefinedMessage extends ImMessageFields {
  readonly messageType: 'userDefined';
  readonly objectName: string;
  /** The content text (a JSON object for the client's own types). */
  readonly contentText?: string;
}

export type ImMessage =
  | ImTextMessage
  | ImImageMessage
  | ImVoiceMessage
  | ImFileMessage
  | ImCommandMessage
  | ImRecallNotificationMessage
  | ImUserDefinedMessage;

export type ImMediaMessage = ImImageMessage | ImVoiceMessage | ImFileMessage;

export interface ImConversation {
  conversationType: ImConversationType;
  targetId: string;
  channelId?: string;
  unreadCount: number;
  top: boolean;
  /** Milliseconds; the time of the conversation's latest change. */
  operationTime: number;
  latestMessage?: ImMessage;
}

export interface ImBlockedMessageInfo {
  conversationType: ImConversationType;
  targetId: string;
  blockedMsgUId: string;
  blockType: number;
  extra?: string;
}

export interface ImChatRoomMemberAction {
  userId: string;
  actionType: ImChatRoomMemberActionType;
}

export interface ImEngineOptions {
  naviServer?: string;
  statisticServer?: string;
}

/** Builds a registered type from a received message; throwing drops the message. */
export type ImCustomMessageDecoder = (raw: ImUserDefinedMessage) => ImUserDefinedMessage;

export interface ImConnectCallback {
  onDatabaseOpened(code: number): void;
  onConnected(code: number, userId: string | undefined): void;
}

export interface ImSendCallback {
  onMessageSaved(message: ImMessage): void;
  /** `message` is the message as the engine returns it after the send. */
  onMessageSent(code: number, message: ImMessage | undefined): void;
}

export interface ImMediaSendListener {
  onMediaMessageSaved(message: ImMediaMessage): void;
  onMediaMessageSending(message: ImMediaMessage, progress: number): void;
  onSendingMediaMessageCanceled(message: ImMediaMessage): void;
  onMediaMessageSent(code: number, message: ImMediaMessage | undefined): void;
}

export interface ImConversationsCallback {
  onSuccess(conversations: ImConversation[] | undefined): void;
  onError(code: number): void;
}

export interface ImMessagesCallback {
  onSuccess(messages: ImMessage[] | undefined): void;
  onError(code: number): void;
}

export interface ImEngineListeners {
  onMessageReceived(message: ImMessage | undefined, left: number, offline: boolean, hasPackage: boolean): void;
  /** The outcome of the client's own recall request. */
  onRecallMessageReceived(code: number, message: ImMessage | undefined): void;
  onConnectionStatusChanged(status: ImConnectionStatus): void;
  onMessageBlocked(info: ImBlockedMessageInfo): void;
  onChatRoomStatusChanged(roomId: string, status: ImChatRoomStatus): void;
  onChatRoomMemberChanged(roomId: string, actions: ImChatRoomMemberAction[] | undefined): void;
}

export type ImHistoryOrder = 'before' | 'after';

export interface ImEngine {
  /** Installs the given listeners, replacing earlier ones of the same names. */
  setListeners(listeners: Partial<ImEngineListeners>): void;
  registerCustomMessage(objectName: string, decoder: ImCustomMessageDecoder): void;

  connect(token: string, timeoutSeconds: number, callback: ImConnectCallback): Promise<number>;
  /** `receivePush` false: no push notifications while disconnected. */
  disconnect(receivePush: boolean): Promise<number>;

  /** Conversations of the types, newest first, older than `startTime` (0: from the newest). */
  getConversations(
    types: readonly ImConversationType[],
    channelId: string | undefined,
    startTime: number,
    count: number,
    callback: ImConversationsCallback,
  ): Promise<number>;
  getUnreadCount(
    type: ImConversationType,
    targetId: string,
    channelId: string | undefined,
    callback: (code: number, count: number | undefined) => void,
  ): Promise<number>;
  /** Messages sent at or before `timestamp` (milliseconds) count as read. */
  clearUnreadCount(type: ImConversationType, targetId: string, channelId: string | undefined, timestamp: number): Promise<number>;
  removeConversation(type: ImConversationType, targetId: string, channelId: string | undefined): Promise<number>;
  /** Deletes the messages sent at or before `timestamp`; 0 deletes them all. */
  clearMessages(
    type: ImConversationType,
    targetId: string,
    channelId: string | undefined,
    timestamp: number,
    policy: ImDeletePolicy,
  ): Promise<number>;
  changeConversationTopStatus(type: ImConversationType, targetId: string, channelId: string | undefined, top: boolean): Promise<number>;
  deleteMessages(
    type: ImConversationType,
    targetId: string,
    channelId: string | undefined,
    messages: readonly ImMessage[],
    callback: (code: number) => void,
  ): Promise<number>;
  /** Messages of a conversation around `sentTime` (0: from the newest), newest first. */
  getMessages(
    type: ImConversationType,
    targetId: string,
    channelId: string | undefined,
    sentTime: number,
    order: ImHistoryOrder,
    count: number,
    callback: ImMessagesCallback,
  ): Promise<number>;
  /** The outcome arrives at `onRecallMessageReceived`. */
  recallMessage(message: ImMessage, pushContent: string): Promise<number>;

  createTextMessage(type: ImConversationType, targetId: string, channelId: string | undefined, text: string): Promise<ImTextMessage | null>;
  createImageMessage(type: ImConversationType, targetId: string, channelId: string | undefined, path: string): Promise<ImImageMessage | null>;
  /** `name`: the file's name as picked, when the path does not tell it (an object URL). */
  createFileMessage(type: ImConversationType, targetId: string, channelId: string | undefined, path: string, name?: string): Promise<ImFileMessage | null>;
  createVoiceMessage(
    type: ImConversationType,
    targetId: string,
    channelId: string | undefined,
    path: string,
    duration: number,
  ): Promise<ImVoiceMessage | null>;
  sendMessage(message: ImMessage, callback: ImSendCallback): Promise<number>;
  sendMediaMessage(message: ImMediaMessage, listener: ImMediaSendListener): Promise<number>;

  /** Joins and receives the room's latest `messageCount` messages. */
  joinChatRoom(roomId: string, messageCount: number, autoCreate: boolean): Promise<number>;
  leaveChatRoom(roomId: string): Promise<number>;

  addToBlacklist(userId: string): Promise<number>;
  removeFromBlacklist(userId: string): Promise<number>;
  getBlacklistStatus(userId: string, callback: (code: number, blocked: boolean) => void): Promise<number>;
  getBlacklist(callback: (code: number, userIds: string[]) => void): Promise<number>;
}

/** Creates the engine for the app key. */
export type ImEngineFactory = (appKey: string, options: ImEngineOptions) => ImEngine;
