/** The call holder's incoming side: invitations and their card or page, automatic offers, the answer. */
import { appLogger } from '../../../common/app_logger';
import { UserStatusKeys } from '../../../common/user_status';
import { errorKind } from '../../../common/quietly';
import { CreateCallPermissions } from '../../../common/event_bus/call_events';
import { CallingCleanTimer } from '../../../common/event_bus/rtc_call_events';
import { CallDirections } from '../../../common/user_status_keys';
import { UserInfo } from '../../../model/user';
import { OnCall } from '../../../model/call/on_call';
import type { Emitter } from '../../../platform/state';
import { isRoomPagerRoute, RouteNames } from '../../../routes/route_names';
import { type AutoCallPickUpEvent, InitAgoraUpdate, InitPlatformState, StartWaitTimer, UpdateCallDialog } from '../call_flow_events';
import { AutoCallHangUpType, AutoCallPaths, AutoCallReceipt, autoCallEndParams, loggableInvitation, ON_AUTO_CALL_RECHARGE, onAutoCallData } from './auto_call';
import type { CallClock } from './call_clock';
import { CallPaths, type CallHost } from './call_host';
import type { CallRecords } from './call_records';
import type { CallState } from './call_state';

/**
 * Takes an invitation from its arrival to an answered call or its end. An arriving invitation is
 * put in the state and shown as a card or a full page; an ordinary one is answered through pickUp,
 * which opens the call page and queues the event for the answer request, while an automatic offer
 * is accepted by placing a new call to the broadcaster. The invitation in the state is what these
 * steps share, so a new one replaces it only after an interrupted offer has been closed with the
 * old one. Calling data is written once the service has accepted the answer.
 */
const log = appLogger('CallBloc');

const RECHARGE_ON_CALL = 'oncall';

export class CallRinging {
  constructor(
    private readonly host: CallHost,
    private readonly records: CallRecords,
    private readonly clock: CallClock,
  ) {}

  async setOnCallData(invitation: OnCall, emit: Emitter<CallState>): Promise<void> {
    const { host } = this;
    log.logd(`SetOnCallData: ${loggableInvitation(invitation)}`);
    // Inside a room the invitation is dropped whole: no state, no card, no receipt.
    if (isRoomPagerRoute(host.effects.currentRoute())) return;
    const previous = host.state;
    if (previous.isAutoCall) {
      log.logd('***** auto call 被正常呼叫打断 *****');
      // Closed here because autoCallHangupHandle leaves this page open when the type is
      // interrupted.
      if (host.effects.currentRoute() === RouteNames.ingoingWait) host.effects.closePage(RouteNames.ingoingWait);
      previous.autoActiveHangUpTimer?.cancelCountdown();
      previous.showCallDialogContext?.dismiss();
      // Awaited with the old invitation before the new one is written, so the end record and
      // request name the offer that was interrupted. Its CallingCleanTimer event is also queued
      // before the StartWaitTimer of a new offer.
      await this.autoCallHangupHandle(previous.onCallData, AutoCallHangUpType.interrupted);
    }
    host.emitWith(emit, (s) => {
      s.onCallData = invitation;
      s.isAutoCall = false;
    });
    if (invitation.isAutoCall) {
      host.emitWith(emit, (s) => (s.isAutoCall = true));
      host.add(new StartWaitTimer());
      // An offer does not keep other calls out.
      host.setStatus(UserStatusKeys.online);
      this.records.postAutoCallReceipt(invitation, AutoCallReceipt.offered);
      // Needs an explicit true; an offer with the flag absent is shown as the card, like an
      // ordinary call.
      if (invitation.fullScreen === true) {
        host.effects.openIngoingWait();
        return;
      }
    }
    host.effects.showIngoingDialog();
  }

  /**
   * Accepting an offer does not answer a channel: it asks for a call to the broadcaster, carrying
   * the offer's uniqueId and category. Nothing is sent while the coins are short.
   */
  autoCallPickUp(event: AutoCallPickUpEvent): void {
    const { host } = this;
    const s = host.state;
    const invitation = s.onCallData;
    const broadcasterId = invitation?.fromUserId ?? '';
    log.logd(`isFree: ${invitation?.isFree ?? false}, needIcons: ${invitation?.unitPrice ?? 0}`);
    if (this.clock.coinsShortFor(invitation)) {
      host.effects.toast('coin not enough');
      // The offer waits while the user recharges; the recharge dialog lets it run on when closed.
      s.autoActiveHangUpTimer?.pauseCountdown();
      void host.effects.showCoinsDialog(ON_AUTO_CALL_RECHARGE);
      host.effects.livecall({ channelName: invitation?.channelName ?? '', action: 'auto_call_pickup', ext: 'enough_coins', ext2: '' });
      return;
    }
    if (s.showCallDialog) host.add(new UpdateCallDialog(s.showCallDialogContext, false));
    host.add(
      new CreateCallPermissions(broadcasterId, {
        source: event.source,
        callSource: event.callSource,
        callCategory: invitation?.callCategory,
        uniqueId: invitation?.uniqueId,
        playSupportType: false,
      }),
    );
  }

  /** Ends an offer that was not taken: its record, the end request, the countdown. */
  async autoCallHangupHandle(invitation: OnCall | null, hangUpType: number): Promise<void> {
    // The parameters and the record come from the invitation passed in, not from the state, which
    // lets the caller go on to replace it.
    const { effects } = this.host;
    const params = autoCallEndParams(invitation, hangUpType);
    // Read once, so one page at most is closed here.
    const route = effects.currentRoute();
    if (route === RouteNames.autoCallWait) effects.closePage(RouteNames.autoCallWait);
    // The full incoming page of an offer that is over would answer a call that no longer exists.
    else if (route === RouteNames.ingoingWait && hangUpType !== AutoCallHangUpType.interrupted) effects.closePage(RouteNames.ingoingWait);
    await this.records.store(onAutoCallData(invitation, hangUpType));
    log.logd(`Auto Call主动挂断params: hangUpType ${hangUpType}, uniqueId ${String(params.uniqueId)}`);
    try {
      // Neither a failed request nor a failed write leaves this method, so the timer event at the
      // end is still added.
      const reply = await effects.post(AutoCallPaths.end, params);
      log.logd(`automatic call end reply: ${reply.code}`);
    } catch (error) {
      log.loge(`automatic call end: ${errorKind(error)}`);
    }
    this.host.add(new CallingCleanTimer());
  }

  /**
   * The checks run in order: no invitation, a caller who has already gone, too few coins. Only
   * then do the pages change and the answer event get queued.
   */
  pickUp(emit: Emitter<CallState>): void {
    const { host } = this;
    const s = host.state;
    const call = s.onCallData;
    if (call === null) return;
    // Tested before the coins, so the user is not asked to recharge for a call that is already
    // over.
    if (host.effects.isHangUp(call)) {
      this.dropEndedInvitation(call, emit);
      return;
    }
    // The invitation and its card or page stay as they are, so the user can try again after
    // recharging while the call still rings.
    if (this.clock.coinsShortFor(call)) {
      host.effects.toast('coin not enough');
      void host.effects.showCoinsDialog(RECHARGE_ON_CALL);
      host.effects.livecall({ channelName: call.channelName ?? '', action: 'pick_up', ext: 'enough_coins', ext2: '' });
      return;
    }
    // The card lies over some other page, so the call page is pushed on top of that one. The full
    // incoming page is replaced instead, so going back from the call does not return to the
    // ringing.
    if (s.showCallDialog) {
      host.add(new UpdateCallDialog(s.showCallDialogContext, false));
      host.effects.push(RouteNames.callDetails);
    } else {
      host.effects.replace(RouteNames.callDetails);
    }
    host.add(new InitAgoraUpdate());
  }

  /** The caller gave up before the answer: the invitation goes, with its card or page, and nothing is picked up. */
  private dropEndedInvitation(call: OnCall, emit: Emitter<CallState>): void {
    const { host } = this;
    log.logd(`the caller already hung up: ${call.channelName ?? ''}`);
    const s = host.state;
    if (s.showCallDialog) host.add(new UpdateCallDialog(s.showCallDialogContext, false));
    else if (host.effects.currentRoute() === RouteNames.ingoingWait) host.effects.closePage(RouteNames.ingoingWait);
    const status = host.app.userStatus;
    // Compared by identity: the status is reset only if it belongs to this very invitation. If a
    // newer call has set its own extra, its onCall status stays.
    if (status.status === UserStatusKeys.onCall && status.extra === call) host.setStatus(UserStatusKeys.online);
    host.emitWith(emit, (copy) => (copy.onCallData = null));
  }

  /** The answer reaches the service; the call page then joins the channel. */
  async initAgoraUpdate(emit: Emitter<CallState>): Promise<void> {
    const { host } = this;
    const { effects } = host;
    // Held in a local across the awaits, so the answer, the state and the status all speak of the
    // same call even if another invitation arrives meanwhile.
    const call = host.state.onCallData ?? new OnCall();
    const callerId = call.fromUserId ?? '';
    const channel = call.channelName ?? '';
    // With no caller id, or no profile found, a bare user with just the id stands in, so
    // callingUserInfo is still set.
    const profile = (callerId === '' ? undefined : await effects.profileOf(callerId)) ?? Object.assign(new UserInfo(), { userId: callerId });
    const reply = await effects.post(CallPaths.pickUp, { channelName: channel, requestNo: effects.requestNo() });
    effects.seams.getActGiftData(callerId);
    // The call page was opened by pickUp before this reply, so a refusal has to close it as well
    // as the incoming page.
    if (reply.code !== 0) {
      effects.toast(reply.msg);
      host.setStatus(UserStatusKeys.online);
      host.closeCallPages([RouteNames.ingoingWait, RouteNames.callDetails]);
      effects.livecall({ channelName: channel, action: 'pick_up', ext: 'error', ext2: reply.msg });
      return;
    }
    // The start time is the device's clock at the accepted answer, and passiveHangUp copies it
    // into the call record.
    host.emitWith(emit, (s) => {
      s.callingUserInfo = profile;
      s.callingData = call;
      s.callStartTimestamp = Date.now();
      s.callType = CallDirections.incoming;
    });
    // Set after the state: in the calling status passiveHangUp compares its channel with
    // callingData, which must already hold this call. The invitation goes along as the status
    // extra.
    host.setStatus(UserStatusKeys.calling, call);
    host.add(new InitPlatformState());
    effects.livecall({ channelName: channel, action: 'pick_up', ext: 'ok', ext2: channel });
  }
}
