/** The leave watch of one service: its channel relay and event socket say who is there. */
import { rtcRelayOf } from '../rtc/rtc_relay';
import { eventSocketOf } from '../socket/event_socket';
import { LeaveWatch, type PresenceProbe } from './leave_watch';

/** `stateOf` gives the service state the relay and the socket are attached to (they come later). */
export function serviceLeaveWatch(stateOf: () => object, graceMs: number): LeaveWatch {
  return new LeaveWatch((): PresenceProbe | null => {
    const relay = rtcRelayOf(stateOf());
    const socket = eventSocketOf(stateOf());
    if (relay === undefined || socket === undefined) return null;
    return { inChannel: (userId, channelName) => relay.hasClientIn(channelName, userId), connected: (userId) => socket.isConnected(userId) };
  }, graceMs);
}

/** Once attached, every join, leave, connection and disconnection is looked at. */
export function followPresence(state: object, leaves: LeaveWatch): void {
  rtcRelayOf(state)?.onPresenceChange((userId) => leaves.check(userId));
  eventSocketOf(state)?.onPresenceChange((userId) => leaves.check(userId));
  leaves.check();
}
