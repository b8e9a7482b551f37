/**
 * Tests: an engine that records every call, answers from what the test put in it, and lets the
 * test play the service's side (deliveries, statuses, late send results).
 */
import {
  ImMessageType,
  ImResultCodes,
  ImSentStatus,
  type ImConnectionStatus,
  type ImBlockedMessageInfo,
  type ImChatRoomMemberAction,
  type ImConnectCallback,
  type ImConversation,
  type ImConversationType,
  type ImConversationsCallback,
  type ImCustomMessageDecoder,
  type ImDeletePolicy,
  type ImEngine,
  type ImEngineListeners,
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
} from '../types';
import { fromWire, toWire } from '../wire_message';

export interface RecordedCall {
  op: string;
  args: unknown[];
}

export interface PendingConversationRequest {
  startTime: number;
  count: number;
  callback: ImConversationsCallback;
}

export interface PendingSend {
  message: ImMessage;
  answer(code: number): void;
}

export const OWN_USER_ID = 'me-1';

export class RecordingImEngine implements ImEngine {
  readonly calls: RecordedCall[] = [];
  listeners: Partial<ImEngineListeners> = {};
  readonly decoders = new Map<string, ImCustomMessageDecoder>();

  /** Connect results, used in order; 0 once they run out. */
  connectCodes: number[] = [];
  /** Newest first, as the service keeps them. */
  conversations: ImConversation[] = [];
  /** Answer conversation requests at once, or keep them in `pendingConversations`. */
  answerConversations: 'auto' | 'manual' = 'auto';
  readonly pendingConversations: PendingConversationRequest[] = [];
  conversationErrorCode: number | null = null;
  unreadCounts = new Map<string, number>();
  unreadErrorCode: number | null = null;
  /** Answer sends at once with `sendCode`, or keep them in `pendingSends`. */
  answerSends: 'auto' | 'manual' = 'auto';
  readonly pendingSends: PendingSend[] = [];
  sendCode = 0;
  createFails = false;
  /** Immediate codes of the other operations, by operation name. */
  readonly codes = new Map<string, number>();
  private nextId = 1;

  private record(op: string, ...args: unknown[]): void {
    this.calls.push({ op, args });
  }

  callsOf(op: string): unknown[][] {
    return this.calls.filter((call) => call.op === op).map((call) => call.args);
  }

  private code(op: string): number {
    return this.codes.get(op) ?? ImResultCodes.success;
  }

  setListeners(listeners: Partial<ImEngineListeners>): void {
    this.record('setListeners', Object.keys(listeners));
    this.listeners = { ...this.listeners, ...listeners };
  }

  registerCustomMessage(objectName: string, decoder: ImCustomMessageDecoder): void {
    this.record('registerCustomMessage', objectName);
    this.decoders.set(objectName, decoder);
  }

  // The service's side.

  /** Delivers as the service would: through the registered decoders. Returns what the listener got. */
  receive(message: ImMessage, options: { offline?: boolean; left?: number; receivedTime?: number } = {}): ImMessage | null {
    const decoded = fromWire(toWire(message), this.wireContext(options.receivedTime));
    if (decoded === null) return null;
    decoded.receivedStatus = message.receivedStatus ?? decoded.receivedStatus;
    decoded.direction = message.direction ?? decoded.direction;
    this.listeners.onMessageReceived?.(decoded, options.left ?? 0, options.offline ?? false, false);
    return decoded;
  }

  emitStatus(status: ImConnectionStatus): void {
    this.listeners.onConnectionStatusChanged?.(status);
  }

  emitBlocked(info: ImBlockedMessageInfo): void {
    this.listeners.onMessageBlocked?.(info);
  }

  emitMemberChange(roomId: string, actions: ImChatRoomMemberAction[] | undefined): void {
    this.listeners.onChatRoomMemberChanged?.(roomId, actions);
  }

  private wireContext(receivedTime?: number) {
    return { ownUserId: OWN_USER_ID, decoders: this.decoders, localId: () => this.nextId++, now: () => receivedTime ?? Date.now() };
  }

  // Connection.

  async connect(token: string, timeoutSeconds: number, callback: ImConnectCallback): Promise<number> {
    this.record('connect', token, timeoutSeconds);
    const code = this.connectCodes.shift() ?? ImResultCodes.success;
    callback.onDatabaseOpened(0);
    callback.onConnected(code, code === ImResultCodes.success ? OWN_USER_ID : undefined);
    return ImResultCodes.success;
  }

  async disconnect(receivePush: boolean): Promise<number> {
    this.record('disconnect', receivePush);
    return ImResultCodes.success;
  }

  // Conversations.

  async getConversations(
    types: readonly ImConversationType[],
    channelId: string | undefined,
    startTime: number,
    count: number,
    callback: ImConversationsCallback,
  ): Promise<number> {
    this.record('getConversations', types, channelId, startTime, count);
    const request = { startTime, count, callback };
    if (this.answerConversations === 'manual') this.pendingConversations.push(request);
    else queueMicrotask(() => this.answer(request));
    return ImResultCodes.success;
  }

  /** Answers the oldest pending conversation request. */
  answerNextConversations(): void {
    const request = this.pendingConversations.shift();
    if (request === undefined) throw new Error('no pending conversation request');
    this.answer(request);
  }

  private answer({ startTime, count, callback }: PendingConversationRequest): void {
    if (this.conversationErrorCode !== null) return callback.onError(this.conversationErrorCode);
    const older = startTime > 0 ? this.conversations.filter((c) => c.operationTime < startTime) : this.conversations;
    callback.onSuccess(older.slice(0, count).map((c) => ({ ...c })));
  }

  async getUnreadCount(
    type: ImConversationType,
    targetId: string,
    channelId: string | undefined,
    callback: (code: number, count: number | undefined) => void,
  ): Promise<number> {
    this.record('getUnreadCount', type, targetId, channelId);
    if (this.unreadErrorCode !== null) callback(this.unreadErrorCode, undefined);
    else callback(0, this.unreadCounts.get(targetId));
    return ImResultCodes.success;
  }

  async clearUnreadCount(type: ImConversationType, targetId: string, channelId: string | undefined, timestamp: number): Promise<number> {
    this.record('clearUnreadCount', type, targetId, channelId, timestamp);
    return this.code('clearUnreadCount');
  }

  async removeConversation(type: ImConversationType, targetId: string, channelId: string | undefined): Promise<number> {
    this.record('removeConversation', type, targetId, channelId);
    return this.code('removeConversation');
  }

  async clearMessages(
    type: ImConversationType,
    targetId: string,
    channelId: string | undefined,
    timestamp: number,
    policy: ImDeletePolicy,
  ): Promise<number> {
    this.record('clearMessages', type, targetId, channelId, timestamp, policy);
    return this.code('clearMessages');
  }

  async changeConversationTopStatus(type: ImConversationType, targetId: string, channelId: string | undefined, top: boolean): Promise<number> {
    this.record('changeConversationTopStatus', type, targetId, channelId, top);
    return this.code('changeConversationTopStatus');
  }

  async deleteMessages(
    type: ImConversationType,
    targetId: string,
    channelId: string | undefined,
    messages: readonly ImMessage[],
    callback: (code: number) => void,
  ): Promise<number> {
    this.record('deleteMessages', type, targetId, channelId, messages);
    callback(this.code('deleteMessages'));
    return ImResultCodes.success;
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
    this.record('getMessages', type, targetId, channelId, sentTime, order, count);
    callback.onSuccess([]);
    return ImResultCodes.success;
  }

  async recallMessage(message: ImMessage, pushContent: string): Promise<number> {
    this.record('recallMessage', message, pushContent);
    return this.code('recallMessage');
  }

  // Messages.

  private created<M extends ImMessage>(message: M): M | null {
    if (this.createFails) return null;
    message.messageId = this.nextId++;
    message.sentStatus = ImSentStatus.sending;
    return message;
  }

  async createTextMessage(type: ImConversationType, targetId: string, channelId: string | undefined, text: string): Promise<ImTextMessage | null> {
    this.record('createTextMessage', type, targetId, channelId, text);
    return this.created<ImTextMessage>({ messageType: ImMessageType.text, conversationType: type, targetId, channelId, text });
  }

  async createImageMessage(type: ImConversationType, targetId: string, channelId: string | undefined, path: string): Promise<ImImageMessage | null> {
    this.record('createImageMessage', type, targetId, channelId, path);
    return this.created<ImImageMessage>({ messageType: ImMessageType.image, conversationType: type, targetId, channelId, local: path });
  }

  async createFileMessage(type: ImConversationType, targetId: string, channelId: string | undefined, path: string): Promise<ImFileMessage | null> {
    this.record('createFileMessage', type, targetId, channelId, path);
    return this.created<ImFileMessage>({ messageType: ImMessageType.file, conversationType: type, targetId, channelId, local: path });
  }

  async createVoiceMessage(
    type: ImConversationType,
    targetId: string,
    channelId: string | undefined,
    path: string,
    duration: number,
  ): Promise<ImVoiceMessage | null> {
    this.record('createVoiceMessage', type, targetId, channelId, path, duration);
    return this.created<ImVoiceMessage>({ messageType: ImMessageType.voice, conversationType: type, targetId, channelId, local: path, duration });
  }

  /** The message as the service hands it back: command messages in their standard form. */
  private returned(message: ImMessage): ImMessage | undefined {
    const wire = toWire(message);
    wire.senderUserId = OWN_USER_ID;
    wire.messageUId = `uid-${this.nextId++}`;
    wire.sentTime ??= Date.now();
    return fromWire(wire, this.wireContext()) ?? undefined;
  }

  private settle(message: ImMessage, done: (code: number, returned: ImMessage | undefined) => void): void {
    const answer = (code: number): void => done(code, code === ImResultCodes.success ? this.returned(message) : message);
    if (this.answerSends === 'manual') this.pendingSends.push({ message, answer });
    else queueMicrotask(() => answer(this.sendCode));
  }

  async sendMessage(message: ImMessage, callback: ImSendCallback): Promise<number> {
    this.record('sendMessage', message);
    callback.onMessageSaved(message);
    this.settle(message, (code, returned) => callback.onMessageSent(code, returned));
    return ImResultCodes.success;
  }

  async sendMediaMessage(message: ImMediaMessage, listener: ImMediaSendListener): Promise<number> {
    this.record('sendMediaMessage', message);
    listener.onMediaMessageSaved(message);
    this.settle(message, (code, returned) => listener.onMediaMessageSent(code, returned as ImMediaMessage | undefined));
    return ImResultCodes.success;
  }

  // Chat rooms and blacklist.

  async joinChatRoom(roomId: string, messageCount: number, autoCreate: boolean): Promise<number> {
    this.record('joinChatRoom', roomId, messageCount, autoCreate);
    return this.code('joinChatRoom');
  }

  async leaveChatRoom(roomId: string): Promise<number> {
    this.record('leaveChatRoom', roomId);
    return this.code('leaveChatRoom');
  }

  async addToBlacklist(userId: string): Promise<number> {
    this.record('addToBlacklist', userId);
    return this.code('addToBlacklist');
  }

  async removeFromBlacklist(userId: string): Promise<number> {
    this.record('removeFromBlacklist', userId);
    return this.code('removeFromBlacklist');
  }

  async getBlacklistStatus(userId: string, callback: (code: number, blocked: boolean) => void): Promise<number> {
    this.record('getBlacklistStatus', userId);
    callback(0, false);
    return ImResultCodes.success;
  }

  async getBlacklist(callback: (code: number, userIds: string[]) => void): Promise<number> {
    this.record('getBlacklist');
    callback(0, []);
    return ImResultCodes.success;
  }
}

