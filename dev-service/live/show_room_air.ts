/**
 * Keeps every open show room's host in the room's video channel: a host whose show room is open
 * (presence Live) is a broadcaster of the channel named by the room number, under her user id;
 * when the room closes she leaves it. A host can also be kept out of her open room's channel (the
 * room is open, her picture has not come yet). `sync` runs at start and after every presence
 * change made through the control calls.
 */
import type { RtcRelay } from '../rtc/rtc_relay';
import { type Broadcaster, type BroadcasterDirectory, RoomKinds } from '../wall/broadcaster_directory';
import { isInRoom, type PresenceBoard } from '../wall/presence_board';

/** The uid of a show-room host in her channel. */
const HOST_UID_BASE = 300_000;

export function showRoomHostUid(broadcaster: Broadcaster): number {
  return HOST_UID_BASE + broadcaster.number;
}

export class ShowRoomAir {
  private readonly onAir = new Set<string>();
  private readonly keptOut = new Set<string>();

  constructor(
    private readonly directory: BroadcasterDirectory,
    private readonly presence: PresenceBoard,
    private readonly relay: () => RtcRelay | undefined,
  ) {}

  /** The hosts in their channels now. */
  get hosts(): readonly string[] {
    return [...this.onAir];
  }

  /** Keeps a host out of her room's channel (true) or lets her in again (false); then syncs. */
  keepOut(userId: string, out: boolean): void {
    if (out) this.keptOut.add(userId);
    else this.keptOut.delete(userId);
    this.sync();
  }

  /** Every host may be in her channel again (the control reset). */
  letAllIn(): void {
    this.keptOut.clear();
  }

  sync(): void {
    const relay = this.relay();
    if (relay === undefined) return;
    for (const broadcaster of this.directory.all) {
      const room = broadcaster.room;
      if (room?.kind !== RoomKinds.live) continue;
      const open = isInRoom(broadcaster, this.presence.presenceOf(broadcaster)) && !this.keptOut.has(broadcaster.userId);
      const present = this.onAir.has(broadcaster.userId);
      if (open && !present) {
        relay.announce(room.showRoomNo, showRoomHostUid(broadcaster), broadcaster.userId);
        this.onAir.add(broadcaster.userId);
      } else if (!open && present) {
        relay.depart(room.showRoomNo, showRoomHostUid(broadcaster));
        this.onAir.delete(broadcaster.userId);
      }
    }
  }

  /** After the relay was emptied: everyone open is announced again. */
  resetRelay(): void {
    this.onAir.clear();
    this.sync();
  }
}
