/** Relays the video engine's live notices about a previewed room to the live holder. */
import type { JsonMap } from '../../../common/json_reader';
import { useBlocListener } from '../../../platform/state';
import { AnchorCloseCubit } from '../../../rtc/anchor_close_cubit';
import { AnchorLeaveCubit } from '../../../rtc/anchor_leave_cubit';
import { UpdateLiveUidCubit } from '../../../rtc/update_live_uid_cubit';
import type { LiveBloc } from '../bloc/live_bloc';
import { AgoraUpdateLiveUid, AnchorClose, AnchorLeave } from '../bloc/live_events';

/** The host's video id, the room's closing and the host's leaving reach `live` while `active()` holds. */
export function useLiveNotices(live: LiveBloc, active: () => boolean): void {
  useBlocListener(UpdateLiveUidCubit.instance, (value: JsonMap | null) => {
    if (active() && typeof value?.uid === 'number') live.add(new AgoraUpdateLiveUid(value.uid));
  });
  useBlocListener(AnchorCloseCubit.instance, (value: JsonMap | null) => {
    if (active() && typeof value?.showRoomNo === 'string') live.add(new AnchorClose(value.showRoomNo));
  });
  useBlocListener(AnchorLeaveCubit.instance, (value: JsonMap | null) => {
    if (active() && value !== null) live.add(new AnchorLeave());
  });
}
