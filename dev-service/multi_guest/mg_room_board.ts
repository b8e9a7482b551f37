/**
 * The multi-guest rooms' seats in the stand-in: per room the admin, the host seats 0–6 with
 * their seconds, the boss seat and its session. Hosts on a seat are broadcasters of the room's
 * video channel; every seat change goes to the room's chat room as a command from the service's
 * account. The boss pays 100 coins a minute from the confirm of his push; when the next minute is
 * not covered he gets "mgRoomBossTime" {time: 60} and is removed when that runs out.
 */
import type { JsonMap } from '../../src/common/json_reader';
import { jsonInteger, writeJson } from '../../src/common/lossless_json';
import { ImConversationType, ImMessageType } from '../../src/platform/im/types';
import type { WireMessage } from '../../src/platform/im/relay_protocol';
import { accountForUserId, accounts } from '../accounts';
import type { Broadcaster, BroadcasterDirectory } from '../wall/broadcaster_directory';
import { RoomKinds } from '../wall/broadcaster_directory';
import { pictureUrl, PictureKinds } from '../wall/pictures';
import { BOSS_KICKED_DESC, BOSS_LOST_STATUS_DESC, MgRoomCommand } from '../../src/pages/multi_guest/model/mg_room_commands';
import { PendingTimers } from '../common/pending_timers';
import type { LeaveWatch } from '../sessions/leave_watch';
import { MgQueueBoard } from './mg_queue_board';
import { MgRoomEnds } from './mg_room_end';

export const SERVICE_ACCOUNT_ID = '1000000000000000001';
export const BOSS_MINUTE_PRICE = 100;
export const SEAT_POSITIONS = [0, 1, 2, 3, 4, 5, 6] as const;
const HOST_UID_BASE = 400_000;
const SEEDED_SEAT_SECONDS = 600;
const SEEDED_HOSTS_PER_ROOM = 3;
const LAST_CHANCE_SECONDS = 60;

export interface MgTimings {
  /** How long after an accepted apply "mg_room_boss_enter" goes out. */
  enterDelayMs: number;
  /** One billed minute. */
  minuteMs: number;
  /** How long the last-chance countdown of 60 "seconds" really takes. */
  lastChanceMs: number;
}

export const DEFAULT_MG_TIMINGS: MgTimings = { enterDelayMs: 300, minuteMs: 60_000, lastChanceMs: 60_000 };

export interface MgSeat {
  userId: string;
  nickname: string;
  avatar: string;
  grade: number;
  seconds: number;
  seatedAt: number;
}

export interface MgBoss {
  userId: string;
  nickname: string;
  uniqueId: string;
  /** The push was confirmed and billing runs. */
  confirmed: boolean;
  minutesPaid: number;
}

export interface MgRecord {
  at: number;
  kind: 'apply' | 'confirm' | 'leave' | 'exit';
  userId: string;
  confirmType: number | null;
  uniqueId: string;
  code: number;
}

export interface MgRoom {
  readonly roomNo: string;
  readonly sessionNo: string;
  readonly admin: Broadcaster;
  readonly seats: Map<number, MgSeat>;
  boss: MgBoss | null;
  /** An accepted apply whose "mg_room_boss_enter" has not gone out yet. */
  pending: MgBoss | null;
  /** The admin stepped away: out of the video channel, and the room data says "leave". */
  adminAway: boolean;
  readonly records: MgRecord[];
}

/** What the board sends through the service's channels. */
export interface MgOutlets {
  announce(channel: string, uid: number, userAccount: string): void;
  depart(channel: string, uid: number): void;
  switchMedia(channel: string, uid: number, change: { camera?: boolean; microphone?: boolean }): boolean;
  chatRoom(message: WireMessage): void;
  push(userId: string, command: string, data: JsonMap): void;
}

export class MgRoomBoard {
  private readonly rooms = new Map<string, MgRoom>();
  private readonly timers = new PendingTimers();
  /** Bosses whose next minute fell due while they were gone: billed if they come back. */
  private readonly heldMinutes = new Set<MgBoss>();
  private nextUnique = 1;
  /** The rooms' host queues. */
  readonly queues: MgQueueBoard;
  /** The rooms ended for some of their viewers. */
  readonly ends = new MgRoomEnds();

  /** With `leaves`, a boss (or applicant) who has gone from the room loses the seat, billed to the minute he went. */
  constructor(
    private readonly directory: BroadcasterDirectory,
    private readonly serviceAddress: string,
    private readonly outlets: () => MgOutlets | null,
    readonly timings: MgTimings = DEFAULT_MG_TIMINGS,
    private readonly leaves: LeaveWatch | null = null,
  ) {
    this.queues = new MgQueueBoard(directory, serviceAddress, () => [...this.rooms.keys()], {
      command: (roomNo, name, data) => this.command(roomNo, name, data),
      push: (userId, command, data) => this.outlets()?.push(userId, command, data),
    });
    this.seed();
  }

  room(roomNo: string): MgRoom | undefined {
    return this.rooms.get(roomNo);
  }

  all(): MgRoom[] {
    return [...this.rooms.values()];
  }

  hostUid(userId: string): number {
    const broadcaster = this.directory.byUserId(userId);
    return HOST_UID_BASE + (broadcaster?.number ?? 0);
  }

  remainSeconds(seat: MgSeat, now = Date.now()): number {
    return Math.max(0, seat.seconds - Math.floor((now - seat.seatedAt) / 1000));
  }

  /** The admin of every room that is not away, and every seated host, back on the relay (at start and after it was emptied). */
  sync(): void {
    const out = this.outlets();
    if (out === null) return;
    for (const room of this.rooms.values()) {
      if (!room.adminAway) out.announce(room.roomNo, this.hostUid(room.admin.userId), room.admin.userId);
      for (const seat of room.seats.values()) out.announce(room.roomNo, this.hostUid(seat.userId), seat.userId);
    }
  }

  /** The admin steps away from her room (leaves its channel) or comes back. */
  setAdminAway(roomNo: string, away: boolean): boolean {
    const room = this.rooms.get(roomNo);
    if (room === undefined) return false;
    if (room.adminAway === away) return true;
    room.adminAway = away;
    const uid = this.hostUid(room.admin.userId);
    if (away) this.outlets()?.depart(roomNo, uid);
    else this.outlets()?.announce(roomNo, uid, room.admin.userId);
    return true;
  }

  // ── Seats ──

  seatHost(roomNo: string, userId: string, position: number, seconds: number): MgSeat | string {
    const room = this.rooms.get(roomNo);
    const host = this.directory.byUserId(userId);
    if (room === undefined) return 'no such multi-guest room';
    if (host === undefined) return 'no such broadcaster';
    const previous = room.seats.get(position);
    if (previous !== undefined && previous.userId !== userId) this.unseat(roomNo, previous.userId);
    const seat: MgSeat = { userId, nickname: host.nickname, avatar: this.avatarOf(host), grade: 1 + (host.number % 9), seconds, seatedAt: Date.now() };
    room.seats.set(position, seat);
    this.outlets()?.announce(roomNo, this.hostUid(userId), userId);
    this.command(roomNo, MgRoomCommand.onMic, {
      adminKick: false,
      avatar: seat.avatar,
      broadcasterId: jsonInteger(userId),
      grade: seat.grade,
      micState: true,
      nickname: seat.nickname,
      position,
      seconds,
      uniqueId: `seat-${this.nextUnique++}`,
    });
    return seat;
  }

  unseat(roomNo: string, userId: string): boolean {
    const room = this.rooms.get(roomNo);
    const entry = [...(room?.seats.entries() ?? [])].find(([, seat]) => seat.userId === userId);
    if (room === undefined || entry === undefined) return false;
    room.seats.delete(entry[0]);
    this.outlets()?.depart(roomNo, this.hostUid(userId));
    this.command(roomNo, MgRoomCommand.offMic, { broadcasterId: jsonInteger(userId) });
    return true;
  }

  setSeconds(roomNo: string, userId: string, seconds: number): boolean {
    const seat = [...(this.rooms.get(roomNo)?.seats.values() ?? [])].find((s) => s.userId === userId);
    if (seat === undefined) return false;
    seat.seconds = seconds;
    seat.seatedAt = Date.now();
    this.command(roomNo, MgRoomCommand.micTime, { broadcasterId: jsonInteger(userId), seconds });
    return true;
  }

  switchMedia(roomNo: string, userId: string, change: { camera?: boolean; microphone?: boolean }): boolean {
    const seated = [...(this.rooms.get(roomNo)?.seats.values() ?? [])].some((s) => s.userId === userId);
    return seated && (this.outlets()?.switchMedia(roomNo, this.hostUid(userId), change) ?? false);
  }

  /** The seat details as the seat request answers them. */
  details(room: MgRoom): JsonMap {
    const now = Date.now();
    const broadcasters = [...room.seats.entries()]
      .sort(([a], [b]) => a - b)
      .map(([position, seat]) => ({ userId: jsonInteger(seat.userId), avatar: seat.avatar, position, nickname: seat.nickname, grade: seat.grade, remainTime: this.remainSeconds(seat, now) }));
    const boss = room.boss === null ? [] : [{ userId: jsonInteger(room.boss.userId), nickname: room.boss.nickname, avatar: '', grade: 1 }];
    return { broadcasters, boss, admin: { userId: jsonInteger(room.admin.userId), avatar: this.avatarOf(room.admin), nickname: room.admin.nickname, grade: 1 + (room.admin.number % 9) } };
  }

  // ── The boss seat ──

  /** 0 with the seat session's id; -3 when the seat is held or promised to someone else; 3 short of coins. */
  apply(roomNo: string, userId: string): { code: number; msg: string; uniqueId?: string } {
    const room = this.rooms.get(roomNo);
    if (room === undefined) return { code: 10030001, msg: 'The room is not open' };
    const holder = room.boss ?? room.pending;
    if (holder !== null && holder.userId !== userId) return this.record(room, 'apply', userId, 1, '', { code: -3, msg: 'The Boss seat is taken' });
    if ((accountForUserId(userId)?.coins ?? 0) < BOSS_MINUTE_PRICE) return this.record(room, 'apply', userId, 1, '', { code: 3, msg: 'coin not enough' });
    const uniqueId = `boss-${this.nextUnique++}`;
    const nickname = String(accountForUserId(userId)?.ownProfileJson().nickname ?? '');
    room.pending = { userId, nickname, uniqueId, confirmed: false, minutesPaid: 0 };
    this.watchBoss(room, room.pending);
    this.timers.after(this.timings.enterDelayMs, () => {
      if (room.pending?.uniqueId !== uniqueId) return;
      room.boss = room.pending;
      room.pending = null;
      this.command(roomNo, MgRoomCommand.bossEnter, { userId: jsonInteger(userId) });
    });
    return this.record(room, 'apply', userId, 1, uniqueId, { code: 0, msg: '', uniqueId });
  }

  /** The push started (1) or the removal is confirmed (2); the first minute is billed at the start. */
  confirm(roomNo: string, userId: string, confirmType: number, uniqueId: string): { code: number; msg: string } {
    const room = this.rooms.get(roomNo);
    if (room === undefined) return { code: 10030001, msg: 'The room is not open' };
    const boss = room.boss;
    if (confirmType === 1 && boss !== null && boss.userId === userId && !boss.confirmed) {
      boss.confirmed = true;
      this.billMinute(room, boss);
    }
    return this.record(room, 'confirm', userId, confirmType, uniqueId, { code: 0, msg: '' });
  }

  leave(roomNo: string, userId: string, uniqueId: string): { code: number; msg: string } {
    const room = this.rooms.get(roomNo);
    if (room === undefined) return { code: 10030001, msg: 'The room is not open' };
    if (room.pending?.userId === userId) {
      room.pending = null;
      this.leaves?.unwatch(this.watchKey(room));
    }
    if (room.boss?.userId === userId) this.removeBoss(room, '');
    return this.record(room, 'leave', userId, 2, uniqueId, { code: 0, msg: '' });
  }

  /** Another viewer takes the seat, announced by "mg_room_boss_enter" or (without the command) silently. */
  takeSeat(roomNo: string, userId: string, withCommand: boolean): boolean {
    const room = this.rooms.get(roomNo);
    if (room === undefined) return false;
    // A viewer of the control calls has no page to leave: the one he replaces is no longer watched.
    this.leaves?.unwatch(this.watchKey(room));
    room.boss = { userId, nickname: '', uniqueId: `boss-${this.nextUnique++}`, confirmed: false, minutesPaid: 0 };
    if (withCommand) this.command(roomNo, MgRoomCommand.bossEnter, { userId: jsonInteger(userId) });
    return true;
  }

  kickBoss(roomNo: string): boolean {
    const room = this.rooms.get(roomNo);
    if (room?.boss == null) return false;
    this.removeBoss(room, BOSS_KICKED_DESC);
    return true;
  }

  setBossMic(roomNo: string, allowed: boolean): boolean {
    const boss = this.rooms.get(roomNo)?.boss;
    if (boss == null) return false;
    this.command(roomNo, MgRoomCommand.micState, { userId: jsonInteger(boss.userId), micState: allowed });
    return true;
  }

  /** The boss runs short: his balance goes to 0, so the next minute starts the last chance. */
  runShort(roomNo: string): boolean {
    const room = this.rooms.get(roomNo);
    const boss = room?.boss;
    if (room === undefined || boss == null) return false;
    const account = accountForUserId(boss.userId);
    if (account !== undefined) {
      account.coins = 0;
      accounts.changed();
    }
    this.lastChance(room, boss);
    return true;
  }

  close(): void {
    this.timers.cancelAll();
    for (const room of this.rooms.values()) this.leaves?.unwatch(this.watchKey(room));
    this.heldMinutes.clear();
  }

  reset(): void {
    this.close();
    this.rooms.clear();
    this.queues.reset();
    this.seed();
  }

  // ── Steps ──

  private watchKey(room: MgRoom): string {
    return `boss-seat:${room.roomNo}`;
  }

  /**
   * The applicant, then the boss, in the room's video channel: gone for the grace time, he loses
   * the seat ("mg_room_boss_exit" with the lost online status), and a minute that fell due while
   * he was gone is not billed.
   */
  private watchBoss(room: MgRoom, boss: MgBoss): void {
    this.leaves?.watch(this.watchKey(room), boss.userId, room.roomNo, {
      left: () => {
        if (room.pending === boss) room.pending = null;
        if (room.boss === boss) this.removeBoss(room, BOSS_LOST_STATUS_DESC);
        this.heldMinutes.delete(boss);
      },
      back: () => {
        if (this.heldMinutes.delete(boss)) this.billMinute(room, boss);
      },
    });
  }

  private billMinute(room: MgRoom, boss: MgBoss): void {
    if (room.boss !== boss) return;
    if (this.leaves?.awaySince(this.watchKey(room)) != null) {
      this.heldMinutes.add(boss);
      return;
    }
    const account = accountForUserId(boss.userId);
    if (account === undefined || account.coins < BOSS_MINUTE_PRICE) {
      this.lastChance(room, boss);
      return;
    }
    account.coins -= BOSS_MINUTE_PRICE;
    accounts.changed();
    boss.minutesPaid += 1;
    this.timers.after(this.timings.minuteMs, () => this.billMinute(room, boss));
  }

  private lastChance(room: MgRoom, boss: MgBoss): void {
    this.outlets()?.push(boss.userId, 'mgRoomBossTime', { time: LAST_CHANCE_SECONDS, roomNo: room.roomNo, userId: jsonInteger(boss.userId) });
    this.timers.after(this.timings.lastChanceMs, () => {
      if (room.boss !== boss) return;
      const account = accountForUserId(boss.userId);
      // A recharge meanwhile pays the next minute instead.
      if (account !== undefined && account.coins >= BOSS_MINUTE_PRICE) this.billMinute(room, boss);
      else this.removeBoss(room, '');
    });
  }

  private removeBoss(room: MgRoom, desc: string): void {
    const boss = room.boss;
    if (boss === null) return;
    room.boss = null;
    this.heldMinutes.delete(boss);
    this.leaves?.unwatch(this.watchKey(room));
    room.records.push({ at: Date.now(), kind: 'exit', userId: boss.userId, confirmType: null, uniqueId: boss.uniqueId, code: 0 });
    this.command(room.roomNo, MgRoomCommand.bossExit, { userId: jsonInteger(boss.userId), desc });
  }

  private record<T extends { code: number }>(room: MgRoom, kind: MgRecord['kind'], userId: string, confirmType: number, uniqueId: string, reply: T): T {
    room.records.push({ at: Date.now(), kind, userId, confirmType, uniqueId, code: reply.code });
    return reply;
  }

  private command(roomNo: string, name: string, data: JsonMap): void {
    this.outlets()?.chatRoom({
      conversationType: ImConversationType.chatroom,
      targetId: roomNo,
      messageType: ImMessageType.command,
      senderUserId: SERVICE_ACCOUNT_ID,
      commandName: name,
      commandData: writeJson(data),
    });
  }

  private avatarOf(broadcaster: Broadcaster): string {
    return pictureUrl(this.serviceAddress, PictureKinds.broadcaster, broadcaster.number);
  }

  /** Both seeded rooms start with three hosts seated, the next broadcasters without a room of their own. */
  private seed(): void {
    const free = this.directory.all.filter((broadcaster) => broadcaster.room === null);
    let next = 0;
    for (const admin of this.directory.all) {
      const record = admin.room;
      if (record?.kind !== RoomKinds.multiGuest) continue;
      const room: MgRoom = { roomNo: record.mgRoomNo, sessionNo: record.roomSessionNo, admin, seats: new Map(), boss: null, pending: null, adminAway: false, records: [] };
      for (let position = 0; position < SEEDED_HOSTS_PER_ROOM && next < free.length; position++, next++) {
        const host = free[next];
        room.seats.set(position, { userId: host.userId, nickname: host.nickname, avatar: this.avatarOf(host), grade: 1 + (host.number % 9), seconds: SEEDED_SEAT_SECONDS, seatedAt: Date.now() });
      }
      this.rooms.set(room.roomNo, room);
    }
  }
}
