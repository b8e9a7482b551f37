/** The call board of one service, joined to its event socket, its RTC relay and its accounts. */
import { accountForUserId, accounts } from '../accounts';
import { rtcRelayOf } from '../rtc/rtc_relay';
import { eventSocketOf } from '../socket/event_socket';
import type { LeaveWatch } from '../sessions/leave_watch';
import { CallBoard, type VideoSdk } from './call_board';

export interface ServiceCallSettings {
  /** 0: the host picks up only when a control call says so. */
  readonly pickUpMs: number;
  readonly videoSdk: VideoSdk;
}

/** `stateOf` gives the service state the event socket and the relay are attached to (they come later). */
export function serviceCallBoard(stateOf: () => object, settings: ServiceCallSettings, leaves: LeaveWatch | null = null): CallBoard {
  return new CallBoard(
    {
      push: (userId, command, data) => void eventSocketOf(stateOf())?.push({ userId }, { command, data }),
      hostJoin: (channel, uid, userAccount, streamId) => void rtcRelayOf(stateOf())?.announce(channel, uid, userAccount, streamId),
      hostLeave: (channel, uid) => void rtcRelayOf(stateOf())?.depart(channel, uid),
      sendLine: (from, to, content, timestamp) => void eventSocketOf(stateOf())?.sendChatLine(from, to, content, timestamp),
      balance: (userId) => accountForUserId(userId)?.coins ?? 0,
      hostAttended: (hostId) => rtcRelayOf(stateOf())?.hasConsole(hostId) === true,
      charge: (userId, coins) => {
        const account = accountForUserId(userId);
        if (account === undefined || account.coins < coins) return null;
        account.coins -= coins;
        accounts.changed(account);
        return account.coins;
      },
    },
    { pickUpMs: () => settings.pickUpMs, defaultVideoSdk: () => settings.videoSdk },
    leaves,
  );
}
