import type { LiveBloc } from '../../live/bloc/live_bloc';
import type { LiveAnchorInfoBloc } from '../../live/live_room/anchor_info/live_anchor_info_bloc';
import type { LiveChatBloc } from '../../live/live_room/messages/bloc/live_chat_bloc';

/** What a channel handler reaches from the page, dialog or sheet whose web view got the message. */
export interface BridgeScope {
  /** Closes the page, dialog or sheet the web view is shown in (never whatever lies on top of it). */
  closeOwnView(): void;
  /** The app-wide live list's holder found above the view. */
  readonly liveBloc?: LiveBloc | null;
  /** The room's host-card holder, when the view was opened over a live room. */
  readonly anchorInfo?: LiveAnchorInfoBloc | null;
  /** The room chat's holder, when the view was opened over a live room. */
  readonly liveChat?: LiveChatBloc | null;
}
