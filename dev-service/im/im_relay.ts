/**
 * The stand-in of the IM service: a socket.io server of its own at "/im-relay/" on the service's
 * HTTP server. Users connect with their IM token; the relay keeps their private conversations,
 * forwards private and chat-room messages, queues deliveries for users who are offline and plays
 * the partner who answers a first message. The sender of every message is the authenticated user,
 * and the sender profile a message carries comes from that user's account.
 */
import { randomUUID } from 'node:crypto';
import type { Server as HttpServer } from 'node:http';

import { Server, type DefaultEventsMap, type Socket } from 'socket.io';

import { losslessSocketParser } from '../../src/common/lossless_socket_parser';
import { isJsonMap, type JsonMap } from '../../src/common/json_reader';
import {
  IM_RELAY_PATH,
  ImRelayPush,
  ImRelayRequest,
  isConversationType,
  readWireMessage,
  type ImRelayRequestName,
  type MessagePush,
  type WireMessage,
} from '../../src/platform/im/relay_protocol';
import { ImChatRoomMemberActionType, ImChatRoomStatus, ImConversationType, ImMessageType, ImResultCodes } from '../../src/platform/im/types';
import { accountForUserId, accounts } from '../accounts';
import { isUserIdText } from '../accounts/account_ids';
import { Attachments, type ServiceLike } from '../http/attachments';
import { DEFAULT_LIMITS } from '../service_settings';
import type { ServiceLog } from '../http/http_io';
import { accountForImToken } from './im_token_index';
import { allowOrigins } from '../http/allowed_origins';
import { stampedSenderProfile } from './sender_profile';
import { Blacklists, ChatRooms, OfflineQueue, PrivateStore } from './relay_store';
import { PendingTimers } from '../common/pending_timers';

export const CHAT_ROOM_NOT_FOUND = 23410;
const RECORD_LIMIT = 500;
const MAX_PAGE = 200;

/** The partner's answer to a message sent to a user who has no account here (a seeded broadcaster). */
export interface PartnerReply {
  delayMs: number;
  text: string;
}

export const DEFAULT_PARTNER_REPLY: PartnerReply = { delayMs: 1500, text: 'Hi' };

export interface ImRelayOptions {
  log?: ServiceLog;
  /** null: nobody answers. */
  partnerReply?: PartnerReply | null;
  /** Chat-room lines that contain one of these are blocked and reported to their sender. */
  blockedWords?: readonly string[];
  /** How many messages are kept per private conversation and per offline queue (the oldest go first). */
  messageLimit?: number;
  /** The web pages that may connect (the app's); any when absent. */
  allowedOrigins?: readonly string[];
  /** How many private conversations each user keeps (the one changed longest ago goes first). */
  conversationLimit?: number;
  /** How many bytes of private messages each user keeps (the oldest go first). */
  bytesPerUser?: number;
  /** How many users each user may block. */
  blockListLimit?: number;
  /**
   * Whether an id is a user of the service (an account, a seeded user): only those get their copy
   * of a private message and an offline queue. Accounts only when absent.
   */
  isKnownUser?: (userId: string) => boolean;
}

/** One request the relay served, without message contents. */
export interface RelayRecord {
  at: number;
  userId: string;
  event: string;
  code: number;
  detail: JsonMap;
}

interface SocketData {
  userId: string;
  rooms: Set<string>;
}

type RelaySocket = Socket<DefaultEventsMap, DefaultEventsMap, DefaultEventsMap, SocketData>;
type Handler = (socket: RelaySocket, body: JsonMap) => { reply: JsonMap; after?: () => void };

const userChannel = (userId: string): string => `user:${userId}`;
const roomChannel = (roomId: string): string => `room:${roomId}`;

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
}

/** The requests a test can have refused once. */
export const REFUSABLE_REQUESTS = { send: ImRelayRequest.send, recall: ImRelayRequest.recall, delete: ImRelayRequest.deleteMessages } as const;
export type RefusableRequest = (typeof REFUSABLE_REQUESTS)[keyof typeof REFUSABLE_REQUESTS];
/** The code a refused request answers. */
export const REFUSED_CODE = 30002;

const MEDIA_TYPES: readonly string[] = [ImMessageType.image, ImMessageType.voice, ImMessageType.file];

/** A picture, file or note travels as a web address of its uploaded bytes, never as a path on its sender's device. */
function carriesMediaAddress(message: WireMessage): boolean {
  return !MEDIA_TYPES.includes(message.messageType) || /^https?:\/\//i.test(message.remote ?? '');
}

const invalid = (): { reply: JsonMap } => ({ reply: { code: ImResultCodes.invalidArgument } });
const done = (extra: JsonMap = {}): { reply: JsonMap } => ({ reply: { code: ImResultCodes.success, ...extra } });

export class ImRelay {
  readonly io: Server;
  readonly conversations: PrivateStore;
  readonly rooms = new ChatRooms();
  readonly offline: OfflineQueue;
  readonly blacklists: Blacklists;
  private readonly isKnownUser: (userId: string) => boolean;
  readonly records: RelayRecord[] = [];
  /** Requests that are refused once, per user: the next one of each named kind fails. */
  private readonly refusals = new Map<string, Set<RefusableRequest>>();
  private readonly timers = new PendingTimers();
  /**
   * Per room, the users who get its messages although they are not in it, as a relay gone wrong
   * would hand them: what the app does with another room's messages can be seen.
   */
  private readonly strays = new Map<string, Set<string>>();
  private readonly log: ServiceLog;
  private readonly partnerReply: PartnerReply | null;
  private readonly blockedWords: readonly string[];

  constructor(server: HttpServer, options: ImRelayOptions = {}) {
    this.log = options.log ?? ((line: string) => console.log(line));
    this.partnerReply = options.partnerReply === undefined ? DEFAULT_PARTNER_REPLY : options.partnerReply;
    this.blockedWords = options.blockedWords ?? [];
    const messageLimit = options.messageLimit ?? DEFAULT_LIMITS.imMessageLimit;
    this.conversations = new PrivateStore({ messageLimit, conversationLimit: options.conversationLimit, bytesPerUser: options.bytesPerUser });
    this.offline = new OfflineQueue(messageLimit);
    this.blacklists = new Blacklists((ownerId) => accountForUserId(ownerId)?.blocks, () => accounts.changed(), options.blockListLimit);
    this.isKnownUser = options.isKnownUser ?? ((userId) => accountForUserId(userId) !== undefined);
    // Its own path, and no destroying of upgrades meant for the event socket on the same server.
    this.io = new Server(server, { path: IM_RELAY_PATH, parser: losslessSocketParser, transports: ['websocket'], destroyUpgrade: false, serveClient: false, allowRequest: allowOrigins(options.allowedOrigins) });
    this.io.use((socket, next) => {
      const auth: unknown = socket.handshake.auth;
      const token = isJsonMap(auth) && isText(auth.token) ? auth.token : '';
      const account = accountForImToken(token);
      if (account === undefined) {
        next(Object.assign(new Error('IM token incorrect'), { data: { code: ImResultCodes.tokenIncorrect } }));
        return;
      }
      (socket as RelaySocket).data = { userId: account.userId, rooms: new Set() };
      next();
    });
    this.io.on('connection', (socket) => this.onConnection(socket as RelaySocket));
  }

  /** Connected user ids. */
  onlineUserIds(): string[] {
    return [...new Set(this.connections().map((connection) => connection.userId))];
  }

  /** One row per connected client. */
  connections(): { id: string; userId: string }[] {
    return [...this.io.sockets.sockets.values()].map((socket) => ({ id: socket.id, userId: (socket as RelaySocket).data.userId }));
  }

  /** Cuts every connection's transport as a network failure would: clients reconnect by themselves. */
  dropConnections(): number {
    const sockets = [...this.io.sockets.sockets.values()];
    for (const socket of sockets) socket.conn.close();
    return sockets.length;
  }

  /**
   * Puts a message on the relay as if its sender had sent it (the service's system accounts, a
   * broadcaster). With `notify` false it is only kept, as history. The stored form is returned.
   */
  deliver(message: WireMessage, { notify = true }: { notify?: boolean } = {}): WireMessage {
    const stored: WireMessage = { ...message, messageUId: message.messageUId ?? randomUUID(), sentTime: message.sentTime ?? Date.now() };
    const senderId = stored.senderUserId ?? '';
    if (stored.conversationType === ImConversationType.chatroom) {
      this.rooms.add(stored.targetId, stored);
      if (notify) this.io.to(this.roomAudience(stored.targetId)).emit(ImRelayPush.message, this.push(stored));
      return stored;
    }
    const seenByRecipient: WireMessage = { ...stored, targetId: senderId, receivedTime: Date.now() };
    this.keepInConversations(senderId, stored, seenByRecipient);
    if (notify) this.deliverToUser(stored.targetId, seenByRecipient);
    return stored;
  }

  /**
   * From now on (or no longer, with `on` false) the user's connections also get every message of
   * the room, in it or not. The rooms that stray into the user's connections are returned.
   */
  strayInto(roomId: string, userId: string, on = true): { roomId: string; userId: string }[] {
    const users = this.strays.get(roomId) ?? new Set<string>();
    if (on) users.add(userId);
    else users.delete(userId);
    if (users.size > 0) this.strays.set(roomId, users);
    else this.strays.delete(roomId);
    return [...this.strays].flatMap(([room, ids]) => [...ids].map((id) => ({ roomId: room, userId: id })));
  }

  /** The channels a room's message goes to: its members', and the users it strays to. */
  private roomAudience(roomId: string): string[] {
    return [roomChannel(roomId), ...[...(this.strays.get(roomId) ?? [])].map(userChannel)];
  }

  /** The user's next request of that kind fails with `REFUSED_CODE`. */
  refuseNext(userId: string, request: RefusableRequest): void {
    const pending = this.refusals.get(userId) ?? new Set<RefusableRequest>();
    pending.add(request);
    this.refusals.set(userId, pending);
  }

  private takeRefusal(userId: string, request: ImRelayRequestName): boolean {
    const pending = this.refusals.get(userId);
    return pending?.delete(request as RefusableRequest) === true;
  }

  /** The messages of `userId`'s conversation with `targetId`, oldest first. */
  messagesOf(userId: string, targetId: string): WireMessage[] {
    return this.conversations.history(userId, targetId, 0, true, Number.MAX_SAFE_INTEGER).reverse();
  }

  reset(): void {
    this.refusals.clear();
    this.strays.clear();
    this.conversations.clear();
    this.rooms.clear();
    this.offline.clear();
    this.blacklists.clear();
    this.records.length = 0;
  }

  /**
   * Drops every connection and pending answer; the HTTP server stays open for its other users.
   * The connections are cut as a stopping process cuts them, with no goodbye, so clients come
   * back when the service runs again.
   */
  async close(): Promise<void> {
    this.timers.cancelAll();
    this.io.engine.close();
  }

  /**
   * Both sides' copies of a private message. Command messages are handed over only, as the IM
   * service does: kept, a visit or follow notice would start a conversation with an unread count.
   */
  private keepInConversations(senderId: string, sent: WireMessage, seenByRecipient: WireMessage): void {
    if (sent.messageType === ImMessageType.command) return;
    this.conversations.record(senderId, sent);
    // An id that is no user of the service keeps nothing: its copies would only pile up.
    if (this.isKnownUser(sent.targetId)) this.conversations.record(sent.targetId, seenByRecipient);
  }

  /** A push carries the moment it is handed over as the copy's delivery time. */
  private push(message: WireMessage, left = 0, offline = false): MessagePush {
    return { message: { ...message, receivedTime: Date.now() }, left, offline };
  }

  private isOnline(userId: string): boolean {
    return (this.io.sockets.adapter.rooms.get(userChannel(userId))?.size ?? 0) > 0;
  }

  private deliverToUser(userId: string, message: WireMessage): void {
    if (this.isOnline(userId)) this.io.to(userChannel(userId)).emit(ImRelayPush.message, this.push(message));
    else if (this.isKnownUser(userId)) this.offline.push(userId, message);
  }

  private record(userId: string, event: string, code: number, detail: JsonMap = {}): void {
    this.records.push({ at: Date.now(), userId, event, code, detail });
    if (this.records.length > RECORD_LIMIT) this.records.splice(0, this.records.length - RECORD_LIMIT);
  }

  private onConnection(socket: RelaySocket): void {
    const { userId } = socket.data;
    void socket.join(userChannel(userId));
    socket.emit(ImRelayPush.ready, { userId });
    const waiting = this.offline.take(userId);
    waiting.forEach((message, index) => socket.emit(ImRelayPush.message, this.push(message, waiting.length - index - 1, true)));
    this.record(userId, 'connect', ImResultCodes.success, { offline: waiting.length });

    for (const [event, handler] of Object.entries(this.handlers) as [ImRelayRequestName, Handler][]) {
      socket.on(event, (body: unknown, ack: unknown) => {
        if (typeof ack !== 'function') return;
        let outcome: { reply: JsonMap; after?: () => void };
        try {
          if (this.takeRefusal(socket.data.userId, event)) {
            this.record(socket.data.userId, event, REFUSED_CODE, { refused: true });
            outcome = { reply: { code: REFUSED_CODE } };
          } else outcome = isJsonMap(body) ? handler(socket, body) : invalid();
        } catch (error) {
          this.log(`IM relay ${event} failed (${error instanceof Error ? error.name : typeof error})`);
          outcome = { reply: { code: -1 } };
        }
        (ack as (reply: JsonMap) => void)(outcome.reply);
        outcome.after?.();
      });
    }
    socket.on('disconnect', () => {
      for (const roomId of socket.data.rooms) this.leaveRoom(socket, roomId);
    });
  }

  private leaveRoom(socket: RelaySocket, roomId: string): void {
    socket.data.rooms.delete(roomId);
    void socket.leave(roomChannel(roomId));
    const { userId } = socket.data;
    if (!this.rooms.leave(roomId, userId, socket.id)) return;
    const actions = [{ userId, actionType: ImChatRoomMemberActionType.leave }];
    this.io.to(roomChannel(roomId)).emit(ImRelayPush.chatRoomMembers, { roomId, actions });
  }

  /** Whether a text holds one of the blocked words. */
  wouldBlock(text: string): boolean {
    return this.blockedWords.some((word) => word !== '' && text.includes(word));
  }

  private isBlocked(message: WireMessage): boolean {
    const text = [message.text, message.content].filter(isText).join('\n');
    return this.blockedWords.some((word) => word !== '' && text.includes(word));
  }

  private sendPrivate(socket: RelaySocket, stored: WireMessage): { reply: JsonMap } {
    const { userId } = socket.data;
    const target = stored.targetId;
    // Only a user id can be written to (ids beyond 64 bits, or no number, would be answered as sent).
    if (!isUserIdText(target) || target === userId) return invalid();
    if (this.blacklists.has(target, userId)) return { reply: { code: ImResultCodes.rejectedByBlacklist } };
    const seenByRecipient: WireMessage = { ...stored, targetId: userId, receivedTime: Date.now() };
    this.keepInConversations(userId, stored, seenByRecipient);
    this.deliverToUser(target, seenByRecipient);
    socket.to(userChannel(userId)).emit(ImRelayPush.message, this.push({ ...stored, receivedStatus: 'retrieved' }));
    if (this.partnerReply !== null && accountForUserId(target) === undefined) {
      const { delayMs, text } = this.partnerReply;
      this.timers.after(delayMs, () => {
        this.deliver({ conversationType: ImConversationType.private, targetId: userId, senderUserId: target, messageType: ImMessageType.text, text });
      });
    }
    return done({ message: stored });
  }

  private sendToRoom(socket: RelaySocket, stored: WireMessage): { reply: JsonMap } {
    const roomId = stored.targetId;
    if (!this.rooms.isMember(roomId, socket.data.userId)) return { reply: { code: ImResultCodes.notInChatRoom } };
    if (this.isBlocked(stored)) {
      socket.emit(ImRelayPush.blocked, {
        conversationType: ImConversationType.chatroom,
        targetId: roomId,
        blockedMsgUId: stored.messageUId ?? '',
        blockType: 1,
      });
      return done({ message: stored });
    }
    this.rooms.add(roomId, stored);
    socket.to(this.roomAudience(roomId)).emit(ImRelayPush.message, this.push(stored));
    return done({ message: stored });
  }

  private readonly handlers: Record<ImRelayRequestName, Handler> = {
    [ImRelayRequest.send]: (socket, body) => {
      const message = readWireMessage(body.message);
      if (message === null || !carriesMediaAddress(message)) return invalid();
      const stored: WireMessage = { ...message, senderUserId: socket.data.userId, messageUId: randomUUID(), sentTime: Date.now() };
      delete stored.receivedStatus;
      delete stored.receivedTime;
      const sender = accountForUserId(socket.data.userId);
      if (stored.userInfo !== undefined) {
        if (sender === undefined) delete stored.userInfo;
        else stored.userInfo = stampedSenderProfile(sender, stored.userInfo);
      }
      const outcome = stored.conversationType === ImConversationType.chatroom ? this.sendToRoom(socket, stored) : this.sendPrivate(socket, stored);
      const code = outcome.reply.code as number;
      this.record(socket.data.userId, ImRelayRequest.send, code, {
        conversationType: stored.conversationType,
        targetId: stored.targetId,
        messageType: stored.messageType,
        objectName: stored.objectName ?? null,
      });
      return outcome;
    },
    [ImRelayRequest.conversations]: (socket, { startTime, count }) => {
      if (!isCount(startTime) || !isCount(count)) return invalid();
      const conversations = this.conversations.list(socket.data.userId, startTime, Math.min(count, MAX_PAGE));
      this.record(socket.data.userId, ImRelayRequest.conversations, 0, { startTime, count, returned: conversations.length });
      return done({ conversations });
    },
    [ImRelayRequest.unread]: (socket, { targetId }) => (isText(targetId) ? done({ count: this.conversations.unread(socket.data.userId, targetId) }) : invalid()),
    [ImRelayRequest.clearUnread]: (socket, { targetId, timestamp }) => {
      if (!isText(targetId) || !isCount(timestamp)) return invalid();
      this.conversations.clearUnread(socket.data.userId, targetId, timestamp);
      return done();
    },
    [ImRelayRequest.removeConversation]: (socket, { targetId }) => {
      if (!isText(targetId)) return invalid();
      this.conversations.remove(socket.data.userId, targetId);
      return done();
    },
    [ImRelayRequest.clearMessages]: (socket, { targetId, timestamp }) => {
      if (!isText(targetId) || !isCount(timestamp)) return invalid();
      this.conversations.clearMessages(socket.data.userId, targetId, timestamp);
      return done();
    },
    [ImRelayRequest.top]: (socket, { targetId, top }) => {
      if (!isText(targetId) || typeof top !== 'boolean') return invalid();
      return this.conversations.setTop(socket.data.userId, targetId, top) ? done() : { reply: { code: ImResultCodes.messageNotFound } };
    },
    [ImRelayRequest.deleteMessages]: (socket, { targetId, messageUIds }) => {
      if (!isText(targetId) || !Array.isArray(messageUIds) || !messageUIds.every(isText)) return invalid();
      this.conversations.deleteMessages(socket.data.userId, targetId, messageUIds);
      return done();
    },
    [ImRelayRequest.history]: (socket, { conversationType, targetId, sentTime, before, count }) => {
      if (!isConversationType(conversationType) || !isText(targetId) || !isCount(sentTime) || typeof before !== 'boolean' || !isCount(count)) return invalid();
      const limit = Math.min(count, MAX_PAGE);
      const messages =
        conversationType === ImConversationType.chatroom
          ? this.rooms.latest(targetId, limit).reverse()
          : this.conversations.history(socket.data.userId, targetId, sentTime, before, limit);
      return done({ messages });
    },
    [ImRelayRequest.recall]: (socket, { messageUId }) => {
      if (!isText(messageUId)) return invalid();
      const recalled = this.conversations.recall(socket.data.userId, messageUId, Date.now());
      return recalled === null ? { reply: { code: ImResultCodes.messageNotFound } } : done({ message: recalled });
    },
    [ImRelayRequest.joinChatRoom]: (socket, { roomId, messageCount, autoCreate }) => {
      if (!isText(roomId) || roomId === '' || !isCount(messageCount) || typeof autoCreate !== 'boolean') return invalid();
      const { userId } = socket.data;
      const joined = this.rooms.join(roomId, userId, socket.id, autoCreate);
      this.record(userId, ImRelayRequest.joinChatRoom, joined === null ? CHAT_ROOM_NOT_FOUND : 0, { roomId });
      if (joined === null) return { reply: { code: CHAT_ROOM_NOT_FOUND } };
      socket.data.rooms.add(roomId);
      void socket.join(roomChannel(roomId));
      return {
        reply: { code: ImResultCodes.success },
        after: () => {
          socket.emit(ImRelayPush.chatRoomStatus, { roomId, status: ImChatRoomStatus.joined });
          const latest = this.rooms.latest(roomId, messageCount);
          latest.forEach((message, index) => socket.emit(ImRelayPush.message, this.push(message, latest.length - index - 1)));
          if (joined.isNewMember) {
            const actions = [{ userId, actionType: ImChatRoomMemberActionType.join }];
            this.io.to(roomChannel(roomId)).emit(ImRelayPush.chatRoomMembers, { roomId, actions });
          }
        },
      };
    },
    [ImRelayRequest.leaveChatRoom]: (socket, { roomId }) => {
      if (!isText(roomId)) return invalid();
      this.leaveRoom(socket, roomId);
      return { reply: { code: ImResultCodes.success }, after: () => socket.emit(ImRelayPush.chatRoomStatus, { roomId, status: ImChatRoomStatus.quited }) };
    },
    [ImRelayRequest.blacklist]: (socket, { op, userId }) => {
      const ownerId = socket.data.userId;
      if (op === 'list') return done({ userIds: this.blacklists.list(ownerId) });
      if (!isText(userId) || userId === '') return invalid();
      if (op === 'add') {
        if (!this.blacklists.add(ownerId, userId)) return invalid();
      }
      else if (op === 'remove') this.blacklists.remove(ownerId, userId);
      else if (op === 'status') return done({ blocked: this.blacklists.has(ownerId, userId) });
      else return invalid();
      return done();
    },
  };
}

/** Attaches the IM relay to the service's HTTP server; close it before the server. */
export function attachImRelay(server: HttpServer, options: ImRelayOptions = {}): ImRelay {
  return new ImRelay(server, options);
}

const relays = new Attachments<ImRelay>();

/** The service handle with the relay attached, closed together with it. */
export function withImRelay<T extends ServiceLike>(handle: T, options: ImRelayOptions = {}): T {
  return relays.attach(handle, attachImRelay(handle.server, options));
}

/** The relay of the service whose state this is. */
export function imRelayOf(state: object): ImRelay | undefined {
  return relays.of(state);
}
