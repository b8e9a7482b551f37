/** The call commands: invitation, hang-up, pick-up, remaining paid time and coin balance. */
import { Application } from '../../application/application';
import { updateUserInfoCoins } from '../../application/session_data/user_profile_service';
import { sessionHooks } from '../../common/ports/session_hooks';
import { FlashChatStatusKeys, UserStatus, UserStatusKeys } from '../../common/user_status';
import type { CallBlocEventTarget } from '../../common/ports/call_context';
import { ActivePickUpEvent, LimitAutoCall, PassiveHangUp, SetOnCallData } from '../../common/event_bus/call_events';
import { AvailableCoins } from '../../model/call/available_coins';
import { EstimatedHangUpTime } from '../../model/call/estimated_hang_up_time';
import { OnCall } from '../../model/call/on_call';
import { OnHangUp } from '../../model/call/on_hang_up';
import { OnPickUp } from '../../model/call/on_pick_up';
import { GetPromotionData } from '../../common/event_bus/promotion_events';
import { hideCallCountdown } from './call_countdown';
import { PaidCallTime } from './paid_call_time';
import { showToastMsg } from '../../common/toast';
import type { CommandContext } from './command_context';
import { deliver, receiverOrDrop } from './deliver';
import { controllers } from '../../platform/state';
import {
  AnchorPageLoggerControllerTarget,
  CoinsBlocTarget,
  CtrControllerTarget,
  FlashChatBlocTarget,
  MessageNotificationTarget,
  PromotionBlocTarget,
} from '../../common/ports/socket_targets';
import { appLogger } from '../../common/app_logger';

const log = appLogger('Socket');

/** Invitations are not taken while one of these pagers is on screen. */
const ROOM_PAGER_ROUTES: readonly string[] = ['/LiveRoomListPage', '/multiguestRoomListPage'];
/** Paid seconds left at which the call countdown shows. */
const COUNTDOWN_SECONDS = 60;
/** Below this balance the promotions are reloaded during a call. */
const PROMOTION_BALANCE = 150;

/**
 * True when the pick-up repeats the previous one's time stamp; the new time stamp is kept. A
 * pick-up without a time stamp is never taken for a repeat: the channel check stops a real one.
 */
export function pickUpDuplicateEvent(bloc: CallBlocEventTarget | null, timestamp: number | undefined): boolean {
  if (bloc === null || timestamp === undefined) return false;
  const duplicate = bloc.lastPickUpTimestamp === timestamp;
  bloc.lastPickUpTimestamp = timestamp;
  return duplicate;
}

/** "onCall" and "onAutoCallV2". */
export function onCall(ctx: CommandContext, data: unknown): void {
  const route = sessionHooks().currentRouteName();
  if (route !== undefined && ROOM_PAGER_ROUTES.includes(route)) return;
  const app = Application.getInstance();
  if (!app.canNextOperation()) return;
  const bloc = receiverOrDrop('CallBloc', ctx.callBloc, 'onCall');
  if (!bloc) return;
  const call = OnCall.fromJson(data);
  call.timestamp = Date.now();
  if (app.limitOnAutoCall && call.isAutoCall) {
    // A refused automatic call never rings, so the status stays free for the next invitation.
    bloc.add(new LimitAutoCall(call));
    return;
  }
  app.updateUserStatus(new UserStatus(UserStatusKeys.onCall, call));
  bloc.add(new SetOnCallData(call));
}

/** Shown when the service ends the connected call because the coins ran out. */
export const CALL_ENDED_NO_COINS_TEXT = 'The call has ended: you ran out of coins';

export function onHangUp(ctx: CommandContext, data: unknown): void {
  const hangUp = OnHangUp.fromJsonKeepingChannel(data);
  ctx.hangUps.add(hangUp);
  const channel = hangUp.channelName ?? '';
  const connected = Application.getInstance().userStatus.status === UserStatusKeys.calling && ctx.callBloc?.state.callingData?.channelName === channel;
  if (PaidCallTime.ranOutAtEnd(channel) && connected) void showToastMsg(CALL_ENDED_NO_COINS_TEXT, { length: 'long', key: 'callEndedNoCoins' });
  if (Application.getInstance().userStatus.status !== FlashChatStatusKeys.snatchMode) {
    deliver('CallBloc', ctx.callBloc, new PassiveHangUp(hangUp));
  }
  if ((hangUp.channelName ?? '') !== '') hideCallCountdown();
}

/** "onPickUp", after the duplicate filter. */
export function onPickUp(ctx: CommandContext, data: unknown): void {
  const bloc = receiverOrDrop('CallBloc', ctx.callBloc, 'onPickUp');
  if (!bloc) return;
  const pickUp = OnPickUp.fromJson(data);
  if (bloc.state.currentChannelName === pickUp.channelName) return;
  bloc.emitCurrentChannelName(pickUp.channelName);
  const status = Application.getInstance().userStatus.status;
  if (status === FlashChatStatusKeys.snatchMode || status === FlashChatStatusKeys.begin) {
    // Only the match's own channel ends the match's wait; any other pick-up is stale.
    const matchChannel = controllers.lookup(FlashChatBlocTarget)?.state.flashChatResponse?.channelName ?? '';
    if (matchChannel === '' || matchChannel !== (pickUp.channelName ?? '')) {
      log.logd(`onPickUp of channel ${pickUp.channelName ?? ''} is not the match's (${matchChannel}): ignored`);
      return;
    }
    ctx.enterFlashChatMode(pickUp);
    return;
  }
  controllers.lookup(CtrControllerTarget)?.wallPickupLogger(pickUp);
  controllers.lookup(AnchorPageLoggerControllerTarget)?.pickupLogger(pickUp);
  bloc.add(new ActivePickUpEvent(pickUp));
}

export function estimatedHangUpTime(ctx: CommandContext, data: unknown): void {
  const app = Application.getInstance();
  const { channelName, estimateTime } = EstimatedHangUpTime.fromJson(data);
  if (estimateTime === undefined || (app.hasStrategy && app.isReviewPkg)) return;
  PaidCallTime.noteEstimate(channelName ?? '', estimateTime);
  if (estimateTime > COUNTDOWN_SECONDS) {
    hideCallCountdown();
  } else if (controllers.lookup(CoinsBlocTarget)?.state.showCountDown !== true && ctx.callBloc?.state.openFlashChatTimer !== true) {
    controllers.receiver(MessageNotificationTarget, 'the call countdown')?.videoCallCountdown();
  }
  if ((app.userInfo?.availableCoins ?? 0) < PROMOTION_BALANCE) {
    controllers.receiver(PromotionBlocTarget, 'GetPromotionData')?.add(new GetPromotionData(false));
  }
}

export async function availableCoins(data: unknown): Promise<void> {
  const { coins } = AvailableCoins.fromJson(data);
  await updateUserInfoCoins(coins ?? 0);
}
