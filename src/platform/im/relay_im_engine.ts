/**
 * The engine that runs here: it talks to the stand-in service's IM relay over socket.io. The relay
 * keeps the conversations and messages; a media message's bytes are uploaded to the relay's media
 * host first and the message travels with the address it gave.
 */
import { io, type Socket } from 'socket.io-client';

import { losslessSocketParser } from '../../common/lossless_socket_parser';
import { isJsonMap, type JsonMap } from '../../common/json_reader';
import {
  IM_RELAY_PATH,
  ImRelayPush,
  ImRelayRequest,
  readBlockedInfo,
  readChatRoomStatus,
  readList,
  readMemberAction,
  readWireConversation,
  readWireMessage,
  replyCode,
  type ImRelayCalls,
  type ImRelayRequestName,
} from './relay_protocol';
import {
  ImConnectionStatus,
  ImConversationType,
  ImDeletePolicy,
  ImMessageType,
  ImResultCodes,
  ImSentStatus,
  type ImConnectCallback,
  type ImConversationsCallback,
  type ImCustomMessageDecoder,
  type ImEngine,
  type ImEngineListeners,
  type ImEngineOptions,
  type ImFileMessage,
  type ImHistoryOrder,
  type ImImageMessage,
  type ImMediaMessage,
  type ImMediaSendListener,
  type ImMessage,
  type ImMessagesCallback,
  type ImSendCallback,
  type ImTextMessage,
  type ImVoiceMessage,
} from './types';
import { conversationFromWire, fromWire, toWire, type FromWireContext } from './wire_message';
import { appFileReader, mediaTypeOf, relayMediaUploader, type LocalReader, type MediaUploader, type MediaUploadKind } from './relay_media_upload';

export interface RelayImEngineSettings {
  /** The relay's address ("http://127.0.0.1:8787/"). */
  relayBase: string;
  requestTimeoutMs?: number;
  /** Where media bytes go before their message (the relay's media host by default). */
  uploadMedia?: MediaUploader;
  /** Reads a media message's local file (from the app's file store or through fetch by default). */
  readLocal?: LocalReader;
}

const DEFAULT_REQUEST_TIMEOUT_MS = 15_000;

type Reply = { code: number; body: JsonMap };

function errorCode(error: unknown): number | null {
  if (!isJsonMap(error)) return null;
  return replyCode((error as { data?: unknown }).data);
}

function isMediaMessage(message: ImMessage): message is ImMediaMessage {
  return message.messageType === ImMessageType.image || message.messageType === ImMessageType.voice || message.messageType === ImMessageType.file;
}

function fileName(path: string): string {
  const parts = path.split(/[\\/]/);
  return parts[parts.length - 1] ?? path;
}

export class RelayImEngine implements ImEngine {
  private listeners: Partial<ImEngineListeners> = {};
  private readonly decoders = new Map<string, ImCustomMessageDecoder>();
  private socket: Socket | null = null;
  private token: string | null = null;
  private userId = '';
  private isReady = false;
  /** The chat rooms this login is in: after a dropped transport they are joined again, as the IM service's SDK does. */
  private readonly joinedRooms = new Set<string>();
  private nextLocalId = 1;
  /** The bytes read when a message was created, kept for its upload. */
  private readonly mediaBytes = new WeakMap<ImMediaMessage, Uint8Array>();
  private readonly uploadMedia: MediaUploader;
  private readonly readLocal: LocalReader;

  constructor(
    readonly appKey: string,
    readonly options: ImEngineOptions,
    private readonly settings: RelayImEngineSettings,
  ) {
    this.uploadMedia = settings.uploadMedia ?? relayMediaUploader(settings.relayBase);
    this.readLocal = settings.readLocal ?? appFileReader();
  }

  private get wireContext(): FromWireContext {
    return { ownUserId: this.userId, decoders: this.decoders, localId: () => this.localId(), now: () => Date.now() };
  }

  setListeners(listeners: Partial<ImEngineListeners>): void {
    this.listeners = { ...this.listeners, ...listeners };
  }

  registerCustomMessage(objectName: string, decoder: ImCustomMessageDecoder): void {
    this.decoders.set(objectName, decoder);
  }

  // Connection.

  async connect(token: string, timeoutSeconds: number, callback: ImConnectCallback): Promise<number> {
    if (this.socket !== null && this.isReady && token === this.token) {
      callback.onConnected(ImResultCodes.connectionExists, this.userId);
      return ImResultCodes.connectionExists;
    }
    this.closeSocket();
    this.joinedRooms.clear();
    this.token = token;
    callback.onDatabaseOpened(ImResultCodes.success);

    const socket = io(this.settings.relayBase, {
      path: IM_RELAY_PATH,
      auth: { token },
      transports: ['websocket'],
      forceNew: true,
      reconnection: true,
      parser: losslessSocketParser,
    });
    this.socket = socket;
    let settled = false;
    const settle = (code: number, userId?: string): void => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      callback.onConnected(code, userId);
    };
    const timer = setTimeout(() => {
      if (this.socket !== socket || this.isReady) return;
      this.closeSocket();
      this.notifyStatus(ImConnectionStatus.timeout);
      settle(ImResultCodes.connectTimeout);
    }, timeoutSeconds * 1000);

    socket.on(ImRelayPush.ready, (payload: unknown) => {
      if (this.socket !== socket || !isJsonMap(payload) || typeof payload.userId !== 'string') return;
      this.userId = payload.userId;
      this.isReady = true;
      this.notifyStatus(ImConnectionStatus.connected);
      settle(ImResultCodes.success, payload.userId);
      for (const roomId of this.joinedRooms) void this.call(ImRelayRequest.joinChatRoom, { roomId, messageCount: 0, autoCreate: false });
    });
    socket.on('connect_error', (error: unknown) => {
      if (this.socket !== socket || errorCode(error) !== ImResultCodes.tokenIncorrect) return;
      this.closeSocket();
      this.notifyStatus(ImConnectionStatus.tokenIncorrect);
      settle(ImResultCodes.tokenIncorrect);
    });
    socket.on('disconnect', (reason: string) => {
      if (this.socket !== socket) return;
      this.isReady = false;
      // A drop of the transport reconnects by itself; a refusal by the relay does not.
      if (reason === 'io server disconnect') {
        this.closeSocket();
        this.notifyStatus(ImConnectionStatus.unconnected);
      } else {
        this.notifyStatus(ImConnectionStatus.connecting);
      }
    });
    socket.on(ImRelayPush.message, (payload: unknown) => this.onMessagePush(payload));
    socket.on(ImRelayPush.blocked, (payload: unknown) => {
      const info = readBlockedInfo(payload);
      if (info !== null) this.notify('onMessageBlocked', info);
    });
    socket.on(ImRelayPush.chatRoomMembers, (payload: unknown) => {
      if (!isJsonMap(payload) || typeof payload.roomId !== 'string') return;
      const actions = readList(payload.actions, readMemberAction);
      if (actions !== null) this.notify('onChatRoomMemberChanged', payload.roomId, actions);
    });
    socket.on(ImRelayPush.chatRoomStatus, (payload: unknown) => {
      const push = readChatRoomStatus(payload);
      if (push !== null) this.notify('onChatRoomStatusChanged', push.roomId, push.status);
    });
    this.notifyStatus(ImConnectionStatus.connecting);
    return ImResultCodes.success;
  }

  async disconnect(receivePush: boolean): Promise<number> {
    void receivePush; // the relay has no push channel
    const hadSocket = this.socket !== null;
    this.closeSocket();
    this.joinedRooms.clear();
    this.token = null;
    if (hadSocket) this.notifyStatus(ImConnectionStatus.unconnected);
    return ImResultCodes.success;
  }

  private closeSocket(): void {
    const socket = this.socket;
    this.socket = null;
    this.isReady = false;
    if (socket === null) return;
    socket.removeAllListeners();
    socket.disconnect();
  }

  private notifyStatus(status: ImConnectionStatus): void {
    this.notify('onConnectionStatusChanged', status);
  }

  /** Listener failures stay with the listener. */
  private notify<K extends keyof ImEngineListeners>(name: K, ...args: Parameters<ImEngineListeners[K]>): void {
    const listener = this.listeners[name] as ((...a: Parameters<ImEngineListeners[K]>) => void) | undefined;
    try {
      listener?.(...args);
    } catch {
      // Reported by the listener's owner; the engine keeps running.
    }
  }

  private onMessagePush(payload: unknown): void {
    if (!isJsonMap(payload)) return;
    const wire = readWireMessage(payload.message);
    const { left, offline } = payload;
    if (wire === null || typeof left !== 'number' || typeof offline !== 'boolean') return;
    const message = fromWire(wire, this.wireContext);
    if (message !== null) this.notify('onMessageReceived', message, left, offline, false);
  }

  private call<K extends ImRelayRequestName>(name: K, body: ImRelayCalls[K]['request']): Promise<Reply> {
    const socket = this.socket;
    if (socket === null || !this.isReady) return Promise.resolve({ code: ImResultCodes.notConnected, body: {} });
    const timeoutMs = this.settings.requestTimeoutMs ?? DEFAULT_REQUEST_TIMEOUT_MS;
    return new Promise((resolve) => {
      socket.timeout(timeoutMs).emit(name, body, (error: Error | null, reply: unknown) => {
        if (error) return resolve({ code: ImResultCodes.requestTimeout, body: {} });
        const code = replyCode(reply);
        resolve(code === null ? { code: ImResultCodes.invalidArgument, body: {} } : { code, body: reply as JsonMap });
      });
    });
  }

  private get immediateCode(): number {
    return this.socket !== null && this.isReady ? ImResultCodes.success : ImResultCodes.notConnected;
  }

  private localId(): number {
    return this.nextLocalId++;
  }

  // Conversations.

  async getConversations(
    types: readonly ImConversationType[],
    channelId: string | undefined,
    startTime: number,
    count: number,
    callback: ImConversationsCallback,
  ): Promise<number> {
    void channelId;
    const immediate = this.immediateCode;
    if (!types.includes(ImConversationType.private)) {
      callback.onSuccess([]);
      return immediate;
    }
    void this.call(ImRelayRequest.conversations, { startTime, count }).then(({ code, body }) => {
      if (code !== ImResultCodes.success) return callback.onError(code);
      const list = readList(body.conversations, readWireConversation);
      if (list === null) return callback.onError(ImResultCodes.invalidArgument);
      callback.onSuccess(list.map((item) => conversationFromWire(item, this.wireContext)));
    });
    return immediate;
  }

  async getUnreadCount(
    type: ImConversationType,
    targetId: string,
    channelId: string | undefined,
    callback: (code: number, count: number | undefined) => void,
  ): Promise<number> {
    void type;
    void channelId;
    const immediate = this.immediateCode;
    void this.call(ImRelayRequest.unread, { targetId }).then(({ code, body }) => {
      callback(code, typeof body.count === 'number' ? body.count : undefined);
    });
    return immediate;
  }

  async clearUnreadCount(type: ImConversationType, targetId: string, channelId: string | undefined, timestamp: number): Promise<number> {
    void type;
    void channelId;
    return (await this.call(ImRelayRequest.clearUnread, { targetId, timestamp })).code;
  }

  async removeConversation(type: ImConversationType, targetId: string, channelId: string | undefined): Promise<number> {
    void type;
    void channelId;
    return (await this.call(ImRelayRequest.removeConversation, { targetId })).code;
  }

  async clearMessages(
    type: ImConversationType,
    targetId: string,
    channelId: string | undefined,
    timestamp: number,
    policy: ImDeletePolicy,
  ): Promise<number> {
    void type;
    void channelId;
    const remote = policy === ImDeletePolicy.localAndRemote;
    return (await this.call(ImRelayRequest.clearMessages, { targetId, timestamp, remote })).code;
  }

  async changeConversationTopStatus(type: ImConversationType, targetId: string, channelId: string | undefined, top: boolean): Promise<number> {
    void type;
    void channelId;
    return (await this.call(ImRelayRequest.top, { targetId, top })).code;
  }

  async deleteMessages(
    type: ImConversationType,
    targetId: string,
    channelId: string | undefined,
    messages: readonly ImMessage[],
    callback: (code: number) => void,
  ): Promise<number> {
    void type;
    void channelId;
    const messageUIds = messages.flatMap((message) => (message.messageUId === undefined ? [] : [message.messageUId]));
    const immediate = this.immediateCode;
    void this.call(ImRelayRequest.deleteMessages, { targetId, messageUIds }).then(({ code }) => callback(code));
    return immediate;
  }

  async getMessages(
    type: ImConversationType,
    targetId: string,
    channelId: string | undefined,
    sentTime: number,
    order: ImHistoryOrder,
    count: number,
    callback: ImMessagesCallback,
  ): Promise<number> {
    void channelId;
    const immediate = this.immediateCode;
    const request = { conversationType: type, targetId, sentTime, before: order === 'before', count };
    void this.call(ImRelayRequest.history, request).then(({ code, body }) => {
      if (code !== ImResultCodes.success) return callback.onError(code);
      const list = readList(body.messages, readWireMessage);
      if (list === null) return callback.onError(ImResultCodes.invalidArgument);
      callback.onSuccess(list.flatMap((wire) => fromWire(wire, this.wireContext) ?? []));
    });
    return immediate;
  }

  async recallMessage(message: ImMessage, pushContent: string): Promise<number> {
    void pushContent;
    if (message.messageUId === undefined) return ImResultCodes.invalidArgument;
    const immediate = this.immediateCode;
    void this.call(ImRelayRequest.recall, { messageUId: message.messageUId }).then(({ code, body }) => {
      const recalled = readWireMessage(body.message);
      const returned = recalled === null ? message : (fromWire(recalled, this.wireContext) ?? message);
      this.notify('onRecallMessageReceived', code, returned);
    });
    return immediate;
  }

  // Messages.

  async createTextMessage(type: ImConversationType, targetId: string, channelId: string | undefined, text: string): Promise<ImTextMessage | null> {
    return { messageType: ImMessageType.text, conversationType: type, targetId, channelId, text, messageId: this.localId(), sentStatus: ImSentStatus.sending };
  }

  async createImageMessage(type: ImConversationType, targetId: string, channelId: string | undefined, path: string): Promise<ImImageMessage | null> {
    if (path === '') return null;
    return { messageType: ImMessageType.image, conversationType: type, targetId, channelId, local: path, messageId: this.localId(), sentStatus: ImSentStatus.sending };
  }

  async createFileMessage(
    type: ImConversationType,
    targetId: string,
    channelId: string | undefined,
    path: string,
    name?: string,
  ): Promise<ImFileMessage | null> {
    if (path === '') return null;
    const message: ImFileMessage = {
      messageType: ImMessageType.file,
      conversationType: type,
      targetId,
      channelId,
      local: path,
      name: name !== undefined && name !== '' ? name : fileName(path),
      messageId: this.localId(),
      sentStatus: ImSentStatus.sending,
    };
    // The size shows in the bubble before the upload; a file that cannot be read fails at its send.
    const bytes = await this.readLocal(path).catch(() => null);
    if (bytes !== null) {
      this.mediaBytes.set(message, bytes);
      message.size = bytes.length;
    }
    return message;
  }

  async createVoiceMessage(
    type: ImConversationType,
    targetId: string,
    channelId: string | undefined,
    path: string,
    duration: number,
  ): Promise<ImVoiceMessage | null> {
    if (path === '') return null;
    return {
      messageType: ImMessageType.voice,
      conversationType: type,
      targetId,
      channelId,
      local: path,
      duration,
      messageId: this.localId(),
      sentStatus: ImSentStatus.sending,
    };
  }

  /** The message as the relay stored it, keeping what only this device knows. */
  private returnedMessage(sent: ImMessage, body: JsonMap): ImMessage | undefined {
    const wire = readWireMessage(body.message);
    const returned = wire === null ? null : fromWire(wire, this.wireContext);
    if (returned === null) return undefined;
    returned.messageId = sent.messageId;
    returned.receivedStatus = sent.receivedStatus ?? returned.receivedStatus;
    if ('local' in sent && isMediaMessage(returned)) returned.local = sent.local;
    return returned;
  }

  async sendMessage(message: ImMessage, callback: ImSendCallback): Promise<number> {
    const immediate = this.immediateCode;
    callback.onMessageSaved(message);
    void this.call(ImRelayRequest.send, { message: toWire(message) }).then(({ code, body }) => {
      message.sentStatus = code === ImResultCodes.success ? ImSentStatus.sent : ImSentStatus.failed;
      callback.onMessageSent(code, code === ImResultCodes.success ? this.returnedMessage(message, body) : message);
    });
    return immediate;
  }

  async sendMediaMessage(message: ImMediaMessage, listener: ImMediaSendListener): Promise<number> {
    const immediate = this.immediateCode;
    listener.onMediaMessageSaved(message);
    void this.uploadThenSend(message, listener);
    return immediate;
  }

  /** The upload first: a message whose bytes did not reach the media host is a failed send. */
  private async uploadThenSend(message: ImMediaMessage, listener: ImMediaSendListener): Promise<void> {
    const fail = (code: number) => {
      message.sentStatus = ImSentStatus.failed;
      listener.onMediaMessageSent(code, message);
    };
    const token = this.token;
    if (this.socket === null || !this.isReady || token === null) return fail(ImResultCodes.notConnected);
    const uploaded = await this.upload(message, token);
    if (uploaded === null) return fail(ImResultCodes.mediaUploadFailed);
    message.remote = uploaded;
    listener.onMediaMessageSending(message, 100);
    const { code, body } = await this.call(ImRelayRequest.send, { message: toWire(message) });
    message.sentStatus = code === ImResultCodes.success ? ImSentStatus.sent : ImSentStatus.failed;
    const returned = code === ImResultCodes.success ? this.returnedMessage(message, body) : message;
    listener.onMediaMessageSent(code, returned as ImMediaMessage | undefined);
  }

  /** The address of the message's bytes at the media host; null when they could not be read or sent. */
  private async upload(message: ImMediaMessage, token: string): Promise<string | null> {
    const local = message.local ?? '';
    if (local === '') return null;
    const bytes = this.mediaBytes.get(message) ?? (await this.readLocal(local).catch(() => null));
    if (bytes === null || bytes.length === 0) return null;
    const kind: MediaUploadKind = message.messageType;
    const name = message.messageType === ImMessageType.file ? message.name : fileName(local);
    const result = await this.uploadMedia({ kind, bytes, name, contentType: mediaTypeOf(kind, bytes, name) }, token);
    if (result.ok) this.mediaBytes.delete(message);
    return result.ok ? result.url : null;
  }

  // Chat rooms.

  async joinChatRoom(roomId: string, messageCount: number, autoCreate: boolean): Promise<number> {
    const { code } = await this.call(ImRelayRequest.joinChatRoom, { roomId, messageCount, autoCreate });
    if (code === ImResultCodes.success) this.joinedRooms.add(roomId);
    return code;
  }

  async leaveChatRoom(roomId: string): Promise<number> {
    this.joinedRooms.delete(roomId);
    return (await this.call(ImRelayRequest.leaveChatRoom, { roomId })).code;
  }

  // Blacklist.

  async addToBlacklist(userId: string): Promise<number> {
    return (await this.call(ImRelayRequest.blacklist, { op: 'add', userId })).code;
  }

  async removeFromBlacklist(userId: string): Promise<number> {
    return (await this.call(ImRelayRequest.blacklist, { op: 'remove', userId })).code;
  }

  async getBlacklistStatus(userId: string, callback: (code: number, blocked: boolean) => void): Promise<number> {
    const immediate = this.immediateCode;
    void this.call(ImRelayRequest.blacklist, { op: 'status', userId }).then(({ code, body }) => callback(code, body.blocked === true));
    return immediate;
  }

  async getBlacklist(callback: (code: number, userIds: string[]) => void): Promise<number> {
    const immediate = this.immediateCode;
    void this.call(ImRelayRequest.blacklist, { op: 'list' }).then(({ code, body }) => {
      const ids = Array.isArray(body.userIds) ? body.userIds.filter((id): id is string => typeof id === 'string') : [];
      callback(code, ids);
    });
    return immediate;
  }
}
