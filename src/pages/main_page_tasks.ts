/** What the main page asks of other features when it starts, ends and its tabs are tapped. */
import { loadedRealtimeChannels } from '../application/realtime_channels';
import { getUpdateUserCoins, getUserInfo } from '../application/session_data/user_profile_service';
import { appLogger } from '../common/app_logger';
import { quietly } from '../common/quietly';
import { AppLogEvent } from '../tools/logger/app_log_event';
import { Logger } from '../tools/logger/logger';
import { PreventScreenShot } from '../widget/overlay/prevent_screen_shot';
import { CallContext } from '../common/ports/call_context';
import { GetCallList } from '../common/event_bus/call_events';
import { GetActivityIdListEvent, GetConversationList, GetUserFollowedList, GetUserRelationsList } from '../common/event_bus/chat_events';
import { GetPaymentStatus, Payment } from '../common/ports/payment_context';
import { GiftManager } from './gifts/gift_manager';
import { ClickTapUpdateUserInfo, GetFriendList, MineContext } from './mine/mine_context';

const log = appLogger('MainPage');

/** Runs in the background; a failure is logged, never thrown at the page. */
export function inBackground(name: string, run: () => unknown): void {
  void quietly(log, name, run);
}

/** Once per main page: screenshot detection, the gift catalogue and the attribution reports. Gives the page's clean-up. */
export function startMainPage(): () => void {
  inBackground('screenshot detection', () => PreventScreenShot.startDetection());
  GiftManager.getInstance().clear();
  inBackground('initGift', () => GiftManager.getInstance().initGift());
  inBackground('postFacebookActivateApp', () => Logger.getInstance().postFacebookActivateApp());
  inBackground('uploadAdjustIfNeed', () => Logger.getInstance().uploadAdjustIfNeed());
  return () => GiftManager.getInstance().dispose();
}

/** The coin balance and the own profile, refreshed when the money-related tabs open; "Me" gets every profile. */
export function refreshOwnProfile(): void {
  inBackground('getUpdateUserCoins', () => getUpdateUserCoins());
  inBackground('getUserInfo', () =>
    getUserInfo((profile) => {
      if (profile !== null) MineContext.mineContext?.add(new ClickTapUpdateUserInfo(profile));
    }),
  );
}

/** Every tap of the chat tab: the chat, call and friend lists reload, and the tab's exposure is logged. */
export function onChatTabTap(): void {
  const im = loadedRealtimeChannels()?.RongCloud.current;
  const chat = im?.hasChatContext === true ? im.chatContext : null;
  chat?.add(new GetConversationList());
  CallContext.callBlocTarget?.add(new GetCallList());
  MineContext.mineContext?.add(new GetFriendList());
  chat?.add(new GetUserFollowedList(1, 3));
  chat?.add(new GetUserRelationsList(1, 2));
  chat?.add(new GetActivityIdListEvent());
  AppLogEvent.clientClickOrExposureLog([AppLogEvent.buildClientLogEventData('korvan_im', 'show', 'event_notice')]);
}

/** Back in the foreground: a web payment still waiting for its result is asked after. */
export function checkPendingPayment(): void {
  const payment = Payment.paymentBloc;
  if (payment !== null && (payment.pendingOrderNo ?? '') !== '') payment.add(new GetPaymentStatus());
}
