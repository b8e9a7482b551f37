/** The call holder's clocks and prices: the ring-out countdown, the random-match wait, the call clock, the coins a call needs. */
import { appLogger } from '../../../common/app_logger';
import { FlashChatStatusKeys, UserStatusKeys } from '../../../common/user_status';
import { UpdateChatBoxVisible } from '../../../common/event_bus/call_events';
import { CallDirections, CallsTypeKeys } from '../../../common/user_status_keys';
import { Calls } from '../../../model/call/calls';
import type { OnCall } from '../../../model/call/on_call';
import type { Emitter } from '../../../platform/state';
import { isRoomPagerRoute } from '../../../routes/route_names';
import { CountdownTime } from '../../../tools/countdown_time';
import { ActiveHangUp, UpdateCallTime } from '../call_flow_events';
import { CALLEE_CANNOT_ANSWER, type CallHost, intervalTimer, oneShotTimer } from './call_host';
import type { CallState } from './call_state';

const log = appLogger('CallBloc');

export const RING_OUT_MS = 30_000;
export const REVIEW_RING_OUT_MS = 10_000;
const SNATCH_WAIT_MS = 20_000;
const CHAT_BOX_HIDE_MS = 4999;

/**
 * The running timers are kept in the host's state, not here, so each start method can cancel its
 * predecessor before storing a new one. The only field of its own is a reference used to recognise
 * one countdown again.
 */
export class CallClock {
  /** The ring-out countdown started for the call being placed. */
  private placedRingOut: CountdownTime | null = null;

  constructor(private readonly host: CallHost) {}

  /** True when the call is paid and the user's coins are short of its price per minute. */
  coinsShortFor(call: OnCall | null): boolean {
    // Only an explicit true in `isFree` skips the check. A null call, or one without a price, is
    // checked against a price of 0.
    return call?.isFree !== true && this.host.app.isCoinsShort(call?.unitPrice ?? 0);
  }

  /**
   * True while the ring-out countdown is the one the current call placement started. The
   * automatic-call waiting page opens after that start and leaves such a countdown alone, so an
   * answered automatic call that is never picked up still ends on time.
   */
  get ringOutOfPlacedCall(): boolean {
    // Compares object identity, not remaining time: once another countdown replaces the one in the
    // state, this turns false. The null test keeps two empty values from counting as a match.
    return this.placedRingOut !== null && this.placedRingOut === this.host.state.autoActiveHangUpTimer;
  }

  startWaitTimer(emit: Emitter<CallState>): void {
    const { host } = this;
    // Without this, the earlier countdown would keep running and could still end the new call.
    host.state.autoActiveHangUpTimer?.cancelCountdown();
    const s = host.state;
    let waitMs = RING_OUT_MS;
    const autoWait = s.onCallData?.userWaitTimeMill ?? 0;
    // The later rule wins. An automatic call with a wait of 15000 rings for 15 seconds, a missing
    // or zero wait keeps the 30 seconds, and a review package gets 10 seconds in either case.
    if (s.isAutoCall && autoWait >= 1) waitMs = autoWait;
    if (host.app.isReviewPkg) waitMs = REVIEW_RING_OUT_MS;
    const countdown = new CountdownTime(waitMs);
    countdown.startCountdown((remainingMs) => {
      log.logd(`Current countdown: ${remainingMs}`);
      // The route is looked up at each tick, so a countdown that runs out while the room pager is
      // on top does not hang up.
      if (remainingMs <= 0 && !isRoomPagerRoute(host.effects.currentRoute())) host.callTimeoutHangupHandle();
    });
    // The same object goes into this field and into the state; `ringOutOfPlacedCall` depends on
    // that.
    this.placedRingOut = countdown;
    host.emitWith(emit, (copy) => (copy.autoActiveHangUpTimer = countdown));
  }

  /** Ends the outgoing call that was not answered. */
  ringOutEnded(): void {
    const { host } = this;
    const s = host.state;
    const channel = s.createChannelData?.channelName ?? '';
    host.effects.livecall({ channelName: channel, action: 'hangup', ext: 'calling', ext2: 'time_out' });
    const now = Date.now();
    const profile = s.createCallUserInfo;
    host.add(
      new ActiveHangUp({
        calls: new Calls({
          fromUserId: profile?.userId ?? '',
          avatarThumbUrl: profile?.avatarThumbUrl ?? '',
          nickname: profile?.nickname ?? '',
          channelName: channel,
          timestamp: now,
          endTimestamp: now,
          duration: 0,
          type: CallsTypeKeys.unansweredCall,
          callType: CallDirections.outgoing,
        }),
        handUpReason: 4,
        remark: s.isAutoCall ? 'AutoCall超时未接听' : 'PrivateCall超时未接听',
        hangUpType: 2,
        clientHandUpReason: 4,
      }),
    );
    // An automatic call ends without the toast or the recommendation below.
    if (s.isAutoCall) return;
    host.effects.toast(CALLEE_CANNOT_ANSWER);
    const userId = profile?.userId ?? '';
    const nickname = profile?.nickname ?? '';
    // The id must consist of digits only: "10023" passes, while an empty id or "a12" does not.
    if (/^\d+$/.test(userId) && nickname !== '' && !host.app.isReviewPkg) {
      // Id and nickname were read before the 300 ms pause, so a state change during it cannot swap
      // the user. Nothing waits for this promise.
      void host.effects.delay(300).then(() => host.effects.seams.showRecommendAnchor(userId, nickname));
    }
  }

  startFlashChatWaitTimer(emit: Emitter<CallState>): void {
    const { host } = this;
    host.state.autoFlashActiveHangUpTimer?.cancel();
    const timer = oneShotTimer(() => {
      // The status is read when the timer fires, so a wait that has left snatch mode by then ends
      // with no toast and no hang-up.
      if (host.status !== FlashChatStatusKeys.snatchMode) return;
      host.effects.toast("There's no users available now, please try again later");
      host.setStatus(UserStatusKeys.online);
      // Profile and channel are also taken at firing time, 20 seconds after the start, not from
      // the state at the start.
      const s = host.state;
      const now = Date.now();
      host.add(
        new ActiveHangUp({
          calls: new Calls({
            fromUserId: s.createCallUserInfo?.userId ?? '',
            avatarThumbUrl: s.createCallUserInfo?.avatarThumbUrl ?? '',
            nickname: s.createCallUserInfo?.nickname ?? '',
            channelName: s.createChannelData?.channelName ?? '',
            timestamp: now,
            endTimestamp: now,
            duration: 0,
            type: CallsTypeKeys.cancelledCall,
            callType: CallDirections.outgoing,
          }),
          handUpReason: 4,
          remark: 'flashChat抢单模式下创建通话连接超时挂断通话',
        }),
      );
    }, SNATCH_WAIT_MS);
    host.emitWith(emit, (copy) => (copy.autoFlashActiveHangUpTimer = timer));
  }

  startCallTimer(emit: Emitter<CallState>): void {
    // One clock per call: a second start replaces the running clock.
    this.host.state.callingTimer?.cancel();
    // The tick only adds an event; it does not change the duration itself.
    const timer = intervalTimer(() => this.host.add(new UpdateCallTime()), 1000);
    this.host.emitWith(emit, (s) => {
      // Duration and timer change in one emit, so a replaced clock counts from zero again.
      s.callingDuration = 0;
      s.callingTimer = timer;
    });
  }

  updateCallTime(emit: Emitter<CallState>): void {
    const s = this.host.state;
    // The comparison is strict: 4999 ms after showing the box stays, at 5000 ms it goes. A missing
    // show time counts as 0, which hides the box at the next update. Scrolling postpones hiding,
    // and the test is repeated on each update.
    if (s.chatBoxVisible === true && Date.now() - (s.chatBoxVisibleTm ?? 0) > CHAT_BOX_HIDE_MS && s.isScroll !== true) {
      this.host.add(new UpdateChatBoxVisible(false));
    }
    // Adds one per call instead of measuring elapsed time, so the duration is right only while
    // this runs once a second.
    this.host.emitWith(emit, (copy) => (copy.callingDuration = this.host.state.callingDuration + 1));
  }
}
