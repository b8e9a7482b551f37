import { Application } from '../../application/application';
import { FlashChatStatusKeys, UserStatus } from '../../common/user_status';
import type { UserInfo } from '../../model/user';
import { GetUserInfo } from '../../common/event_bus/app_events';
import type { CallBlocEventTarget } from '../../common/ports/call_context';
import { ActivePickUpEvent, UpdateCreateCallData } from '../../common/event_bus/call_events';
import { CreateChannel } from '../../model/call/create_channel';
import type { OnPickUp } from '../../model/call/on_pick_up';
import { UpdateFlashChatUserInfo } from '../../common/event_bus/flash_chat_events';
import { deliver } from './deliver';
import { controllers } from '../../platform/state';
import { FlashChatBlocTarget } from '../../common/ports/socket_targets';

const MATCH_STATES: readonly string[] = [FlashChatStatusKeys.begin, FlashChatStatusKeys.snatchMode, FlashChatStatusKeys.connecting];

export interface FlashChatPickUpDeps {
  /** The call state holder at the moment of asking. */
  callBloc(): CallBlocEventTarget | null;
  /** A number in [0, 1). */
  random(): number;
}

/**
 * A pick-up during random matching: load the matched host's profile, hand the matched call over
 * and enter it after 1 or 2 s. The profile arrives up to twice (cached, then fresh): each arrival
 * refreshes the hand-over, but the call is entered once.
 */
export function enterFlashChatMode(pickUp: OnPickUp, deps: FlashChatPickUpDeps): void {
  const app = Application.getInstance();
  deps.callBloc()?.state.autoFlashActiveHangUpTimer?.cancel();
  const from = pickUp.fromUserId ?? '';
  const peer = from !== '' && from === app.userId ? (pickUp.toUserId ?? '') : from;
  let entering = false;
  const onProfile = (profile: UserInfo | null): void => {
    if (!profile?.nickname) return;
    if (!MATCH_STATES.includes(app.userStatus.status)) return;
    app.updateUserStatus(new UserStatus(FlashChatStatusKeys.connecting));
    const flashChat = controllers.lookup(FlashChatBlocTarget);
    deliver('FlashChatBloc', flashChat, new UpdateFlashChatUserInfo(profile));
    const reply = flashChat?.state.flashChatResponse ?? {};
    deliver('CallBloc', deps.callBloc(), new UpdateCreateCallData(profile, CreateChannel.ofMatchReply(reply, profile.nickname)));
    if (entering) return;
    entering = true;
    const waitMs = 1000 + Math.floor(deps.random() * 2) * 1000;
    setTimeout(() => deliver('CallBloc', deps.callBloc(), new ActivePickUpEvent(pickUp)), waitMs);
  };
  deliver('AppBloc', app.appBlocOrNull, new GetUserInfo(peer, onProfile));
}
