/**
 * The process-wide notices the open pager turns into its holder's events: the channel join, the
 * host on air, away or closing the room, and an expired video token.
 */
import { numberOf } from '../../../../common/lossless_json';
import type { Unsubscribe } from '../../../../platform/state';
import { AnchorLeaveCubit } from '../../../../rtc/anchor_leave_cubit';
import { UpdateLiveUidCubit } from '../../../../rtc/update_live_uid_cubit';
import { AgoraTokenExpiredCubit } from '../../../../rtc/agora_token_expired_cubit';
import { AnchorCloseCubit } from '../../../../rtc/anchor_close_cubit';
import { JoinChannelCubit } from '../../../../rtc/join_channel_cubit';
import type { LiveRoomBloc } from './live_room_bloc';
import { AgoraUpdateLiveUid, AnchorClose, AnchorLeave, ExpiredAgoraToken, JoinChannel } from './live_room_events';

/** Listens until the returned function is called; an emission of none is no notice. */
export function listenRoomNotices(bloc: LiveRoomBloc): Unsubscribe {
  const stops = [
    JoinChannelCubit.instance.subscribe((notice) => {
      if (notice !== null) bloc.add(new JoinChannel());
    }),
    UpdateLiveUidCubit.instance.subscribe((notice) => {
      const uid = numberOf(notice?.uid);
      if (uid !== undefined) bloc.add(new AgoraUpdateLiveUid(uid));
    }),
    AnchorLeaveCubit.instance.subscribe((notice) => {
      if (notice?.leave === true) bloc.add(new AnchorLeave());
    }),
    AnchorCloseCubit.instance.subscribe(() => {
      const roomNo = AnchorCloseCubit.instance.showRoomNo;
      if (roomNo !== undefined) bloc.add(new AnchorClose(roomNo));
    }),
    AgoraTokenExpiredCubit.instance.subscribe((notice) => {
      const entry = bloc.state.liveUserInfo;
      if (notice === null || entry === null) return;
      // The old token must not take the fast path again.
      entry.agoraToken = '';
      bloc.add(new ExpiredAgoraToken(entry));
    }),
  ];
  return () => stops.forEach((stop) => stop());
}
