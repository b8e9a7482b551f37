/**
 * The card of a host of a multi-guest room (a queued or seated host, or a host's name in the room's
 * chat). The host-info feature registers its opener in the controller registry; a tap that comes
 * before it waits for it.
 */
import { whenRegistered } from '../../../widget/loading/wait_for_feature';
import type { LiveAnchorInfoBloc } from '../../live/live_room/anchor_info/live_anchor_info_bloc';
import type { LiveRoomBloc } from '../../live/live_room/bloc/live_room_bloc';

export interface MtbHostInfoSheetArgs {
  readonly roomBloc: LiveRoomBloc;
  readonly roomNo: string;
  /** The host whose card opens. */
  readonly userId: string;
  /** The room's broadcaster state: her own card follows through it. */
  readonly anchorInfo?: LiveAnchorInfoBloc;
}

/** `MtbHostInfoSheetWidget`'s opener. */
export abstract class MtbHostInfoSheetOpener {
  abstract open(args: MtbHostInfoSheetArgs): void;
}

export function openMtbHostInfoSheet(args: MtbHostInfoSheetArgs): void {
  whenRegistered(MtbHostInfoSheetOpener, (opener) => opener.open(args));
}
