/**
 * The contracts of the state holders and controllers of other features that socket commands are
 * handed to. Each feature host registers its receiver under its contract in `controllers` when it
 * starts (`controllers.register(CoinsBlocTarget, bloc)`) and removes it when it closes; a command
 * whose receiver is not registered is dropped with a debug line naming it. The call state holder
 * is `CallBlocView`, the app-wide one `AppBlocView`.
 */
import { controllers } from '../../platform/state/controller_registry';
import type { CountDownContext, UpdateCountDown } from '../event_bus/coins_events';
import type { UpdateFlashChatUserInfo } from '../event_bus/flash_chat_events';
import type { UserConsumeLevelChangeModel } from '../../model/level/user_consume_level_change_model';
import type { LiveNotificationModel } from '../../model/live/live_notification_model';
import type { MgHostFastFailMessageData } from '../../model/multi_guest/mg_host_fast_fail_message_data';
import type { OnPickUp } from '../../model/call/on_pick_up';
import type { GetActivityPromotion, GetPromotionData } from '../event_bus/promotion_events';

/** The coins state holder: whether the call countdown shows, and its overlay. */
export abstract class CoinsBlocTarget {
  static readonly receiverName = 'CoinsBlocTarget';

  abstract readonly state: { readonly showCountDown: boolean; readonly countDownContext?: CountDownContext | null };
  abstract add(event: UpdateCountDown): void;
}

export abstract class PromotionBlocTarget {
  static readonly receiverName = 'PromotionBlocTarget';

  abstract add(event: GetPromotionData | GetActivityPromotion): void;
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

export abstract class FlashChatBlocTarget {
  static readonly receiverName = 'FlashChatBlocTarget';

  abstract readonly state: { readonly flashChatResponse?: FlashChatResponseView | null };
  abstract add(event: UpdateFlashChatUserInfo): void;
}

/** The wall click logger: `CtrController` registers itself under it. */
export abstract class CtrControllerTarget {
  static readonly receiverName = 'CtrControllerTarget';

  abstract wallPickupLogger(pickUp: OnPickUp): void;
}

/** The profile page logger (`AnchorPageLoggerController`). */
export abstract class AnchorPageLoggerControllerTarget {
  static readonly receiverName = 'AnchorPageLoggerControllerTarget';

  abstract pickupLogger(pickUp: OnPickUp): void;
}

/** The top notices (`MessageNotification`). */
export abstract class MessageNotificationTarget {
  static readonly receiverName = 'MessageNotificationTarget';

  /** Shows the call countdown; it records itself in the coins state. */
  abstract videoCallCountdown(): void;
}

/** The live-start banner (`LiveNotification`). */
export abstract class LiveNotificationTarget {
  static readonly receiverName = 'LiveNotificationTarget';

  abstract showNotification(notice: LiveNotificationModel): void;
}

export abstract class LevelControllerTarget {
  static readonly receiverName = 'LevelControllerTarget';

  abstract consumeLevelChange(change: UserConsumeLevelChangeModel): void;
}

/** A multi-guest room's boss-seat controller, registered with the room number as its tag. */
export abstract class MtbBossSeatControllerTarget {
  static readonly receiverName = 'MtbBossSeatControllerTarget';

  abstract micOffCountDownSeconds: number;
  abstract startMicOffCountDown(): void;
}

export abstract class RouletteTicketControllerTarget {
  static readonly receiverName = 'RouletteTicketControllerTarget';

  abstract handlerTicketNumChangeCommandMsg(payload: unknown): void;
}

/** Opens the refund notice of a sped-up multi-guest queue (a confirmation dialog). */
export abstract class QueueExpediteRefundTarget {
  static readonly receiverName = 'QueueExpediteRefundTarget';

  abstract showRefundNotice(notice: MgHostFastFailMessageData): void;
}

const TARGET_TYPES = [
  CtrControllerTarget,
  CoinsBlocTarget,
  PromotionBlocTarget,
  FlashChatBlocTarget,
  AnchorPageLoggerControllerTarget,
  MessageNotificationTarget,
  LiveNotificationTarget,
  LevelControllerTarget,
  RouletteTicketControllerTarget,
  QueueExpediteRefundTarget,
];

/** Tests: removes every registered socket receiver (boss seats of the given rooms too). */
export function resetSocketTargetsForTests(bossSeatRooms: readonly string[] = []): void {
  for (const type of TARGET_TYPES) controllers.delete(type);
  for (const room of bossSeatRooms) controllers.delete(MtbBossSeatControllerTarget, room);
}
