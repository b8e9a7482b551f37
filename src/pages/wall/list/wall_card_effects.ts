/** What a tap on a wall card reaches outside the card; tests put in their own. */
import { loadedRealtimeChannels, realtimeChannels } from '../../../application/realtime_channels';
import { showToastMsg } from '../../../common/toast';
import type { HomeWall } from '../../../model/wall/home_wall';
import { push } from '../../../routes/navigator';
import { RouteNames } from '../../../routes/route_names';
import { CtrClickType } from '../../../tools/ctr/ctr_click_type';
import { CtrController } from '../../../tools/ctr/ctr_controller';
import { PvType } from '../../../tools/logger/log_type';
import { Logger } from '../../../tools/logger/logger';
import { whenRegistered } from '../../../widget/loading/wait_for_feature';
import { ReportContext, ShowReportEvent } from '../../../widget/photo_viewer/report_seam';
import { CallContext } from '../../../common/ports/call_context';
import { ChatBlocView } from '../../../common/ports/chat_context';
import { GetConversationList } from '../../../common/event_bus/chat_events';
import type { WallEvent } from '../bloc/wall_events';
import { WallContext } from '../bloc/wall_context';

/** The greeting a card's button sends. */
export const GREETING_TEXT = 'Hi';

export interface WallCardEffects {
  /** An incoming call rings with its dialog on screen. */
  isCallDialogShowing(): boolean;
  toast(text: string): void;
  /** The room-click analytics event of a live card. */
  logShowRoomClick(): void;
  wallClick(exposed: readonly HomeWall[], card: HomeWall, kind: CtrClickType): void;
  toWall(event: WallEvent): void;
  openConversation(targetId: string, nickname: string): void;
  /** Sends the greeting; `onSent` runs only once the chat service confirmed it. */
  sendGreeting(userId: string, onSent: () => void): void;
  reloadConversations(): void;
  report(userId: string): void;
}

export const defaultWallCardEffects: WallCardEffects = {
  isCallDialogShowing: () => CallContext.callBloc?.state.showCallDialog === true,
  toast: (text) => void showToastMsg(text),
  logShowRoomClick: () => Logger.getInstance().initLogEvent('show_room')({ event: 'click', source: 'anchor_wall_to_room' }),
  wallClick: (exposed, card, kind) => CtrController.to.wallClick(exposed, card, kind, PvType.wall),
  toWall: (event) => WallContext.getInstance().wallBloc.add(event),
  openConversation: (targetId, nickname) => void push(RouteNames.conversation, { targetId, nickname }),
  sendGreeting: (userId, onSent) => {
    // The greeting needs the chat feature: a tap before its code has loaded sends once it is there.
    whenRegistered(ChatBlocView, () => {
      void realtimeChannels().then(({ RongCloud }) => RongCloud.getInstance().onSendMessage(GREETING_TEXT, userId, () => onSent()));
    });
  },
  reloadConversations: () => {
    const chat = loadedRealtimeChannels()?.RongCloud.current;
    if (chat?.hasChatContext) chat.chatContext.add(new GetConversationList());
  },
  report: (userId) => ReportContext.reportBloc?.add(new ShowReportEvent(userId, false, false, true, false)),
};
