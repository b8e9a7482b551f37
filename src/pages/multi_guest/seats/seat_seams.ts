/**
 * The views a seat opens that later features fill: the multi-guest gift sheet with a host
 * preselected, the private call sheet and the "not callable yet" dialog. Each feature registers
 * its opener in the controller registry by type; a tap that comes before it waits for it.
 */
import { whenRegistered } from '../../../widget/loading/wait_for_feature';
import type { LiveAnchorInfoBloc } from '../../live/live_room/anchor_info/live_anchor_info_bloc';
import type { LiveRoomBloc } from '../../live/live_room/bloc/live_room_bloc';
import type { BlocScope } from '../../../platform/state/bloc_scope';

export interface SeatGiftSheetArgs {
  readonly roomBloc: LiveRoomBloc;
  readonly roomNo: string;
  /** The room's `sessionNo`, "" when the room info has none. */
  readonly sessionNo: string;
  /** The preselected recipient. */
  readonly userId: string;
  /** The opening view's state holders (`useContext(BlocScopeContext)`): the sheet finds the room's chat and gift holders there. */
  readonly scope?: BlocScope | null;
  /** The host card and the bulletin set the list and pick but leave "Gift All" as it was. */
  readonly keepGiftAll?: boolean;
  /** The sheet's own recipient when it differs from the pick (the host card presets its host but hands the sheet none). */
  readonly recipientUserId?: string;
  /** Called once when the sheet is gone, or at once when none opened: the opener may then release what it lent the sheet. */
  readonly onClosed?: () => void;
}

/** `_onOpenGiftsBox`: the recipient picker, the exposure log and the multi-guest gift sheet. */
export abstract class MtbGiftSheetOpener {
  abstract open(args: SeatGiftSheetArgs): void;
}

export interface SeatPrivateCallArgs {
  readonly roomBloc: LiveRoomBloc;
  readonly roomNo: string;
  readonly avatar: string;
  readonly userId: string;
  readonly nickname: string;
}

/** `MtbPrivateCallSheet` and `MGProhibitCallDialog`. */
export abstract class MgSeatCallViews {
  abstract showPrivateCallSheet(args: SeatPrivateCallArgs): void;
  /** `anchorInfo`: the page's host state, which the viewers sheet behind "Go and select" needs. */
  abstract showProhibitCallDialog(roomBloc: LiveRoomBloc, anchorInfo?: LiveAnchorInfoBloc | null): void;
}

export function openSeatGiftSheet(args: SeatGiftSheetArgs): void {
  whenRegistered(MtbGiftSheetOpener, (opener) => opener.open(args), () => args.onClosed?.());
}

export function showSeatPrivateCallSheet(args: SeatPrivateCallArgs): void {
  whenRegistered(MgSeatCallViews, (views) => views.showPrivateCallSheet(args));
}

export function showSeatProhibitCallDialog(roomBloc: LiveRoomBloc, anchorInfo?: LiveAnchorInfoBloc | null): void {
  whenRegistered(MgSeatCallViews, (views) => views.showProhibitCallDialog(roomBloc, anchorInfo));
}
