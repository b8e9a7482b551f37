/**
 * The stand-in's paid one-to-one calls: created by a user, picked up by the seeded host (after
 * `DEV_SERVICE_CALL_PICKUP_MS` unless a host console acts for her, or only when a control call
 * or the console says so), charged per started minute,
 * ended by either side or when the coins run out. The board tells the caller over the event
 * socket and puts the host into the channel at the RTC relay.
 */
import { randomUUID } from 'node:crypto';

import { jsonInteger } from '../../src/common/lossless_json';
import { zegoStreamId } from '../../src/rtc/zego_stream_id';
import { rtcTokenFor } from '../rtc/rtc_tokens';
import { ClientRoleType } from '../../src/platform/rtc/types';
import type { LeaveWatch } from '../sessions/leave_watch';

/** The engine of a call: 1 Agora, 3 ZEGO. */
export type VideoSdk = 1 | 3;

export interface CallRecord {
  readonly channelName: string;
  readonly callerId: string;
  readonly hostId: string;
  readonly hostUid: number;
  readonly chooseVideoSdk: VideoSdk;
  readonly preJoinChannel: number;
  /** Coins a started minute, after any package. */
  readonly unitPrice: number;
  /** A package call: `packageCoins` at the pick-up pay for its first `packageMinutes`. */
  readonly packageCoins: number;
  readonly packageMinutes: number;
  readonly callSource: number;
  readonly supportVideoSdks: readonly number[];
  readonly createdAt: number;
  pickedUpAt: number | null;
  endedAt: number | null;
  /** "rejected", "caller", "host", "coins", "left" (the caller went and did not come back) … once ended. */
  endedBy: string | null;
  /** The caller's join reports ({channelUid, preJoinChannel}), newest last. */
  readonly joins: { channelUid: unknown; preJoinChannel: unknown }[];
  readonly agoraUids: unknown[];
  readonly failures: string[];
  preJoinConfirmed: boolean;
  resultAsked: number;
  minutesCharged: number;
  /** What was billed, oldest first: each charge's coins, when, and the balance it left. */
  readonly charges: CallCharge[];
  /** The host called the user (who pays): the user's pick-up answers it. */
  readonly invitation: boolean;
  /** The first minute is not charged. */
  readonly free: boolean;
  /** The user's ratings of the call ({score, tags}). */
  readonly ratings: { score: unknown; tags: unknown }[];
  /** "player" when the host's recorded clip stands in for the host's camera. */
  readonly videoPlayMode: string;
  /** The in-call chat lines of both sides, oldest first. */
  readonly lines: { from: 'caller' | 'host'; content: string; timestamp: unknown }[];
  /** A random match's call. */
  readonly match: boolean;
  readonly callFreeSeconds: number;
}

export interface CallCharge {
  readonly coins: number;
  readonly at: number;
  readonly balance: number;
  /** "package" for a package's price, else "minute". */
  readonly kind: 'package' | 'minute';
}

/** An automatic call the service offered a user on a host's behalf (no channel until the user calls back). */
export interface AutoCallOffer {
  readonly uniqueId: string;
  readonly hostId: string;
  readonly userId: string;
  readonly createdAt: number;
  /** The receipt codes the app sent (1 offered, 2 refused while limited). */
  readonly receipts: unknown[];
  /** The end reports ({hangUpType, broadcasterId, userId}). */
  readonly ends: { hangUpType: unknown; broadcasterId: unknown; userId: unknown }[];
}

/** What the board does outside itself. */
export interface CallBoardPeers {
  /** Pushes an event socket command to the user's connections. */
  push(userId: string, command: string, data: unknown): void;
  /** The host joins (or leaves) the channel at the RTC relay. */
  hostJoin(channelName: string, uid: number, userAccount: string, streamId: string): void;
  hostLeave(channelName: string, uid: number): void;
  /** Delivers an in-call chat line of the host to the caller. */
  sendLine(fromUserId: string, toUserId: string, content: string, timestamp: number): void;
  /** The caller's balance; charging lowers it and answers the new balance, or null when short. */
  charge(userId: string, coins: number): number | null;
  balance(userId: string): number;
  /** A host console acts for the host: she answers for herself, never automatically. */
  hostAttended(hostId: string): boolean;
}

export interface CallBoardSettings {
  /** 0: the host picks up only when a control call says so. */
  pickUpMs(): number;
  /** The engine of calls whose host has no engine of its own. */
  defaultVideoSdk(): VideoSdk;
}

/** Per-host settings of the control calls. */
export interface HostCallSettings {
  chooseVideoSdk?: VideoSdk;
  preJoinChannel?: number;
  /** "player": the host's recorded clip plays instead of the host's camera; "" for none. */
  videoPlayMode?: string;
}

const MINUTE_MS = 60_000;
const AUTO_CALL_CATEGORY = 11;

/** A host calling a user; `profile` is what the card shows (nickname, age, country, avatar). */
export interface Invitation {
  readonly hostId: string;
  readonly userId: string;
  readonly unitPrice: number;
  readonly free: boolean;
  readonly profile: Record<string, unknown>;
}

/** How the service answers a match request (control: /__control/match). */
export interface MatchSettings {
  /** "direct": a host at once; "snatch": offered to the hosts, one takes it later; "refuse": no match. */
  mode: 'direct' | 'snatch' | 'refuse';
  /** The host of direct matches (a random online host when absent). */
  hostId?: string;
  /** In snatch mode, a host takes the request after this long; 0: only on control. */
  takeMs: number;
}

export const DEFAULT_MATCH_TAKE_MS = 3000;

export class CallBoard {
  /** The match requests' answers, from now on. */
  readonly matching: MatchSettings = { mode: 'direct', takeMs: DEFAULT_MATCH_TAKE_MS };
  private readonly calls = new Map<string, CallRecord>();
  private readonly timers = new Map<string, ReturnType<typeof setTimeout>[]>();
  private readonly hostSettings = new Map<string, HostCallSettings>();
  private readonly offers = new Map<string, AutoCallOffer>();
  /** When each connected call's next minute is charged (ms since the epoch). */
  private readonly nextCharge = new Map<string, number>();
  /** Connected calls whose next minute fell due while the caller was gone: charged if he comes back. */
  private readonly heldCharges = new Set<string>();
  private nextUid = 500_000;

  /** With `leaves`, a connected call whose caller has gone ends at the moment he went. */
  constructor(
    private readonly peers: CallBoardPeers,
    private readonly settings: CallBoardSettings,
    private readonly leaves: LeaveWatch | null = null,
  ) {}

  setHost(hostId: string, settings: HostCallSettings): void {
    this.hostSettings.set(hostId, { ...this.hostSettings.get(hostId), ...settings });
  }

  list(): CallRecord[] {
    return [...this.calls.values()].map((call) => ({
      ...call,
      joins: [...call.joins],
      agoraUids: [...call.agoraUids],
      failures: [...call.failures],
      ratings: [...call.ratings],
      lines: [...call.lines],
      charges: [...call.charges],
    }));
  }

  /** The host calls the user: a ringing call the user pays for, told to the user as "onCall". */
  invite(input: Invitation): CallRecord {
    const call = this.create({ callerId: input.userId, hostId: input.hostId, unitPrice: input.unitPrice, callSource: 0, supportVideoSdks: [1, 3], invitation: true, free: input.free });
    this.peers.push(input.userId, 'onCall', {
      ...this.invitationJson(input),
      channelName: call.channelName,
      rtcToken: CallBoard.tokenFor(call),
      chooseVideoSdk: call.chooseVideoSdk,
    });
    return call;
  }

  /** The service offers the user an automatic call from the host ("onAutoCallV2": no channel, a wait). */
  offerAutoCall(input: Invitation & { fullScreen: boolean; waitMs: number }): AutoCallOffer {
    const offer: AutoCallOffer = { uniqueId: `auto-${randomUUID()}`, hostId: input.hostId, userId: input.userId, createdAt: Date.now(), receipts: [], ends: [] };
    this.offers.set(offer.uniqueId, offer);
    this.peers.push(input.userId, 'onAutoCallV2', {
      ...this.invitationJson(input),
      callCategory: AUTO_CALL_CATEGORY,
      uniqueId: offer.uniqueId,
      userWaitTimeMill: input.waitMs,
      fullScreen: input.fullScreen,
    });
    return offer;
  }

  private invitationJson(input: Invitation): Record<string, unknown> {
    return {
      ...input.profile,
      fromUserId: jsonInteger(input.hostId),
      toUserId: jsonInteger(input.userId),
      isFree: input.free,
      unitPrice: input.unitPrice,
    };
  }

  offerOf(uniqueId: string): AutoCallOffer | undefined {
    return this.offers.get(uniqueId);
  }

  listOffers(): AutoCallOffer[] {
    return [...this.offers.values()].map((offer) => ({ ...offer, receipts: [...offer.receipts], ends: [...offer.ends] }));
  }

  get(channelName: string): CallRecord | undefined {
    return this.calls.get(channelName);
  }

  /** The newest open call of a user (caller or host). */
  openCallOf(userId: string): CallRecord | undefined {
    return [...this.calls.values()].reverse().find((call) => call.endedAt === null && (call.callerId === userId || call.hostId === userId));
  }

  create(input: {
    callerId: string;
    hostId: string;
    unitPrice: number;
    /** A package call's price at the pick-up and the minutes it covers. */
    packageCoins?: number;
    packageMinutes?: number;
    callSource: number;
    supportVideoSdks: readonly number[];
    invitation?: boolean;
    free?: boolean;
    /** A random match's call: its host is in the channel at once or takes it later, never by the ring-out pick-up. */
    match?: boolean;
    /** The seconds free of the matched call, told the app; charging is the same. */
    callFreeSeconds?: number;
  }): CallRecord {
    const host = this.hostSettings.get(input.hostId) ?? {};
    const call: CallRecord = {
      channelName: `call-${randomUUID()}`,
      callerId: input.callerId,
      hostId: input.hostId,
      hostUid: this.nextUid++,
      chooseVideoSdk: host.chooseVideoSdk ?? this.settings.defaultVideoSdk(),
      preJoinChannel: host.preJoinChannel ?? 0,
      unitPrice: input.unitPrice,
      packageCoins: input.packageMinutes !== undefined && input.packageMinutes > 0 ? (input.packageCoins ?? 0) : 0,
      packageMinutes: input.packageMinutes ?? 0,
      callSource: input.callSource,
      supportVideoSdks: [...input.supportVideoSdks],
      createdAt: Date.now(),
      pickedUpAt: null,
      endedAt: null,
      endedBy: null,
      joins: [],
      agoraUids: [],
      failures: [],
      preJoinConfirmed: false,
      resultAsked: 0,
      minutesCharged: 0,
      charges: [],
      invitation: input.invitation === true,
      free: input.free === true,
      ratings: [],
      videoPlayMode: host.videoPlayMode ?? '',
      lines: [],
      match: input.match === true,
      callFreeSeconds: input.callFreeSeconds ?? 0,
    };
    this.calls.set(call.channelName, call);
    this.watchCaller(call);
    const pickUpMs = this.settings.pickUpMs();
    // Asked when the time comes: a console opened while the call rings takes the answer over.
    if (pickUpMs > 0 && !call.invitation && !call.match) this.later(call, pickUpMs, () => void (this.peers.hostAttended(call.hostId) || this.pickUp(call.channelName)));
    return call;
  }

  /** The caller's token for the call's channel: his alone, to talk in it. */
  static tokenFor(call: Pick<CallRecord, 'channelName' | 'callerId'>): string {
    return rtcTokenFor(call.channelName, call.callerId, ClientRoleType.broadcaster);
  }

  /** The user answers the host's invitation: the host joins the channel; a free call's first minute costs nothing. */
  answerInvitation(channelName: string): boolean {
    const call = this.calls.get(channelName);
    if (call === undefined || !call.invitation || call.endedAt !== null || call.pickedUpAt !== null) return false;
    call.pickedUpAt = Date.now();
    this.peers.hostJoin(call.channelName, call.hostUid, call.hostId, zegoStreamId(call.channelName, call.hostId));
    if (call.free) this.chargeLater(call);
    else this.chargeMinute(call);
    return true;
  }

  /** The host answers: charge the first minute, tell the caller, join the channel. False when not ringing. */
  pickUp(channelName: string): boolean {
    const call = this.calls.get(channelName);
    if (call === undefined || call.invitation || call.endedAt !== null || call.pickedUpAt !== null) return false;
    call.pickedUpAt = Date.now();
    this.peers.push(call.callerId, 'onPickUp', {
      channelName: call.channelName,
      fromUserId: jsonInteger(call.hostId),
      toUserId: jsonInteger(call.callerId),
      chooseVideoSdk: call.chooseVideoSdk,
      isFree: false,
    });
    // A "player" call shows the host's recorded clip: the host sends no camera into the channel.
    if (call.videoPlayMode !== 'player') this.peers.hostJoin(call.channelName, call.hostUid, call.hostId, zegoStreamId(call.channelName, call.hostId));
    this.startCharging(call);
    return true;
  }

  /** A directly matched host is in the channel at once: no pick-up command, the app enters the call itself. */
  connectMatch(channelName: string): boolean {
    const call = this.calls.get(channelName);
    if (call === undefined || !call.match || call.endedAt !== null || call.pickedUpAt !== null) return false;
    call.pickedUpAt = Date.now();
    this.peers.hostJoin(call.channelName, call.hostUid, call.hostId, zegoStreamId(call.channelName, call.hostId));
    this.startCharging(call);
    return true;
  }

  /**
   * The call ends when its caller (the one who pays) goes for the grace time, at the moment he
   * went: the minutes started before then are what he pays; a minute that fell due meanwhile is
   * charged only if he comes back.
   */
  private watchCaller(call: CallRecord): void {
    this.leaves?.watch(call.channelName, call.callerId, call.channelName, {
      left: (leftAt) => {
        if (call.endedAt === null) this.end(call, 'left', true, leftAt);
      },
      back: () => {
        if (this.heldCharges.delete(call.channelName)) this.chargeMinute(call);
      },
    });
  }

  /** A match's call is charged from the end of its free seconds; any other from its pick-up. */
  private startCharging(call: CallRecord): void {
    if (call.match && call.callFreeSeconds > 0) this.later(call, call.callFreeSeconds * 1000, () => this.chargeMinute(call));
    else this.chargeMinute(call);
  }

  /** Runs `take` on the call after `ms`, unless it ended first; the timer goes with the call. */
  takeLater(channelName: string, ms: number, take: () => void): void {
    const call = this.calls.get(channelName);
    if (call !== undefined) this.later(call, ms, take);
  }

  /** The host turns the ringing call down. */
  reject(channelName: string): boolean {
    const call = this.calls.get(channelName);
    if (call === undefined || call.endedAt !== null || call.pickedUpAt !== null) return false;
    this.end(call, 'rejected');
    return true;
  }

  /** Ends the call on the host's side (or for lack of coins) and tells the caller. */
  hangUpByHost(channelName: string, reason = 'host'): boolean {
    const call = this.calls.get(channelName);
    if (call === undefined || call.endedAt !== null) return false;
    this.end(call, reason);
    return true;
  }

  /** The caller's hang-up report; the caller is not told again. */
  hangUpByCaller(channelName: string, userId: string): boolean {
    const call = this.calls.get(channelName);
    if (call === undefined || call.callerId !== userId) return false;
    if (call.endedAt === null) this.end(call, 'caller', false);
    return true;
  }

  /** Keeps a line the caller sent in a connected call to its host. */
  recordCallerLine(fromUserId: string, toUserId: string, content: string, timestamp: unknown): void {
    const call = [...this.calls.values()].reverse().find((c) => c.endedAt === null && c.pickedUpAt !== null && c.callerId === fromUserId && c.hostId === toUserId);
    call?.lines.push({ from: 'caller', content, timestamp });
  }

  /** The host says a line in the connected call; false when the call is not connected. */
  hostSays(channelName: string, content: string): boolean {
    const call = this.calls.get(channelName);
    if (call === undefined || call.endedAt !== null || call.pickedUpAt === null) return false;
    const timestamp = Date.now();
    call.lines.push({ from: 'host', content, timestamp });
    this.peers.sendLine(call.hostId, call.callerId, content, timestamp);
    return true;
  }

  /** Whole seconds from the pick-up to the end (or now), 0 when never connected. */
  durationOf(call: CallRecord): number {
    if (call.pickedUpAt === null) return 0;
    return Math.floor(((call.endedAt ?? Date.now()) - call.pickedUpAt) / 1000);
  }

  close(): void {
    for (const timers of this.timers.values()) for (const timer of timers) clearTimeout(timer);
    this.timers.clear();
    for (const channelName of this.calls.keys()) this.leaves?.unwatch(channelName);
  }

  private end(call: CallRecord, by: string, tellCaller = true, endedAt = Date.now()): void {
    call.endedAt = endedAt;
    call.endedBy = by;
    for (const timer of this.timers.get(call.channelName) ?? []) clearTimeout(timer);
    this.timers.delete(call.channelName);
    this.nextCharge.delete(call.channelName);
    this.heldCharges.delete(call.channelName);
    this.leaves?.unwatch(call.channelName);
    if (call.pickedUpAt !== null) this.peers.hostLeave(call.channelName, call.hostUid);
    if (tellCaller) {
      this.peers.push(call.callerId, 'onHangUp', {
        channelName: call.channelName,
        fromUserId: jsonInteger(call.hostId),
        toUserId: jsonInteger(call.callerId),
        reason: 0,
      });
    }
  }

  private chargeMinute(call: CallRecord): void {
    if (call.endedAt !== null) return;
    if (this.leaves?.awaySince(call.channelName) != null) {
      this.heldCharges.add(call.channelName);
      return;
    }
    // A package is the first charge of its call and pays for its minutes at once.
    const inPackage = call.packageMinutes > 0 && call.charges.length === 0;
    const coins = inPackage ? call.packageCoins : call.unitPrice;
    const balance = this.peers.charge(call.callerId, coins);
    if (balance === null) {
      this.end(call, 'coins');
      return;
    }
    call.charges.push({ coins, at: Date.now(), balance, kind: inPackage ? 'package' : 'minute' });
    call.minutesCharged += inPackage ? call.packageMinutes : 1;
    const paidMs = (inPackage ? call.packageMinutes : 1) * MINUTE_MS;
    this.peers.push(call.callerId, 'availableCoins', { coins: balance, command: 'availableCoins' });
    this.pushRemainingTime(call, balance, paidMs);
    // The next started minute is charged at its start; a balance short of it ends the call.
    this.chargeLater(call, paidMs);
  }

  private chargeLater(call: CallRecord, ms = MINUTE_MS): void {
    this.nextCharge.set(call.channelName, Date.now() + ms);
    this.later(call, ms, () => this.chargeMinute(call));
  }

  /** Seconds until the call ends for lack of coins: what is left of the running minute plus the minutes paid for. */
  private pushRemainingTime(call: CallRecord, balance: number, runningMinuteMs: number): void {
    const paidMinutesLeft = call.unitPrice > 0 ? Math.floor(balance / call.unitPrice) : Number.MAX_SAFE_INTEGER;
    const estimateTime = Math.min(paidMinutesLeft * 60 + Math.ceil(runningMinuteMs / 1000), 24 * 3600);
    this.peers.push(call.callerId, 'estimatedHangUpTime', { channelName: call.channelName, payUserId: call.callerId, estimateTime });
  }

  /** The payer's balance changed during a connected call (a purchase): the remaining time is told again. */
  balanceChanged(userId: string): void {
    const call = [...this.calls.values()].reverse().find((c) => c.endedAt === null && c.pickedUpAt !== null && c.callerId === userId);
    const nextAt = call === undefined ? undefined : this.nextCharge.get(call.channelName);
    if (call === undefined || nextAt === undefined) return;
    this.pushRemainingTime(call, this.peers.balance(userId), Math.max(0, nextAt - Date.now()));
  }

  private later(call: CallRecord, ms: number, run: () => void): void {
    const timer = setTimeout(run, ms);
    timer.unref?.();
    const list = this.timers.get(call.channelName) ?? [];
    list.push(timer);
    this.timers.set(call.channelName, list);
  }
}
