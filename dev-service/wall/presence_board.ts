/**
 * The current presence of the seeded broadcasters. Without an override a broadcaster keeps the
 * seeded presence, except the rotating ones, who step through `PRESENCE_CYCLE` once per period
 * (counted from the board's start), so a list that polls sees presence change on its own. Tests
 * set one broadcaster's presence at once through the control endpoint. Each service keeps its own
 * board, which the wall operations and the wall control calls share.
 */
import { UserStatus } from '../../src/common/user_status_keys';
import { serviceSettings } from '../service_settings';
import { type Broadcaster, RoomKinds } from './broadcaster_directory';

export const PRESENCE_CYCLE: readonly UserStatus[] = [UserStatus.Online, UserStatus.Busy, UserStatus.InCall, UserStatus.Offline];

export interface PresenceClock {
  now(): number;
  /** 0 or less stops the rotation. */
  periodMs(): number;
}

/** The presence the schedule gives at a tick (the number of whole periods since the start). */
export function scheduledPresence(broadcaster: Broadcaster, tick: number): UserStatus {
  if (!broadcaster.rotates) return broadcaster.seededPresence;
  const start = Math.max(0, PRESENCE_CYCLE.indexOf(broadcaster.seededPresence));
  return PRESENCE_CYCLE[(start + tick) % PRESENCE_CYCLE.length];
}

/** Whether the broadcaster's room is open at that presence: a show room while Live, a multi-guest room while InMg. */
export function isInRoom(broadcaster: Broadcaster, presence: UserStatus): boolean {
  if (broadcaster.room?.kind === RoomKinds.live) return presence === UserStatus.Live;
  if (broadcaster.room?.kind === RoomKinds.multiGuest) return presence === UserStatus.InMg;
  return false;
}

/** Why a broadcaster cannot take that presence, or null when he can. */
export function presenceProblem(broadcaster: Broadcaster, presence: UserStatus): string | null {
  if (presence === UserStatus.Live && broadcaster.room?.kind !== RoomKinds.live) return 'only a broadcaster with a show room can be Live';
  if (presence === UserStatus.InMg && broadcaster.room?.kind !== RoomKinds.multiGuest) return 'only a broadcaster with a multi-guest room can be InMg';
  return null;
}

export class PresenceBoard {
  private readonly overrides = new Map<string, UserStatus>();
  private readonly startedAt: number;

  constructor(private readonly clock: PresenceClock) {
    this.startedAt = clock.now();
  }

  tick(): number {
    const period = this.clock.periodMs();
    return period > 0 ? Math.floor(Math.max(0, this.clock.now() - this.startedAt) / period) : 0;
  }

  presenceOf(broadcaster: Broadcaster): UserStatus {
    return this.overrides.get(broadcaster.userId) ?? scheduledPresence(broadcaster, this.tick());
  }

  /** Fixes the broadcaster's presence until reset; null hands him back to the schedule. */
  set(broadcaster: Broadcaster, presence: UserStatus | null): void {
    if (presence === null) this.overrides.delete(broadcaster.userId);
    else this.overrides.set(broadcaster.userId, presence);
  }

  reset(): void {
    this.overrides.clear();
  }
}

/** The clock of a running service: the process's time, the period of the service settings. */
export const SERVICE_PRESENCE_CLOCK: PresenceClock = { now: () => Date.now(), periodMs: () => serviceSettings.wallPresencePeriodMs };
