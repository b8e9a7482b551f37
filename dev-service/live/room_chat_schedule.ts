/**
 * Rooms that chat by themselves, for a person trying the app: every period each room on air gets
 * one line, in turn from its host (in the second form, which the app translates) and from one of a
 * few made-up viewers, and now and then a viewer's join. Off (0) unless
 * DEV_SERVICE_ROOM_CHAT_MS says how many milliseconds apart.
 */
import type { SeedData } from '../data/seed_data';
import type { ImRelay } from '../im/im_relay';
import { RoomKinds } from '../wall/broadcaster_directory';
import { commandMessage, roomSenderInfo, secondFormLine } from './room_chat';

const HOST_LINES = ['Hola a todos, gracias por venir', 'Bonsoir tout le monde', 'Welcome to my room!', 'Ciao a tutti'];
const VIEWER_LINES = ['Hi there!', 'You look great today', 'Where are you from?', 'Love this song', 'Good evening'];
const VIEWERS = ['4200000000000000101', '4200000000000000102', '4200000000000000103'];

export interface RoomChatScheduleDeps {
  readonly seed: SeedData;
  /** The hosts whose rooms are on air now. */
  readonly onAirHosts: () => readonly string[];
  readonly relay: () => ImRelay | undefined;
}

/** Starts the schedule; the returned function stops it. */
export function startRoomChatSchedule(periodMs: number, deps: RoomChatScheduleDeps): () => void {
  if (periodMs <= 0) return () => {};
  let tick = 0;
  const timer = setInterval(() => {
    tick += 1;
    const relay = deps.relay();
    if (relay === undefined) return;
    for (const hostId of deps.onAirHosts()) {
      const room = deps.seed.broadcasters.byUserId(hostId)?.room;
      if (room?.kind !== RoomKinds.live) continue;
      const roomNo = room.showRoomNo;
      const viewer = VIEWERS[tick % VIEWERS.length];
      if (tick % 3 === 0) relay.deliver(secondFormLine(roomNo, hostId, roomSenderInfo(deps.seed, hostId), HOST_LINES[tick % HOST_LINES.length]));
      else if (tick % 5 === 0) relay.deliver(commandMessage(roomNo, viewer, roomSenderInfo(deps.seed, viewer), 'user_join', ''));
      else relay.deliver(secondFormLine(roomNo, viewer, roomSenderInfo(deps.seed, viewer, { userType: 1 }), VIEWER_LINES[tick % VIEWER_LINES.length]));
    }
  }, periodMs);
  timer.unref?.();
  return () => clearInterval(timer);
}
