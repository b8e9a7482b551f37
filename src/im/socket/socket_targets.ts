/**
 * The state holders and controllers of other features that socket commands are handed to. Each
 * feature puts its own here when it starts (and takes it away when it closes); a command whose
 * receiver is not here is dropped with a debug line. The call state holder is published through
 * `CallContext`, the app-wide one through `Application.appBloc`.
 */
import type { CountDownContext, UpdateCountDown } from '../../pages/coins/coins_events';
import type { UpdateFlashChatUserInfo } from '../../pages/flash_chat/flash_chat_events';
import type { UserConsumeLevelChangeModel } from '../../pages/level/user_consume_level_change_model';
import type { LiveNotificationModel } from '../../pages/live/live_notification/live_notification_model';
import type { MgHostFastFailMessageData } from '../../pages/multi_guest/model/mg_host_fast_fail_message_data';
import type { OnPickUp } from '../../pages/call/model/on_pick_up';
import type { GetPromotionData } from '../../pages/promotion/promotion_events';

/** The coins state holder: whether the call countdown shows, and its overlay. */
export interface CoinsBlocTarget {
  readonly state: { readonly showCountDown: boolean; readonly countDownContext?: CountDownContext | null };
  add(event: UpdateCountDown): void;
}

export interface PromotionBlocTarget {
  add(event: GetPromotionData): void;
}

/** The match reply that random match keeps; the fields a matched call is built from. */
export interface FlashChatResponseView {
  readonly callFreeSeconds?: number;
  readonly channelName?: string;
  readonly chooseVideoSdk?: number;
  readonly duration?: number;
  readonly fromUserId?: string;
  readonly isGreenMode?: boolean;
  readonly rtcToken?: string;
  readonly toUserId?: string;
  readonly videoFileUrl?: string;
  readonly videoPlayMode?: string;
}

export interface FlashChatBlocTarget {
  readonly state: { readonly flashChatResponse?: FlashChatResponseView | null };
  add(event: UpdateFlashChatUserInfo): void;
}

/** The wall click logger (`CtrController`). */
export interface CtrControllerTarget {
  wallPickupLogger(pickUp: OnPickUp): void;
}

/** The profile page logger (`AnchorPageLoggerController`). */
export interface AnchorPageLoggerControllerTarget {
  pickupLogger(pickUp: OnPickUp): void;
}

/** The top notices (`MessageNotification`). */
export interface MessageNotificationTarget {
  /** Shows the call countdown; it records itself in the coins state. */
  videoCallCountdown(): void;
}

/** The live-start banner (`LiveNotification`). */
export interface LiveNotificationTarget {
  showNotification(notice: LiveNotificationModel): void;
}

export interface LevelControllerTarget {
  consumeLevelChange(change: UserConsumeLevelChangeModel): void;
}

/** A multi-guest room's boss-seat controller. */
export interface MtbBossSeatControllerTarget {
  remainingSeconds: number;
  startMicOffCountDown(): void;
}

export interface RouletteTicketControllerTarget {
  handlerTicketNumChangeCommandMsg(payload: unknown): void;
}

/** Opens the refund notice of a sped-up multi-guest queue (a confirmation dialog). */
export interface QueueExpediteRefundTarget {
  showRefundNotice(notice: MgHostFastFailMessageData): void;
}

export interface SocketTargets {
  coinsBloc: CoinsBlocTarget | null;
  promotionBloc: PromotionBlocTarget | null;
  flashChatBloc: FlashChatBlocTarget | null;
  ctrController: CtrControllerTarget | null;
  anchorPageLoggerController: AnchorPageLoggerControllerTarget | null;
  messageNotification: MessageNotificationTarget | null;
  liveNotification: LiveNotificationTarget | null;
  levelController: LevelControllerTarget | null;
  rouletteTicketController: RouletteTicketControllerTarget | null;
  queueExpediteRefund: QueueExpediteRefundTarget | null;
  /** Boss-seat controllers by room number. */
  mtbBossSeatControllers: Map<string, MtbBossSeatControllerTarget>;
}

function emptyTargets(): SocketTargets {
  return {
    coinsBloc: null,
    promotionBloc: null,
    flashChatBloc: null,
    ctrController: null,
    anchorPageLoggerController: null,
    messageNotification: null,
    liveNotification: null,
    levelController: null,
    rouletteTicketController: null,
    queueExpediteRefund: null,
    mtbBossSeatControllers: new Map(),
  };
}

export const socketTargets: SocketTargets = emptyTargets();

export function resetSocketTargetsForTests(): void {
  Object.assign(socketTargets, emptyTargets());
}
