/**
 * Tests: receivers for every socket command that write what reached them into one list, as
 * "Receiver.member detail" lines.
 */
import { controllers } from '../../../platform/state';
import { AppBlocView } from '../../../application/application';
import type { CallBlocEventTarget, CancellableTimer } from '../../../common/ports/call_context';
import type { CallEvent } from '../../../common/event_bus/call_events';
import type { OnCall } from '../../../model/call/on_call';
import type { CountDownContext } from '../../../common/event_bus/coins_events';
import {
  AnchorPageLoggerControllerTarget,
  CoinsBlocTarget,
  CtrControllerTarget,
  FlashChatBlocTarget,
  type FlashChatResponseView,
  LevelControllerTarget,
  LiveNotificationTarget,
  MessageNotificationTarget,
  MtbBossSeatControllerTarget,
  PromotionBlocTarget,
  QueueExpediteRefundTarget,
  RouletteTicketControllerTarget,
} from '../../../common/ports/socket_targets';

export const BOSS_ROOM = 'room-1';

export class RecordingCallBloc implements CallBlocEventTarget {
  readonly events: CallEvent[] = [];
  state: {
    showCallDialog: boolean;
    currentChannelName?: string | null;
    callingData?: OnCall | null;
    autoFlashActiveHangUpTimer?: CancellableTimer | null;
    openFlashChatTimer?: boolean;
  } = { showCallDialog: false };
  lastPickUpTimestamp?: number;

  constructor(private readonly record: (line: string) => void) {}

  add(event: CallEvent): void {
    this.events.push(event);
    this.record(`CallBloc.add ${event.constructor.name}`);
  }

  emitCurrentChannelName(channelName: string | undefined): void {
    this.state = { ...this.state, currentChannelName: channelName };
    this.record(`CallBloc.emitCurrentChannelName ${channelName}`);
  }

  callTimeoutHangupHandle(): void {
    this.record('CallBloc.callTimeoutHangupHandle');
  }
}

export interface RecordingTargets {
  readonly lines: string[];
  readonly callBloc: RecordingCallBloc;
  /** Events that reached the app-wide state holder. */
  readonly appEvents: object[];
  readonly flashChatEvents: object[];
  coinsState: { showCountDown: boolean; countDownContext?: CountDownContext | null };
  flashChatResponse: FlashChatResponseView | null;
}

/** Registers a recording receiver for every command target (the call state holder is returned, not published). */
export function installRecordingTargets(): RecordingTargets {
  const lines: string[] = [];
  const record = (line: string) => lines.push(line);
  const appEvents: object[] = [];
  const flashChatEvents: object[] = [];
  const overlay: CountDownContext = { dismiss: () => record('countdown overlay dismissed') };
  const targets: RecordingTargets = {
    lines,
    callBloc: new RecordingCallBloc(record),
    appEvents,
    flashChatEvents,
    coinsState: { showCountDown: true, countDownContext: overlay },
    flashChatResponse: null,
  };
  controllers.register(AppBlocView, {
    state: {},
    add: (event: object) => {
      appEvents.push(event);
      record(`AppBloc.add ${event.constructor.name}`);
    },
  });
  controllers.register(CoinsBlocTarget, {
    get state() {
      return targets.coinsState;
    },
    add: (event) => record(`CoinsBloc.add ${event.constructor.name} ${event.showCountDown}`),
  });
  controllers.register(PromotionBlocTarget, { add: (event) => record(`PromotionBloc.add ${event.constructor.name} ${event.showDialog}`) });
  controllers.register(FlashChatBlocTarget, {
    get state() {
      return { flashChatResponse: targets.flashChatResponse };
    },
    add: (event) => {
      flashChatEvents.push(event);
      record(`FlashChatBloc.add ${event.constructor.name}`);
    },
  });
  controllers.register(CtrControllerTarget, { wallPickupLogger: (pickUp) => record(`CtrController.wallPickupLogger ${pickUp.channelName}`) });
  controllers.register(AnchorPageLoggerControllerTarget, { pickupLogger: (pickUp) => record(`AnchorPageLoggerController.pickupLogger ${pickUp.channelName}`) });
  controllers.register(MessageNotificationTarget, { videoCallCountdown: () => record('MessageNotification.videoCallCountdown') });
  controllers.register(LiveNotificationTarget, { showNotification: (notice) => record(`LiveNotification.showNotification ${notice.broadcasterUserId}`) });
  controllers.register(LevelControllerTarget, { consumeLevelChange: (change) => record(`LevelController.consumeLevelChange ${change.nowGrade}`) });
  controllers.register(RouletteTicketControllerTarget, {
    handlerTicketNumChangeCommandMsg: (payload) => record(`RouletteTicketController.handlerTicketNumChangeCommandMsg ${JSON.stringify(payload)}`),
  });
  controllers.register(QueueExpediteRefundTarget, { showRefundNotice: (notice) => record(`refund notice ${notice.userInfo?.nickname} ${notice.coins}`) });
  const bossSeat = {
    micOffCountDownSeconds: 0,
    startMicOffCountDown: () => record(`MtbBossSeatController.startMicOffCountDown ${bossSeat.micOffCountDownSeconds}`),
  };
  controllers.register(MtbBossSeatControllerTarget, bossSeat, BOSS_ROOM);
  return targets;
}
