/**
 * Tests: receivers for every socket command that write what reached them into one list, as
 * "Receiver.member detail" lines.
 */
import { controllers } from '../../../platform/state';
import { AppBlocView } from '../../../application/application';
import type { CallBlocEventTarget, CancellableTimer } from '../../../pages/call/call_context';
import type { CallEvent } from '../../../pages/call/call_events';
import type { OnCall } from '../../../pages/call/model/on_call';
import type { CountDownContext } from '../../../pages/coins/coins_events';
import { socketTargets, type FlashChatResponseView } from '../socket_targets';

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
  socketTargets.coinsBloc = {
    get state() {
      return targets.coinsState;
    },
    add: (event) => record(`CoinsBloc.add ${event.constructor.name} ${event.showCountDown}`),
  };
  socketTargets.promotionBloc = { add: (event) => record(`PromotionBloc.add ${event.constructor.name} ${event.showDialog}`) };
  socketTargets.flashChatBloc = {
    get state() {
      return { flashChatResponse: targets.flashChatResponse };
    },
    add: (event) => {
      flashChatEvents.push(event);
      record(`FlashChatBloc.add ${event.constructor.name}`);
    },
  };
  socketTargets.ctrController = { wallPickupLogger: (pickUp) => record(`CtrController.wallPickupLogger ${pickUp.channelName}`) };
  socketTargets.anchorPageLoggerController = { pickupLogger: (pickUp) => record(`AnchorPageLoggerController.pickupLogger ${pickUp.channelName}`) };
  socketTargets.messageNotification = { videoCallCountdown: () => record('MessageNotification.videoCallCountdown') };
  socketTargets.liveNotification = { showNotification: (notice) => record(`LiveNotification.showNotification ${notice.broadcasterUserId}`) };
  socketTargets.levelController = { consumeLevelChange: (change) => record(`LevelController.consumeLevelChange ${change.nowGrade}`) };
  socketTargets.rouletteTicketController = {
    handlerTicketNumChangeCommandMsg: (payload) => record(`RouletteTicketController.handlerTicketNumChangeCommandMsg ${JSON.stringify(payload)}`),
  };
  socketTargets.queueExpediteRefund = { showRefundNotice: (notice) => record(`refund notice ${notice.userInfo?.nickname} ${notice.coins}`) };
  const bossSeat = {
    remainingSeconds: 0,
    startMicOffCountDown: () => record(`MtbBossSeatController.startMicOffCountDown ${bossSeat.remainingSeconds}`),
  };
  socketTargets.mtbBossSeatControllers.set(BOSS_ROOM, bossSeat);
  return targets;
}
