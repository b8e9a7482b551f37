/**
 * The viewers of the rooms: the viewer sessions that clients open and close, kept per room, and
 * the show-room hosts who stepped away from their open room (into a private call) for a while.
 */
import { RoomAudiences } from './room_audience_state';

export const RoomSessionKinds = { showRoom: 'showRoom', multiGuest: 'multiGuest' } as const;
export type RoomSessionKind = (typeof RoomSessionKinds)[keyof typeof RoomSessionKinds];

export interface RoomViewerSession {
  readonly kind: RoomSessionKind;
  /** The show room's number, or the multi-guest room's session number. */
  readonly room: string;
  readonly clientId: string;
  readonly userId: string;
  readonly openedAt: number;
}

/** A show-room host's last ended live: its figures, and whether the live list still shows her room. */
export interface EndedLive {
  readonly viewerNum: number;
  /** Seconds. */
  readonly duration: number;
  readonly listed: boolean;
}

export class RoomVisits {
  /** The seeded viewers' counts, the contributions and the own rows that controls set. */
  readonly audiences = new RoomAudiences();
  private readonly byRoom = new Map<string, Map<string, RoomViewerSession>>();
  private readonly awayHosts = new Set<string>();
  private readonly ended = new Map<string, EndedLive>();
  /** Every session ever closed, in order, for the tests. */
  readonly closed: RoomViewerSession[] = [];

  private key(kind: RoomSessionKind, room: string): string {
    return `${kind}:${room}`;
  }

  /** Opens the session; opening the same client id in the same room again keeps the first. */
  open(kind: RoomSessionKind, room: string, clientId: string, userId: string): RoomViewerSession {
    const key = this.key(kind, room);
    const sessions = this.byRoom.get(key) ?? new Map<string, RoomViewerSession>();
    this.byRoom.set(key, sessions);
    const session = sessions.get(clientId) ?? { kind, room, clientId, userId, openedAt: Date.now() };
    sessions.set(clientId, session);
    return session;
  }

  /** Closes the user's session; false when the room holds no such session of that user. */
  close(kind: RoomSessionKind, room: string, clientId: string, userId: string): boolean {
    const sessions = this.byRoom.get(this.key(kind, room));
    const session = sessions?.get(clientId);
    if (sessions === undefined || session === undefined || session.userId !== userId) return false;
    sessions.delete(clientId);
    if (sessions.size === 0) this.byRoom.delete(this.key(kind, room));
    this.closed.push(session);
    return true;
  }

  /** The open sessions, room by room. */
  get sessions(): RoomViewerSession[] {
    return [...this.byRoom.values()].flatMap((sessions) => [...sessions.values()]);
  }

  /** Ends every session of a room (the room closed). */
  dropRoom(kind: RoomSessionKind, room: string): void {
    this.byRoom.delete(this.key(kind, room));
  }

  setAway(userId: string, away: boolean): void {
    if (away) this.awayHosts.add(userId);
    else this.awayHosts.delete(userId);
  }

  isAway(userId: string): boolean {
    return this.awayHosts.has(userId);
  }

  endLive(userId: string, live: EndedLive): void {
    this.ended.set(userId, live);
  }

  endedLive(userId: string): EndedLive | undefined {
    return this.ended.get(userId);
  }

  /** The host's room is still in the live list though her live ended (a list fetched before the end). */
  isListedAfterEnd(userId: string): boolean {
    return this.ended.get(userId)?.listed === true;
  }

  /** She is on air again, or the presences were reset. */
  forgetEnded(userId?: string): void {
    if (userId === undefined) this.ended.clear();
    else this.ended.delete(userId);
  }

  reset(): void {
    this.audiences.reset();
    this.byRoom.clear();
    this.awayHosts.clear();
    this.ended.clear();
    this.closed.length = 0;
  }
}
