/** The multi-guest board's outlets (channel relay, chat rooms, event socket) and its timings from the environment. */
import { eventSocketOf } from '../socket/event_socket';
import { imRelayOf } from '../im/im_relay';
import { rtcRelayOf } from '../rtc/rtc_relay';
import { DEFAULT_MG_TIMINGS, type MgOutlets, type MgTimings } from './mg_room_board';

/**
 * Gives the board all of its outlets or none: if the channel relay or the chat relay is absent,
 * the result is null. The event socket is not required.
 */
export function mgOutlets(state: object): MgOutlets | null {
  const relay = rtcRelayOf(state);
  const im = imRelayOf(state);
  if (relay === undefined || im === undefined) return null;
  return {
    announce: (channel, uid, userAccount) => void relay.announce(channel, uid, userAccount),
    depart: (channel, uid) => void relay.depart(channel, uid),
    // Unlike its neighbours, this one hands the relay's result back to the board.
    switchMedia: (channel, uid, change) => relay.switchMedia(channel, uid, change),
    chatRoom: (message) => void im.deliver(message),
    // The socket is looked up at each push, not when the outlets are built, so one that appears
    // later is still used; without one the push is dropped.
    push: (userId, command, data) => void eventSocketOf(state)?.push({ userId }, { command, data }),
  };
}

/**
 * An unset or empty variable gives the fallback. "250" gives 250 and "0" is allowed, while "1.5",
 * "-1" and "abc" throw an error that names the variable.
 */
function milliseconds(name: string, text: string | undefined, fallback: number): number {
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isSafeInteger(value) || value < 0) throw new Error(`${name} must be a whole number of milliseconds, not "${text}"`);
  return value;
}

/** DEV_SERVICE_MG_ENTER_MS, DEV_SERVICE_MG_MINUTE_MS and DEV_SERVICE_MG_LAST_CHANCE_MS, under the given ones. */
export function mgTimings(given: Partial<MgTimings> = {}): MgTimings {
  // A given value wins even when it is 0, because ?? falls through only on null or undefined. The
  // variable is then not read at all, so a malformed one goes unnoticed.
  return {
    enterDelayMs: given.enterDelayMs ?? milliseconds('DEV_SERVICE_MG_ENTER_MS', process.env.DEV_SERVICE_MG_ENTER_MS, DEFAULT_MG_TIMINGS.enterDelayMs),
    minuteMs: given.minuteMs ?? milliseconds('DEV_SERVICE_MG_MINUTE_MS', process.env.DEV_SERVICE_MG_MINUTE_MS, DEFAULT_MG_TIMINGS.minuteMs),
    lastChanceMs: given.lastChanceMs ?? milliseconds('DEV_SERVICE_MG_LAST_CHANCE_MS', process.env.DEV_SERVICE_MG_LAST_CHANCE_MS, DEFAULT_MG_TIMINGS.lastChanceMs),
  };
}
