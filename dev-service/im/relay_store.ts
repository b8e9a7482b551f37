/**
 * What the IM relay keeps in memory: each user's private conversations with their messages, the
 * chat rooms with their latest messages and members, offline deliveries and blacklists.
 */
import { ImConversationType, ImMessageType } from '../../src/platform/im/types';
import type { WireConversation, WireMessage } from '../../src/platform/im/relay_protocol';
import { writeJson } from '../../src/common/lossless_json';

const ROOM_HISTORY_LIMIT = 50;

interface StoredConversation {
  targetId: string;
  top: boolean;
  /** Messages sent at or before this time (ms) count as read. */
  readUpTo: number;
  operationTime: number;
  /** Oldest first. */
  messages: WireMessage[];
}

/** Drops the oldest entries past the limit. */
function keepNewest<T>(list: T[], limit: number): void {
  if (list.length > limit) list.splice(0, list.length - limit);
}

/**
 * The private conversations of every user, each from that user's side (target = the other user),
 * each keeping its newest `messageLimit` messages.
 */
export interface PrivateStoreBounds {
  /** Messages kept per conversation (the oldest go first). */
  messageLimit: number;
  /** Conversations kept per user (the one changed longest ago goes first). */
  conversationLimit: number;
  /** Bytes of message JSON kept per user (the oldest messages of the conversation changed longest ago go first). */
  bytesPerUser: number;
}

const sizes = new WeakMap<WireMessage, number>();

function sizeOf(message: WireMessage): number {
  let size = sizes.get(message);
  if (size === undefined) {
    size = writeJson(message).length;
    sizes.set(message, size);
  }
  return size;
}

export class PrivateStore {
  private readonly byOwner = new Map<string, Map<string, StoredConversation>>();
  /** At least the bytes each owner keeps (removals are counted when the bound is reached). */
  private readonly bytesByOwner = new Map<string, number>();
  private readonly bounds: PrivateStoreBounds;

  constructor(bounds: Partial<PrivateStoreBounds> | number = {}) {
    const given = typeof bounds === 'number' ? { messageLimit: bounds } : bounds;
    this.bounds = { messageLimit: Number.POSITIVE_INFINITY, conversationLimit: Number.POSITIVE_INFINITY, bytesPerUser: Number.POSITIVE_INFINITY, ...given };
  }

  private get messageLimit(): number {
    return this.bounds.messageLimit;
  }

  private conversationsOf(ownerId: string): Map<string, StoredConversation> {
    let conversations = this.byOwner.get(ownerId);
    if (conversations === undefined) {
      conversations = new Map();
      this.byOwner.set(ownerId, conversations);
    }
    return conversations;
  }

  private conversation(ownerId: string, targetId: string): StoredConversation {
    const conversations = this.conversationsOf(ownerId);
    let conversation = conversations.get(targetId);
    if (conversation === undefined) {
      if (conversations.size >= this.bounds.conversationLimit) this.dropStalest(conversations);
      conversation = { targetId, top: false, readUpTo: 0, operationTime: 0, messages: [] };
      conversations.set(targetId, conversation);
    }
    return conversation;
  }

  private dropStalest(conversations: Map<string, StoredConversation>, except?: StoredConversation): boolean {
    let stalest: StoredConversation | undefined;
    for (const candidate of conversations.values()) {
      if (candidate !== except && (stalest === undefined || candidate.operationTime < stalest.operationTime)) stalest = candidate;
    }
    if (stalest !== undefined) conversations.delete(stalest.targetId);
    return stalest !== undefined;
  }

  /** Keeps the message in the owner's conversation with its target. */
  record(ownerId: string, message: WireMessage): void {
    const conversation = this.conversation(ownerId, message.targetId);
    conversation.messages.push(message);
    keepNewest(conversation.messages, this.messageLimit);
    conversation.operationTime = Math.max(conversation.operationTime, message.sentTime ?? 0);
    const counted = (this.bytesByOwner.get(ownerId) ?? 0) + sizeOf(message);
    this.bytesByOwner.set(ownerId, counted);
    if (counted > this.bounds.bytesPerUser) this.keepWithinBytes(ownerId, conversation);
  }

  /** Drops the owner's oldest messages, from the conversations changed longest ago, until they fit; the newest message stays. */
  private keepWithinBytes(ownerId: string, current: StoredConversation): void {
    const conversations = this.conversationsOf(ownerId);
    const total = (): number => [...conversations.values()].reduce((sum, c) => sum + c.messages.reduce((part, m) => part + sizeOf(m), 0), 0);
    let bytes = total();
    while (bytes > this.bounds.bytesPerUser) {
      const others = [...conversations.values()].filter((c) => c !== current).sort((a, b) => a.operationTime - b.operationTime);
      const from = others[0] ?? (current.messages.length > 1 ? current : undefined);
      if (from === undefined) break;
      const dropped = from.messages.shift();
      if (dropped !== undefined) bytes -= sizeOf(dropped);
      if (from.messages.length === 0 && from !== current) conversations.delete(from.targetId);
    }
    this.bytesByOwner.set(ownerId, bytes);
  }

  private unreadOf(ownerId: string, conversation: StoredConversation): number {
    return conversation.messages.filter((m) => m.senderUserId !== ownerId && (m.sentTime ?? 0) > conversation.readUpTo).length;
  }

  /** Newest first; with a start time only those changed before it. */
  list(ownerId: string, startTime: number, count: number): WireConversation[] {
    return [...this.conversationsOf(ownerId).values()]
      .filter((c) => startTime <= 0 || c.operationTime < startTime)
      .sort((a, b) => b.operationTime - a.operationTime)
      .slice(0, Math.max(0, count))
      .map((c) => ({
        conversationType: ImConversationType.private,
        targetId: c.targetId,
        unreadCount: this.unreadOf(ownerId, c),
        top: c.top,
        operationTime: c.operationTime,
        latestMessage: c.messages[c.messages.length - 1],
      }));
  }

  /**
   * Moves the owner's copy of a conversation back in time, as if its messages had been sent and
   * delivered `ms` earlier; the number of messages moved, or null when there is no conversation.
   */
  age(ownerId: string, targetId: string, ms: number): number | null {
    const conversation = this.conversationsOf(ownerId).get(targetId);
    if (conversation === undefined) return null;
    const earlier = (time: number | undefined) => (time === undefined ? undefined : time - ms);
    conversation.messages = conversation.messages.map((m) => ({ ...m, sentTime: earlier(m.sentTime), receivedTime: earlier(m.receivedTime) }));
    conversation.operationTime -= ms;
    conversation.readUpTo = Math.max(0, conversation.readUpTo - ms);
    return conversation.messages.length;
  }

  unread(ownerId: string, targetId: string): number {
    const conversation = this.conversationsOf(ownerId).get(targetId);
    return conversation === undefined ? 0 : this.unreadOf(ownerId, conversation);
  }

  /**
   * Clears the unread messages sent up to the time stamp. Like the IM service, it clears what is
   * there now: a time stamp beyond the newest message (a client's microseconds) does not mark
   * messages that come later as read.
   */
  clearUnread(ownerId: string, targetId: string, timestamp: number): void {
    const conversation = this.conversationsOf(ownerId).get(targetId);
    if (conversation === undefined) return;
    const newest = conversation.messages.reduce((latest, message) => Math.max(latest, message.sentTime ?? 0), 0);
    conversation.readUpTo = Math.max(conversation.readUpTo, Math.min(timestamp, newest));
  }

  remove(ownerId: string, targetId: string): void {
    this.conversationsOf(ownerId).delete(targetId);
  }

  /** Deletes the messages sent at or before the time; 0 deletes them all. */
  clearMessages(ownerId: string, targetId: string, timestamp: number): void {
    const conversation = this.conversationsOf(ownerId).get(targetId);
    if (conversation === undefined) return;
    conversation.messages = timestamp <= 0 ? [] : conversation.messages.filter((m) => (m.sentTime ?? 0) > timestamp);
  }

  setTop(ownerId: string, targetId: string, top: boolean): boolean {
    const conversation = this.conversationsOf(ownerId).get(targetId);
    if (conversation === undefined) return false;
    conversation.top = top;
    return true;
  }

  deleteMessages(ownerId: string, targetId: string, messageUIds: readonly string[]): void {
    const conversation = this.conversationsOf(ownerId).get(targetId);
    if (conversation !== undefined) conversation.messages = conversation.messages.filter((m) => !messageUIds.includes(m.messageUId ?? ''));
  }

  /** Newest first, around the time: `before` older than it, else newer (0: from the newest). */
  history(ownerId: string, targetId: string, sentTime: number, before: boolean, count: number): WireMessage[] {
    const messages = this.conversationsOf(ownerId).get(targetId)?.messages ?? [];
    const chosen = messages.filter((m) => sentTime <= 0 || (before ? (m.sentTime ?? 0) < sentTime : (m.sentTime ?? 0) > sentTime));
    const newestFirst = [...chosen].reverse();
    return before || sentTime <= 0 ? newestFirst.slice(0, count) : newestFirst.slice(-count);
  }

  /** Replaces the owner's sent message in both sides' conversations with what is left of it. */
  recall(ownerId: string, messageUId: string, recallTime: number): WireMessage | null {
    const found = [...this.conversationsOf(ownerId).values()]
      .flatMap((c) => c.messages)
      .find((m) => m.messageUId === messageUId && m.senderUserId === ownerId);
    if (found === undefined) return null;
    const recalled: WireMessage = {
      conversationType: found.conversationType,
      targetId: found.targetId,
      messageType: ImMessageType.recall,
      messageUId,
      senderUserId: ownerId,
      sentTime: found.sentTime,
      recallTime,
    };
    for (const [otherId, side] of [
      [ownerId, found.targetId],
      [found.targetId, ownerId],
    ]) {
      const conversation = this.conversationsOf(otherId).get(side);
      if (conversation === undefined) continue;
      conversation.messages = conversation.messages.map((m) => (m.messageUId === messageUId ? { ...recalled, targetId: side } : m));
    }
    return recalled;
  }

  clear(): void {
    this.byOwner.clear();
    this.bytesByOwner.clear();
  }
}

interface ChatRoom {
  /** Oldest first. */
  messages: WireMessage[];
  /** User id → ids of that user's sockets in the room. */
  members: Map<string, Set<string>>;
}

export class ChatRooms {
  private readonly rooms = new Map<string, ChatRoom>();
  /** Rooms whose commands are kept as history too, as the IM service keeps a command sent as a stored message. */
  private readonly keepingCommands = new Set<string>();

  exists(roomId: string): boolean {
    return this.rooms.has(roomId);
  }

  /** Null when the room does not exist and may not be created; else whether the user is new in it. */
  join(roomId: string, userId: string, socketId: string, autoCreate: boolean): { isNewMember: boolean } | null {
    let room = this.rooms.get(roomId);
    if (room === undefined) {
      if (!autoCreate) return null;
      room = { messages: [], members: new Map() };
      this.rooms.set(roomId, room);
    }
    const sockets = room.members.get(userId) ?? new Set<string>();
    const isNewMember = sockets.size === 0;
    sockets.add(socketId);
    room.members.set(userId, sockets);
    return { isNewMember };
  }

  /** True when this was the user's last socket in the room. */
  leave(roomId: string, userId: string, socketId: string): boolean {
    const sockets = this.rooms.get(roomId)?.members.get(userId);
    if (sockets === undefined || !sockets.delete(socketId)) return false;
    if (sockets.size > 0) return false;
    this.rooms.get(roomId)?.members.delete(userId);
    return true;
  }

  isMember(roomId: string, userId: string): boolean {
    return (this.rooms.get(roomId)?.members.get(userId)?.size ?? 0) > 0;
  }

  /**
   * Keeps a message as room history, handed to later joiners. Commands are not kept, as the IM
   * service keeps none: a notice meant for the members of the moment ("anchor_called", a viewer
   * list) would otherwise act again in every later visit. A room told to keep them keeps them,
   * so a later join replays them as a service that stores them would.
   */
  add(roomId: string, message: WireMessage): void {
    const room = this.rooms.get(roomId);
    if (room === undefined || (message.messageType === ImMessageType.command && !this.keepingCommands.has(roomId))) return;
    room.messages.push(message);
    keepNewest(room.messages, ROOM_HISTORY_LIMIT);
  }

  /** Whether the room's commands are kept as history from now on; no longer keeping them forgets those it kept. */
  keepCommands(roomId: string, keep: boolean): void {
    if (keep) {
      this.keepingCommands.add(roomId);
      return;
    }
    this.keepingCommands.delete(roomId);
    const room = this.rooms.get(roomId);
    if (room !== undefined) room.messages = room.messages.filter((message) => message.messageType !== ImMessageType.command);
  }

  /** The latest messages, oldest first. */
  latest(roomId: string, count: number): WireMessage[] {
    const messages = this.rooms.get(roomId)?.messages ?? [];
    return count <= 0 ? [] : messages.slice(-count);
  }

  clear(): void {
    this.rooms.clear();
    this.keepingCommands.clear();
  }
}

/** Deliveries for users who are not connected, handed over at their next connection; the newest `limit` per user. */
export class OfflineQueue {
  private readonly byUser = new Map<string, WireMessage[]>();

  constructor(private readonly limit: number = Number.POSITIVE_INFINITY) {}

  push(userId: string, message: WireMessage): void {
    const queue = this.byUser.get(userId) ?? [];
    queue.push(message);
    keepNewest(queue, this.limit);
    this.byUser.set(userId, queue);
  }

  take(userId: string): WireMessage[] {
    const queue = this.byUser.get(userId) ?? [];
    this.byUser.delete(userId);
    return queue;
  }

  clear(): void {
    this.byUser.clear();
  }
}

/**
 * Who blocked whom. A user with an account keeps the list in the account (so it is kept in the
 * accounts file, and `changed` is told); others, such as seeded users, in memory.
 */
export class Blacklists {
  private readonly byOwner = new Map<string, Set<string>>();

  constructor(
    private readonly accountBlocks: (ownerId: string) => Set<string> | undefined = () => undefined,
    private readonly changed: () => void = () => {},
    /** How many users one owner may block; past it, a new block is refused. */
    private readonly limit: number = Number.POSITIVE_INFINITY,
  ) {}

  private setOf(ownerId: string): Set<string> {
    const kept = this.accountBlocks(ownerId);
    if (kept !== undefined) return kept;
    const set = this.byOwner.get(ownerId) ?? new Set<string>();
    this.byOwner.set(ownerId, set);
    return set;
  }

  /** False when the owner's list is full and the user is not on it. */
  add(ownerId: string, userId: string): boolean {
    const set = this.setOf(ownerId);
    if (!set.has(userId) && set.size >= this.limit) return false;
    set.add(userId);
    this.changed();
    return true;
  }

  remove(ownerId: string, userId: string): void {
    this.setOf(ownerId).delete(userId);
    this.changed();
  }

  has(ownerId: string, userId: string): boolean {
    return (this.accountBlocks(ownerId) ?? this.byOwner.get(ownerId))?.has(userId) ?? false;
  }

  list(ownerId: string): string[] {
    return [...(this.accountBlocks(ownerId) ?? this.byOwner.get(ownerId) ?? [])];
  }

  /** Forgets the lists kept in memory; the accounts keep theirs. */
  clear(): void {
    this.byOwner.clear();
  }
}
