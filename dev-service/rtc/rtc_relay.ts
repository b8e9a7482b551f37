/**
 * The stand-in's channel relay: a socket.io server of its own at "/rtc-relay/" on the service's
 * HTTP server. It keeps who is in each channel (app clients and remote users announced through
 * the control calls), gives every account one numeric uid, and sends each app client the
 * remote-user events of the channel it joined, stamped with that client's join id. It carries the
 * media signalling between two members of one channel, and lets the host console (host_console.ts)
 * take the part of an announced host, so that her media are the console page's.
 */
import type { Server as HttpServer } from 'node:http';

import { Server, type DefaultEventsMap, type Socket } from 'socket.io';

import { isJsonMap } from '../../src/common/json_reader';
import {
  RTC_RELAY_PATH,
  RtcRelayPush,
  RtcRelayRequest,
  isUid,
  readJoinRequest,
  type RemoteMediaPush,
  readSignalRequest,
  type RemoteOfflinePush,
  type RemoteUserPush,
} from '../../src/platform/rtc/relay_protocol';
import { ClientRoleType, ErrorCodeType, UserOfflineReasonType } from '../../src/platform/rtc/types';
import { Attachments, type ServiceLike } from '../http/attachments';
import { isLoopbackAddress } from '../control/loopback';
import { isLoopbackHost } from '../control/control_guard';
import { allowOrigins } from '../http/allowed_origins';
import { isUserIdText } from '../accounts/account_ids';
import { roleAllows, rtcTokenRole } from './rtc_tokens';

const FIRST_UID = 100_001;
const MAX_NAME = 128;

/** One member of a channel. */
export interface ChannelMember {
  readonly uid: number;
  /** "" while the account of an announced user is not resolved. */
  userAccount: string;
  /** The stream it publishes, "" when none. */
  streamId: string;
  /** Broadcasters are seen by the others; audience members are not. */
  role: number;
  /** The app client behind it; absent for an announced remote user. */
  readonly socketId?: string;
  /** The role an app client's token was issued for: an audience token never publishes. */
  readonly granted?: ClientRoleType;
  joinId?: number;
  /** The host console that carries an announced user's media. */
  consoleId?: string;
}

/** The join id a host console's pushes carry: it joins nothing itself. */
export const CONSOLE_JOIN_ID = 0;

interface SocketData {
  member: ChannelMember | null;
  channelName: string;
  /** The account a host console acts for, "" for an app client. */
  consoleFor: string;
}

type RelaySocket = Socket<DefaultEventsMap, DefaultEventsMap, DefaultEventsMap, SocketData>;
type Ack = (reply: Record<string, unknown>) => void;

const channelRoom = (name: string): string => `channel:${name}`;
const isName = (value: unknown): value is string => typeof value === 'string' && value !== '' && value.length <= MAX_NAME;

export interface RtcRelayOptions {
  /** The web pages that may connect (the app's, the console's); any when absent. */
  readonly allowedOrigins?: readonly string[];
}

export class RtcRelay {
  readonly io: Server;
  private readonly channels = new Map<string, Map<number, ChannelMember>>();
  private readonly uidsByAccount = new Map<string, number>();
  /** Announced users whose camera or microphone was switched off ("channel\u0000uid"). */
  private readonly media = new Map<string, { camera: boolean; microphone: boolean }>();
  /** Host account → the console socket acting for her. */
  private readonly consoles = new Map<string, string>();
  /** Told the account of every app client that joined or left a channel. */
  private readonly presenceListeners = new Set<(userAccount: string) => void>();
  private nextUid = FIRST_UID;

  constructor(server: HttpServer, options: RtcRelayOptions = {}) {
    // Its own path, and no destroying of upgrades meant for the other sockets on the same server.
    // The client script is served too ("/rtc-relay/socket.io.min.js"), for the host console.
    this.io = new Server(server, { path: RTC_RELAY_PATH, transports: ['websocket'], destroyUpgrade: false, serveClient: true, allowRequest: allowOrigins(options.allowedOrigins) });
    this.io.on('connection', (socket) => this.onConnection(socket as RelaySocket));
  }

  /** Whether a host console acts for that host now. */
  hasConsole(userAccount: string): boolean {
    return this.consoles.has(userAccount);
  }

  /** Calls `listener` with the account of every app client that joins or leaves a channel. */
  onPresenceChange(listener: (userAccount: string) => void): void {
    this.presenceListeners.add(listener);
  }

  /**
   * Whether an app joined under that account is in the channel now: only the user's own client
   * can be, as a join needs a token issued to that very account.
   */
  hasClientIn(channelName: string, userAccount: string): boolean {
    return [...(this.channels.get(channelName)?.values() ?? [])].some((m) => m.socketId !== undefined && m.userAccount === userAccount);
  }

  /** Who is in the channel now. */
  members(channelName: string): ChannelMember[] {
    return [...(this.channels.get(channelName)?.values() ?? [])].map((member) => ({ ...member }));
  }

  /** The channels an app joined under that account is in now. */
  channelsOf(userAccount: string): string[] {
    return [...this.channels].filter(([, members]) => [...members.values()].some((m) => m.socketId !== undefined && m.userAccount === userAccount)).map(([name]) => name);
  }

  /**
   * A remote user (a host, a callee) joins the channel as a broadcaster. Without an account the
   * app sees the uid's text as his account until `resolve` names it.
   */
  announce(channelName: string, uid: number, userAccount = '', streamId = ''): ChannelMember {
    const members = this.channel(channelName);
    const member: ChannelMember = { uid, userAccount, streamId, role: ClientRoleType.broadcaster };
    members.set(uid, member);
    if (userAccount !== '') this.uidsByAccount.set(userAccount, uid);
    const consoleId = this.consoles.get(userAccount);
    if (consoleId !== undefined) this.bindConsole(channelName, member, consoleId);
    this.pushJoined(channelName, member);
    return { ...member };
  }

  /** The announced user leaves; false when he is not in the channel. */
  depart(channelName: string, uid: number, reason: number = UserOfflineReasonType.quit): boolean {
    const member = this.channels.get(channelName)?.get(uid);
    if (member === undefined || member.socketId !== undefined) return false;
    this.removeMember(channelName, member, reason);
    return true;
  }

  /** Names the account of an announced uid and reports it to everyone in its channels. */
  resolve(uid: number, userAccount: string): boolean {
    let found = false;
    for (const [name, members] of this.channels) {
      const member = members.get(uid);
      if (member === undefined || member.socketId !== undefined) continue;
      member.userAccount = userAccount;
      found = true;
      this.io.to(channelRoom(name)).emit(RtcRelayPush.userInfo, { uid, userAccount });
    }
    if (found) this.uidsByAccount.set(userAccount, uid);
    return found;
  }

  /**
   * Switches an announced user's camera and microphone (a field left out keeps its value) and
   * tells the app clients in the channel; false when he is not an announced member there.
   */
  switchMedia(channelName: string, uid: number, change: { camera?: boolean; microphone?: boolean }): boolean {
    const member = this.channels.get(channelName)?.get(uid);
    if (member === undefined || member.socketId !== undefined) return false;
    // A field given as undefined keeps its value too (a plain spread would clear it).
    const now = this.mediaOf(channelName, uid);
    const next = { camera: change.camera ?? now.camera, microphone: change.microphone ?? now.microphone };
    this.media.set(`${channelName}\u0000${uid}`, next);
    for (const other of this.clientsIn(channelName, member)) other.socket.emit(RtcRelayPush.remoteMedia, this.mediaPush(other.joinId, channelName, uid));
    return true;
  }

  private mediaOf(channelName: string, uid: number): { camera: boolean; microphone: boolean } {
    return this.media.get(`${channelName}\u0000${uid}`) ?? { camera: true, microphone: true };
  }

  private mediaPush(joinId: number, channelName: string, uid: number): RemoteMediaPush {
    return { joinId, channelName, uid, ...this.mediaOf(channelName, uid) };
  }

  /** The uid of an account in the caller's channel. */
  private uidOfAccount(socket: RelaySocket, body: unknown): Record<string, unknown> {
    const account = isJsonMap(body) ? body.userAccount : undefined;
    if (typeof account !== 'string' || account === '') return { code: ErrorCodeType.invalidArgument };
    const members = this.channels.get(socket.data.channelName);
    for (const member of members?.values() ?? []) if (member.userAccount === account) return { code: 0, uid: member.uid };
    return { code: ErrorCodeType.failed };
  }
  /** Signalling steps carried between members (for tests). */
  signalsCarried = 0;

  reset(): void {
    this.media.clear();
    for (const socket of this.io.sockets.sockets.values()) this.leave(socket as RelaySocket);
    this.channels.clear();
  }

  /** Drops the relay's connections; the HTTP server is the service's to close. */
  async close(): Promise<void> {
    this.io.disconnectSockets(true);
    this.io.engine.close();
  }

  private onConnection(socket: RelaySocket): void {
    socket.data = { member: null, channelName: '', consoleFor: '' };
    socket.on(RtcRelayRequest.signal, (body: unknown, ack: unknown) => this.reply(ack, this.signal(socket, body)));
    socket.on(RtcRelayRequest.hostConsole, (body: unknown, ack: unknown) => this.reply(ack, this.takeHost(socket, body)));
    socket.on(RtcRelayRequest.join, (body: unknown, ack: unknown) => this.reply(ack, this.join(socket, body)));
    socket.on(RtcRelayRequest.leave, (_body: unknown, ack: unknown) => this.reply(ack, this.leave(socket)));
    socket.on(RtcRelayRequest.role, (body: unknown, ack: unknown) => this.reply(ack, this.setRole(socket, body)));
    socket.on(RtcRelayRequest.publish, (body: unknown, ack: unknown) => this.reply(ack, this.publish(socket, body)));
    socket.on(RtcRelayRequest.userInfo, (body: unknown, ack: unknown) => this.reply(ack, this.userInfo(body)));
    socket.on(RtcRelayRequest.uidOfAccount, (body: unknown, ack: unknown) => this.reply(ack, this.uidOfAccount(socket, body)));
    socket.on('disconnect', () => {
      this.leave(socket, UserOfflineReasonType.dropped);
      this.releaseConsole(socket);
    });
  }

  /**
   * One signalling step from a member to another member of the same channel. Steps of a socket
   * that has not joined (or names an earlier join), to anyone outside its channel or without
   * media, or over the size limit, are dropped.
   */
  private signal(socket: RelaySocket, body: unknown): Record<string, unknown> {
    const request = readSignalRequest(body);
    if (request === null) return { code: ErrorCodeType.invalidArgument };
    const sender = this.senderOf(socket, request.joinId, body);
    if (sender === null) return { code: ErrorCodeType.joinChannelRejected };
    const target = this.channels.get(sender.channelName)?.get(request.to);
    if (target === undefined || target === sender.member) return { code: ErrorCodeType.joinChannelRejected };
    const delivery = this.mediaSocketOf(target);
    if (delivery === null) return { code: ErrorCodeType.joinChannelRejected };
    const { joinId: _joinId, to: _to, ...step } = request;
    void _joinId;
    void _to;
    delivery.socket.emit(RtcRelayPush.signal, { ...step, joinId: delivery.joinId, channelName: sender.channelName, from: sender.member.uid });
    this.signalsCarried += 1;
    return { code: 0 };
  }

  /** The member a step is sent as: the app client's own, or the host a console acts for in the named channel. */
  private senderOf(socket: RelaySocket, joinId: number, body: unknown): { member: ChannelMember; channelName: string } | null {
    const { member, channelName, consoleFor } = socket.data;
    if (consoleFor === '') return member !== null && member.joinId === joinId ? { member, channelName } : null;
    const named = isJsonMap(body) ? body.channelName : undefined;
    if (joinId !== CONSOLE_JOIN_ID || !isName(named)) return null;
    const hosted = [...(this.channels.get(named)?.values() ?? [])].find((m) => m.consoleId === socket.id);
    return hosted === undefined ? null : { member: hosted, channelName: named };
  }

  /** Where a member's media steps go: its app client, or the console acting for it. */
  private mediaSocketOf(member: ChannelMember): { socket: RelaySocket; joinId: number } | null {
    const id = member.socketId ?? member.consoleId;
    const socket = id === undefined ? undefined : this.io.sockets.sockets.get(id);
    if (socket === undefined) return null;
    return { socket: socket as RelaySocket, joinId: member.socketId !== undefined ? (member.joinId ?? -1) : CONSOLE_JOIN_ID };
  }

  /**
   * A host console takes the part of a seeded host: every channel she is announced in (now or
   * later) carries the console's media. Only a page of the stand-in itself, on loopback, may.
   */
  private takeHost(socket: RelaySocket, body: unknown): Record<string, unknown> {
    const userAccount = isJsonMap(body) ? body.userAccount : undefined;
    if (!this.isLoopbackConsole(socket)) return { code: ErrorCodeType.noPermission };
    if (!isName(userAccount) || socket.data.member !== null) return { code: ErrorCodeType.invalidArgument };
    this.releaseConsole(socket);
    this.consoles.set(userAccount, socket.id);
    socket.data.consoleFor = userAccount;
    for (const [name, members] of this.channels) {
      for (const member of members.values()) {
        if (member.socketId !== undefined || member.userAccount !== userAccount) continue;
        this.bindConsole(name, member, socket.id);
        // Those who watch her already learn that her media can now be asked for.
        this.pushJoined(name, member);
      }
    }
    return { code: 0 };
  }

  private isLoopbackConsole(socket: RelaySocket): boolean {
    const port = this.port();
    const { headers } = socket.handshake;
    const origin = headers.origin;
    const originHost = typeof origin === 'string' ? /^http:\/\/([^/]+)$/.exec(origin)?.[1] : undefined;
    return (
      isLoopbackAddress(socket.conn.remoteAddress) &&
      isLoopbackHost(headers.host, port) &&
      (origin === undefined || (originHost !== undefined && isLoopbackHost(originHost, port)))
    );
  }

  private port(): number {
    const address = this.io.httpServer.address();
    return typeof address === 'object' && address !== null ? address.port : -1;
  }

  /** The console now carries that member's media: it hears of the channel's broadcasters. */
  private bindConsole(channelName: string, member: ChannelMember, consoleId: string): void {
    member.consoleId = consoleId;
    const socket = this.io.sockets.sockets.get(consoleId);
    if (socket === undefined) return;
    const others = [...(this.channels.get(channelName)?.values() ?? [])].filter((other) => other !== member && other.role === ClientRoleType.broadcaster);
    socket.emit(RtcRelayPush.hostChannel, { channelName, uid: member.uid, inChannel: true });
    for (const other of others) socket.emit(RtcRelayPush.userJoined, this.joinedPush(CONSOLE_JOIN_ID, channelName, other));
  }

  private releaseConsole(socket: RelaySocket): void {
    const account = socket.data.consoleFor;
    if (account === '') return;
    socket.data.consoleFor = '';
    if (this.consoles.get(account) === socket.id) this.consoles.delete(account);
    for (const members of this.channels.values()) {
      for (const member of members.values()) if (member.consoleId === socket.id) member.consoleId = undefined;
    }
  }

  private join(socket: RelaySocket, body: unknown): Record<string, unknown> {
    const request = readJoinRequest(body);
    // An app client joins under its user id, which the service never issues beyond 2^63 − 1.
    if (request === null || !isName(request.channelName) || !isUserIdText(request.userAccount)) return { code: ErrorCodeType.invalidArgument };
    // Only a token the service handed out for this very channel, to this very user, opens it:
    // a room's token in someone else's hands joins nobody, least of all as its host.
    const granted = rtcTokenRole(request.token, request.channelName, request.userAccount);
    if (granted === null) return { code: ErrorCodeType.invalidToken };
    if (!roleAllows(granted, request.role)) return { code: ErrorCodeType.noPermission };
    // A host console acts for announced hosts; it joins nothing in its own name.
    if (socket.data.consoleFor !== '') return { code: ErrorCodeType.joinChannelRejected };
    this.leave(socket);
    const uid = this.uidFor(request.userAccount);
    const member: ChannelMember = {
      uid,
      userAccount: request.userAccount,
      streamId: '',
      role: request.role,
      socketId: socket.id,
      granted,
      joinId: request.joinId,
    };
    const members = this.channel(request.channelName);
    members.set(uid, member);
    socket.data = { member, channelName: request.channelName, consoleFor: '' };
    void socket.join(channelRoom(request.channelName));
    if (member.role === ClientRoleType.broadcaster) this.pushJoined(request.channelName, member);
    this.tellPresence(member);
    // The channel's broadcasters as the newcomer finds them, once the join is acknowledged.
    setImmediate(() => {
      if (socket.data.member !== member) return;
      for (const other of members.values()) {
        if (other !== member && other.role === ClientRoleType.broadcaster) {
          socket.emit(RtcRelayPush.userJoined, this.joinedPush(request.joinId, request.channelName, other));
          if (other.socketId === undefined) socket.emit(RtcRelayPush.remoteMedia, this.mediaPush(request.joinId, request.channelName, other.uid));
        }
      }
    });
    return { code: 0, uid };
  }

  private leave(socket: RelaySocket, reason: number = UserOfflineReasonType.quit): Record<string, unknown> {
    const { member, channelName } = socket.data;
    if (member === null) return { code: 0 };
    socket.data = { member: null, channelName: '', consoleFor: socket.data.consoleFor };
    void socket.leave(channelRoom(channelName));
    this.removeMember(channelName, member, reason);
    return { code: 0 };
  }

  private setRole(socket: RelaySocket, body: unknown): Record<string, unknown> {
    const { member, channelName } = socket.data;
    const role = isJsonMap(body) ? body.role : undefined;
    if (member === null || (role !== ClientRoleType.broadcaster && role !== ClientRoleType.audience)) return { code: ErrorCodeType.invalidArgument };
    if (member.granted !== undefined && !roleAllows(member.granted, role)) return { code: ErrorCodeType.noPermission };
    if (member.role === role) return { code: 0 };
    member.role = role;
    if (role === ClientRoleType.broadcaster) this.pushJoined(channelName, member);
    else this.pushOffline(channelName, member, UserOfflineReasonType.becomeAudience);
    return { code: 0 };
  }

  private publish(socket: RelaySocket, body: unknown): Record<string, unknown> {
    const { member, channelName } = socket.data;
    const streamId = isJsonMap(body) ? body.streamId : undefined;
    if (member === null || typeof streamId !== 'string' || streamId.length > MAX_NAME) return { code: ErrorCodeType.invalidArgument };
    member.streamId = streamId;
    this.pushJoined(channelName, member);
    return { code: 0 };
  }

  private userInfo(body: unknown): Record<string, unknown> {
    const uid = isJsonMap(body) ? body.uid : undefined;
    if (!isUid(uid)) return { code: ErrorCodeType.invalidArgument };
    for (const members of this.channels.values()) {
      const member = members.get(uid);
      if (member !== undefined) return { code: 0, userAccount: member.userAccount === '' ? String(uid) : member.userAccount };
    }
    return { code: ErrorCodeType.failed };
  }

  private removeMember(channelName: string, member: ChannelMember, reason: number): void {
    const members = this.channels.get(channelName);
    if (members?.get(member.uid) !== member) return;
    members.delete(member.uid);
    // One who comes back starts with camera and microphone on, as a first join does.
    this.media.delete(`${channelName}\u0000${member.uid}`);
    if (members.size === 0) this.channels.delete(channelName);
    const hostConsole = member.consoleId === undefined ? undefined : this.io.sockets.sockets.get(member.consoleId);
    hostConsole?.emit(RtcRelayPush.hostChannel, { channelName, uid: member.uid, inChannel: false });
    if (member.role === ClientRoleType.broadcaster) this.pushOffline(channelName, member, reason);
    this.tellPresence(member);
  }

  private tellPresence(member: ChannelMember): void {
    if (member.socketId === undefined) return;
    for (const listener of this.presenceListeners) listener(member.userAccount);
  }

  private channel(name: string): Map<number, ChannelMember> {
    let members = this.channels.get(name);
    if (members === undefined) {
      members = new Map();
      this.channels.set(name, members);
    }
    return members;
  }

  private uidFor(account: string): number {
    let uid = this.uidsByAccount.get(account);
    if (uid === undefined) {
      while ([...this.channels.values()].some((members) => members.has(this.nextUid))) this.nextUid += 1;
      uid = this.nextUid++;
      this.uidsByAccount.set(account, uid);
    }
    return uid;
  }

  private joinedPush(joinId: number, channelName: string, member: ChannelMember): RemoteUserPush {
    const push: RemoteUserPush = { joinId, channelName, uid: member.uid, userAccount: member.userAccount === '' ? String(member.uid) : member.userAccount };
    const media = member.socketId !== undefined || member.consoleId !== undefined;
    return { ...push, ...(member.streamId === '' ? {} : { streamId: member.streamId }), ...(media ? { media } : {}) };
  }

  /** Tells every other app client in the channel, each with its own join id. */
  private pushJoined(channelName: string, member: ChannelMember): void {
    for (const other of this.clientsIn(channelName, member)) other.socket.emit(RtcRelayPush.userJoined, this.joinedPush(other.joinId, channelName, member));
  }

  private pushOffline(channelName: string, member: ChannelMember, reason: number): void {
    for (const other of this.clientsIn(channelName, member)) {
      const push: RemoteOfflinePush = { ...this.joinedPush(other.joinId, channelName, member), reason };
      other.socket.emit(RtcRelayPush.userOffline, push);
    }
  }

  /** The app clients of the channel and the consoles acting for its hosts. */
  private clientsIn(channelName: string, except: ChannelMember): { socket: RelaySocket; joinId: number }[] {
    const found: { socket: RelaySocket; joinId: number }[] = [];
    for (const member of this.channels.get(channelName)?.values() ?? []) {
      if (member === except || (member.socketId !== undefined && member.joinId === undefined)) continue;
      const delivery = this.mediaSocketOf(member);
      if (delivery !== null) found.push(delivery);
    }
    return found;
  }

  private reply(ack: unknown, body: Record<string, unknown>): void {
    if (typeof ack === 'function') (ack as Ack)(body);
  }
}

/** Attaches the channel relay to the service's HTTP server. */
export function attachRtcRelay(server: HttpServer, options: RtcRelayOptions = {}): RtcRelay {
  return new RtcRelay(server, options);
}

const relays = new Attachments<RtcRelay>();

/** The service handle with the relay attached, closed together with it. */
export function withRtcRelay<T extends ServiceLike>(handle: T, options: RtcRelayOptions = {}): T {
  return relays.attach(handle, attachRtcRelay(handle.server, options));
}

/** The relay of the service whose state this is. */
export function rtcRelayOf(state: object): RtcRelay | undefined {
  return relays.of(state);
}
