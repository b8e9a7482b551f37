/**
 * The ringing card of an incoming call: shown at the top over every page for 60 s (90 s when the
 * call is paid and the balance is short), it rings and vibrates, and answers, rejects or opens the
 * full incoming page. The full page (`IngoingWait`) uses the same answer, reject and ringing.
 *
 * The invitation is always the call state's `onCallData`, read when needed. Whether the user has
 * handled an invitation is kept per card shown, so a card that leaves unanswered cleans up after
 * itself even when an earlier invitation was answered.
 */
import { Application } from '../../../application/application';
import { closeAutoCountdown } from '../../../application/session_data/call_helpers';
import { UserStatus, UserStatusKeys } from '../../../common/user_status';
import { appLogger } from '../../../common/app_logger';
import { CallDirections, CallsTypeKeys } from '../../../common/user_status_keys';
import { insertCallData } from '../../../im/socket/call_history';
import { controllers } from '../../../platform/state';
import { vibrator as deviceVibrator, type Vibrator } from '../../../platform/vibration';
import { push } from '../../../routes/navigator';
import { RouteNames } from '../../../routes/route_names';
import { Logger } from '../../../tools/logger';
import { LogType } from '../../../tools/logger/log_type';
import { RepeatEvent } from '../../../tools/repeat_event';
import type { TopNoticeContext } from '../../../widget/top_notice';
import { AUTO_CALL_DIALOG_SOURCE, AUTO_CALL_SOURCE, loggableInvitation } from './auto_call';
import { callPrompts, type LiveCallRecord } from './call_prompts';
import { type CallHolderView, CallState } from './call_state';
import { CallBlocView, IngoingDialogView } from '../../../common/ports/call_context';
import { ActiveHangUp, AutoCallPickUpEvent, PickUpEvent, UpdateCallDialog } from '../call_flow_events';
import { Calls } from '../../../model/call/calls';
import type { OnCall } from '../../../model/call/on_call';
import { RingingTone } from '../ringing_tone';
import { showIngoingCard } from './ingoing_card';

const log = appLogger('IngoingDialog');

export const CARD_MS = 60_000;
export const CARD_SHORT_OF_COINS_MS = 90_000;
export const VIBRATION_PULSES = 23;
const VIBRATION_TICK_MS = 1000;
/** Reject by swipe and opening the full page share this throttle. */
export const CALL_DIALOG_THROTTLE_KEY = 'callDialog';
const CALL_DIALOG_THROTTLE_MS = 2000;
/** A downward drag opens the full page only beyond this many points in one update. */
const DRAG_DOWN_POINTS = 5;
export const CARD_REJECT_REMARK = '顶部电话弹框来电手动挂断';
const PAGE_NAME = 'in_call_dialog';

/** How long the card stays: longer when the call is paid and the user's coins are short of its price. */
export function cardDisplayMs(invitation: OnCall | null, isCoinsShort: (price: number) => boolean): number {
  const paid = invitation?.isFree !== true;
  return paid && isCoinsShort(invitation?.unitPrice ?? 0) ? CARD_SHORT_OF_COINS_MS : CARD_MS;
}

/** The length of the n-th pulse (from 0): 500 ms, 1000 ms, 500 ms … */
export function pulseMs(index: number): number {
  return index % 2 === 0 ? 500 : 1000;
}

/** The ring tone, played in a loop until stopped. */
export interface RingingTonePlayer {
  startRingingTone(): void;
  stopRingingTone(): void;
}

export interface IngoingDialogDeps {
  bloc(): CallHolderView | null;
  userStatus(): UserStatus;
  setStatus(status: UserStatus): void;
  /** True when the balance is below the price. */
  isCoinsShort(price: number): boolean;
  /** Shows the card as a top notice for that long; null when nothing can be shown. */
  showCard(durationMs: number, dialog: IngoingDialog): TopNoticeContext | null;
  vibrator: Vibrator;
  ringingTone(): RingingTonePlayer;
  livecall(record: LiveCallRecord): void;
  requestCallPermissions(): Promise<boolean>;
  showPermissionDialog(later: () => void): void;
  openIngoingWait(): void;
  logPageView(broadcasterId: string, showTime: number): void;
  insertCallData(record: Calls): Promise<unknown>;
  resumeAutoCountdownImmediately(): void;
  now(): number;
  setInterval(tick: () => void, ms: number): { cancel(): void };
}

/** One card shown; `handled` once the user answered, rejected or opened the full page. */
interface Presentation {
  handled: boolean;
}

export class IngoingDialog extends IngoingDialogView {
  private static current: IngoingDialog | null = null;
  showTime: number;
  broadcasterId = '';
  private presentation: Presentation = { handled: false };
  private vibrationTimer: { cancel(): void } | null = null;

  constructor(private readonly deps: IngoingDialogDeps) {
    super();
    this.showTime = deps.now();
  }

  /** The app-wide card, made (and registered for the foundation) at first use. */
  static get instance(): IngoingDialog {
    if (IngoingDialog.current === null) {
      IngoingDialog.current = new IngoingDialog(defaultDeps);
      controllers.register(IngoingDialogView, IngoingDialog.current);
    }
    return IngoingDialog.current;
  }

  static resetForTests(): void {
    IngoingDialog.current?.closeRingToneVibrator();
    IngoingDialog.current = null;
    controllers.delete(IngoingDialogView);
  }

  override get isHandled(): boolean {
    return this.presentation.handled;
  }

  private get invitation(): OnCall | null {
    return this.deps.bloc()?.state.onCallData ?? null;
  }

  /** Shows the card for the current invitation and settles once it is gone. */
  async ingoingDialogTop(): Promise<void> {
    const bloc = this.deps.bloc();
    if (bloc === null) return;
    const invitation = bloc.state.onCallData;
    this.broadcasterId = invitation?.fromUserId ?? '';
    const presentation: Presentation = { handled: false };
    this.presentation = presentation;
    const notice = this.deps.showCard(cardDisplayMs(invitation, (price) => this.deps.isCoinsShort(price)), this);
    if (notice === null) return;
    this.build(notice, bloc);
    await notice.closed;
    if (presentation.handled) return;
    this.deps.resumeAutoCountdownImmediately();
    this.closeRingToneVibrator();
    await this.leftUnanswered(invitation, bloc);
  }

  /** The card's first build: an invitation that ended already gets no card and no ringing. */
  private build(notice: TopNoticeContext, bloc: CallHolderView): void {
    this.showTime = this.deps.now();
    if (this.deps.userStatus().status === UserStatusKeys.online && !bloc.state.isAutoCall) {
      bloc.add(new UpdateCallDialog(notice, false));
      return;
    }
    this.playRingToneVibrator();
    bloc.add(new UpdateCallDialog(notice, true));
  }

  /**
   * A card that ran out while the service never said the caller gave up (a dropped socket) would
   * leave the status "onCall" and every later call refused: it is a missed call now. A hang-up that
   * comes later finds the status free and stores nothing more.
   */
  private async leftUnanswered(invitation: OnCall | null, bloc: CallHolderView): Promise<void> {
    const status = this.deps.userStatus();
    if (invitation === null || status.status !== UserStatusKeys.onCall || status.extra !== invitation) return;
    log.logd('the card left unanswered: a missed call');
    this.deps.setStatus(new UserStatus(UserStatusKeys.online));
    if (bloc.state.showCallDialog) bloc.add(new UpdateCallDialog(null, false));
    const now = this.deps.now();
    try {
      await this.deps.insertCallData(
        new Calls({
          fromUserId: invitation.fromUserId ?? invitation.h5FromUserId ?? '',
          avatarThumbUrl: invitation.avatarThumbUrl ?? '',
          channelName: invitation.channelName ?? '',
          nickname: invitation.nickname ?? '',
          timestamp: now,
          endTimestamp: now,
          duration: 0,
          type: CallsTypeKeys.missedCall,
          callType: CallDirections.incoming,
        }),
      );
    } catch (error) {
      log.loge(`missed call not stored: ${String(error)}`);
    }
  }

  override playRingToneVibrator(): void {
    if (this.deps.vibrator.canVibrateCustom) this.startVibration();
    this.deps.ringingTone().startRingingTone();
    this.deps.livecall({ channelName: this.invitation?.channelName ?? '', action: 'enter', ext: 'calling', ext2: '' });
  }

  /** 23 pulses one second apart, the first a second after the ringing starts. */
  startVibration(): void {
    this.vibrationTimer?.cancel();
    let counter = 0;
    const timer = this.deps.setInterval(() => {
      if (counter < VIBRATION_PULSES) {
        this.deps.vibrator.vibrate(pulseMs(counter));
        counter += 1;
        return;
      }
      timer.cancel();
      if (this.vibrationTimer === timer) this.vibrationTimer = null;
    }, VIBRATION_TICK_MS);
    this.vibrationTimer = timer;
  }

  override closeRingToneVibrator(): void {
    this.deps.vibrator.cancel();
    this.vibrationTimer?.cancel();
    this.vibrationTimer = null;
    this.deps.ringingTone().stopRingingTone();
    this.deps.livecall({ channelName: '', action: 'exit', ext: 'calling', ext2: '' });
  }

  /** Answer. An automatic offer without a channel is answered by calling the broadcaster back. */
  override async onPickUp(): Promise<void> {
    this.presentation.handled = true;
    const bloc = this.deps.bloc();
    const invitation = this.invitation;
    if (bloc !== null && invitation !== null) {
      log.logd(`onPickUp: ${loggableInvitation(invitation)}`);
      if (invitation.isAutoCall && (invitation.channelName ?? '') === '') {
        this.deps.setStatus(new UserStatus(UserStatusKeys.online, invitation));
        bloc.add(new AutoCallPickUpEvent(AUTO_CALL_DIALOG_SOURCE, AUTO_CALL_SOURCE));
      } else if (await this.deps.requestCallPermissions()) {
        bloc.add(new PickUpEvent());
      } else {
        this.requestPermission();
      }
    }
    this.loggerEvents();
  }

  /** "LATER" answers without the rights; "SETTING" opens the settings and does not answer. */
  requestPermission(): void {
    this.deps.showPermissionDialog(() => this.deps.bloc()?.add(new PickUpEvent()));
  }

  /** Reject. */
  override handUp(): void {
    this.presentation.handled = true;
    const invitation = this.invitation;
    const now = this.deps.now();
    this.deps.bloc()?.add(
      new ActiveHangUp({
        calls: new Calls({
          fromUserId: invitation?.fromUserId ?? invitation?.h5FromUserId ?? '',
          avatarThumbUrl: invitation?.avatarThumbUrl,
          channelName: invitation?.channelName,
          nickname: invitation?.nickname,
          timestamp: now,
          endTimestamp: now,
          duration: 0,
          type: CallsTypeKeys.rejectedCall,
          callType: CallDirections.incoming,
        }),
        handUpReason: 1,
        remark: CARD_REJECT_REMARK,
        hangUpType: 0,
        clientHandUpReason: 0,
      }),
    );
    this.deps.livecall({ channelName: invitation?.channelName ?? '', action: 'hangup', ext: 'calling', ext2: 'hangup_button' });
  }

  /** Leaves the card for the full incoming page, which rings again. */
  showCallPage(notice: TopNoticeContext | null): void {
    this.presentation.handled = true;
    this.deps.bloc()?.add(new UpdateCallDialog(notice, false));
    this.deps.openIngoingWait();
    this.loggerEvents();
  }

  /** A vertical drag on the card, by the points moved in one update (negative upwards). */
  onVerticalDrag(deltaY: number, notice: TopNoticeContext | null): void {
    if (deltaY < 0) {
      if (!RepeatEvent.repeatEdit(CALL_DIALOG_THROTTLE_MS, CALL_DIALOG_THROTTLE_KEY)) return;
      this.handUp();
      this.loggerEvents();
    } else if (deltaY > DRAG_DOWN_POINTS) {
      if (!RepeatEvent.repeatEdit(CALL_DIALOG_THROTTLE_MS, CALL_DIALOG_THROTTLE_KEY)) return;
      this.showCallPage(notice);
    }
  }

  /** The card's page view, timed from its build. */
  loggerEvents(): void {
    this.deps.logPageView(this.broadcasterId, this.showTime);
  }
}

/** The registered holder is the call feature's own (not a stand-in of the foundation's tests). */
function isCallHolder(view: CallBlocView): view is CallBlocView & CallHolderView {
  return view.state instanceof CallState;
}

const defaultDeps: IngoingDialogDeps = {
  bloc: () => {
    const bloc = controllers.lookup(CallBlocView);
    return bloc !== null && isCallHolder(bloc) ? bloc : null;
  },
  userStatus: () => Application.getInstance().userStatus,
  setStatus: (status) => Application.getInstance().updateUserStatus(status),
  isCoinsShort: (price) => Application.getInstance().isCoinsShort(price),
  showCard: (durationMs, dialog) => showIngoingCard(durationMs, dialog, defaultDeps.bloc()),
  vibrator: deviceVibrator,
  // The one ring tone of the app, also the outgoing waiting page's.
  ringingTone: () => RingingTone.instance,
  livecall: callPrompts.livecall,
  requestCallPermissions: callPrompts.requestCallPermissions,
  showPermissionDialog: callPrompts.showPermissionDialog,
  openIngoingWait: () => void push(RouteNames.ingoingWait),
  logPageView: (broadcasterId, showTime) => Logger.getInstance().initNewPvLogEvent(showTime)(LogType.pvLogData(PAGE_NAME, { broadcasterId })),
  insertCallData: (record) => insertCallData(record),
  resumeAutoCountdownImmediately: () => closeAutoCountdown({ immediately: true }),
  now: () => Date.now(),
  setInterval: (tick, ms) => {
    const handle = setInterval(tick, ms);
    return { cancel: () => clearInterval(handle) };
  },
};
