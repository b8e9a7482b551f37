/** The call holder's hang-ups: the user's own, the peer's, and a hang-up made before the create reply came. */
import { appLogger } from '../../../common/app_logger';
import { FlashChatStatusKeys, UserStatusKeys } from '../../../common/user_status';
import { CLICK_CLUB_TO_WALL, EbKeys } from '../../../common/event_bus';
import { isJsonMap } from '../../../common/json_reader';
import { errorKind } from '../../../common/quietly';
import { CallDirections, CallsTypeKeys, callType2Directions } from '../../../common/user_status_keys';
import { UserInfo } from '../../../model/user';
import { Calls } from '../../../model/call/calls';
import { CreateChannel } from '../../../model/call/create_channel';
import { OnCall } from '../../../model/call/on_call';
import type { Emitter } from '../../../platform/state';
import { isRoomPagerRoute, RouteNames } from '../../../routes/route_names';
import type { RouteName } from '../../../routes/route_params';
import { type ActiveHangUp, CleanCallingData, CleanCreateChannelData, UpdateCallDialog } from '../call_flow_events';
import { CALL_PAGES, CALLEE_CANNOT_ANSWER, type CallHost, MATCHING_PAGE } from './call_host';
import type { CallRecords } from './call_records';
import type { CallRinging } from './call_ringing';
import type { CallState } from './call_state';

/**
 * Ends a call from either side: the user's own hang-up, or a notice that names a channel. The
 * user's path clears the card or pages first, then settles the call with the service, at once or
 * after a create reply that is still on its way. The notice path chooses its work by user status,
 * and in the calling, outbound and ringing branches drops a notice for another channel. Both paths
 * copy the host state into a local before they await, since emissions replace it meanwhile, and
 * both run the match-call exit while the status still says the call is on.
 */
const log = appLogger('CallBloc');

export class CallHangUp {
  /** Stops listening for the create reply of a hang-up made before it. */
  private stopWaitingForCreate: (() => void) | null = null;

  constructor(
    private readonly host: CallHost,
    private readonly records: CallRecords,
    private readonly ringing: CallRinging,
  ) {}

  /**
   * The screen part runs before the first await, so the card or pages go without waiting for the
   * network. The service part is left to getCallStatus, now or from the create listener.
   */
  async activeHangUp(event: ActiveHangUp, emit: Emitter<CallState>): Promise<void> {
    const { host } = this;
    log.logd(`ActiveHangUp, clientHandUpReason: ${event.clientHandUpReason}`);
    host.effects.seams.callEnded();
    const channel = event.calls.channelName ?? '';
    const extra = host.app.userStatus.extra;
    // The extra has no fixed shape: an answered call keeps its invitation there, for instance. So
    // the uuid is read only in the outbound status and after a type check, and an empty string
    // means there is no create request to match.
    const uuid = host.status === UserStatusKeys.outbound && isJsonMap(extra) && typeof extra.uuid === 'string' ? extra.uuid : '';
    if (host.state.showCallDialog) {
      host.add(new UpdateCallDialog(host.state.showCallDialogContext, false));
    } else {
      const route = host.effects.currentRoute();
      if (!isRoomPagerRoute(route)) {
        log.logd(`ActiveHangUp Get back 1, currentRoute: ${route}`);
        // A non-zero clientHandUpReason closes just the outgoing wait page; 0 closes all the pages
        // in CALL_PAGES.
        host.closeCallPages(event.clientHandUpReason !== 0 ? [RouteNames.outgoingWait] : CALL_PAGES);
      }
      // Must come before getCallStatus, which can set the status to online; leaveMatchCall does
      // nothing once the status is no longer the flash chat calling one.
      this.leaveMatchCall();
    }
    host.emitWith(emit, (s) => (s.isLiveCall = false));
    host.effects.hideCallCountdown();
    if (channel !== '') {
      await this.getCallStatus(event, emit);
      return;
    }
    // Without a create request on its way (a review build asks for none) there is nothing to wait for.
    if (host.state.isAutoCall || uuid === '' || host.pendingCreate !== uuid) {
      await this.getCallStatus(event, emit);
      return;
    }
    // Reached when the channel is still empty and pendingCreate equals the uuid of the outbound
    // status, say both "a1". With pendingCreate null or "b2" the hang-up has already finished
    // above without a channel.
    this.waitForCreateReply(uuid, event, emit);
  }

  /** A hang-up made before the create reply finishes when the reply comes (or stops when it failed). */
  private waitForCreateReply(uuid: string, event: ActiveHangUp, emit: Emitter<CallState>): void {
    // At most one listener is kept: a second early hang-up replaces the first one's wait.
    this.stopWaitingForCreate?.();
    const bus = this.host.effects.eventBus();
    const stop = bus.on(EbKeys.onCancelCreateChannel, ({ uuid: created, channelName }) => {
      stop();
      this.stopWaitingForCreate = null;
      if (created !== uuid || channelName === '') return;
      // getCallStatus and postHangUp both read the channel from the event's record, so it has to
      // be filled in before the call below.
      event.calls.channelName = channelName;
      void this.getCallStatus(event, emit);
    });
    this.stopWaitingForCreate = stop;
  }

  /** The holder goes: a hang-up waiting for a create reply waits no longer. */
  close(): void {
    this.stopWaitingForCreate?.();
  }

  /**
   * Tells the service, then settles the local side. A call that was joined gets its result fetched
   * and its after-call steps; one that never got that far gets a record at most, and a new status.
   */
  private async getCallStatus(event: ActiveHangUp, emit: Emitter<CallState>): Promise<void> {
    const { host, records } = this;
    // The later emissions work on copies, so this local keeps the isAutoCall and callingData
    // values from before the hang-up.
    const s = host.state;
    const channel = event.calls.channelName ?? '';
    let isThisChannel = false;
    if (!s.isAutoCall || channel !== '') {
      // The test for an empty channel matters because a missing callingData also reads as ''. With
      // channel "c1", callingData on "c1" gives true, while a call created but not yet answered
      // gives false.
      isThisChannel = channel !== '' && (s.callingData?.channelName ?? '') === channel;
      // A call the server never created has nothing to hang up there.
      if (channel !== '') await records.postHangUp(event);
      if (s.createChannelData?.preJoinChannel === 1) host.effects.agoraDisconnect();
    } else {
      // An automatic offer without a channel has its own end request and its own record, both made
      // by this method.
      await this.ringing.autoCallHangupHandle(s.onCallData, event.hangUpType);
    }
    if (isThisChannel) {
      log.logd(`${host.status} isThisChannel: true`);
      // Asked for after the hang-up request has settled; postHangUp catches its own failures, so a
      // failed one still leads here.
      const { code, result } = await records.fetchResult(channel);
      if (code === 0 && result !== null) {
        // A duration of 42 is copied into the record, stored and passed to postCall, which sets
        // the status itself. A duration of 0 leaves no record and shows no dialog, so the status
        // is set here.
        if (result.duration !== 0) {
          event.calls.duration = result.duration;
          event.calls.fromUserId = result.broadcasterId ?? '';
          await records.store(event.calls);
          await records.postCall(event.calls, result, 'local');
        } else {
          host.setStatus(UserStatusKeys.online);
        }
      }
      host.add(new CleanCallingData());
      host.emitWith(emit, (copy) => (copy.isAutoCall = false));
    } else {
      const status = host.status;
      const matching = status === FlashChatStatusKeys.begin || status === FlashChatStatusKeys.snatchMode;
      // No record while matching, as no call was placed, and none for an automatic offer: without
      // a channel, autoCallHangupHandle has already stored one.
      if (!matching && !s.isAutoCall) await records.store(event.calls);
      // The snapshot decides: an automatic offer ended with hangUpType 1 leaves the user in
      // onCall, and the other endings in this branch go to online.
      host.setStatus(s.isAutoCall && event.hangUpType === 1 ? UserStatusKeys.onCall : UserStatusKeys.online);
      host.add(new CleanCreateChannelData());
    }
    host.emitWith(emit, (copy) => (copy.isAutoCall = false));
  }

  async passiveHangUp(channel: string, emit: Emitter<CallState>): Promise<void> {
    const { host, records } = this;
    // Taken before the awaits, so the record's end time is when the notice came, not when the
    // result arrived.
    const now = Date.now();
    if (host.effects.currentRoute() === RouteNames.callDetails) host.effects.removeRoomPagerSafe();
    const status = host.status;
    const s = host.state;
    if (status === UserStatusKeys.calling || status === FlashChatStatusKeys.calling) {
      // A late notice for "c1" while the user talks on "c2" returns here and leaves the current
      // call, its pages and its status alone.
      if ((s.callingData?.channelName ?? '') !== channel) {
        log.logd('isThisChannel: false');
        return;
      }
      host.effects.seams.callEnded();
      log.logd(`removeRouter path: ${RouteNames.callDetails}`);
      host.closeCallPages(CALL_PAGES);
      this.leaveMatchCall();
      const { code, result } = await records.fetchResult(channel);
      if (code === 0 && result !== null) {
        const automatic = s.isAutoCall;
        // Built from the snapshot. An automatic call is recorded as incoming whatever callType the
        // state holds, since the offer came to the user.
        const record = new Calls({
          fromUserId: result.broadcasterId ?? '',
          avatarThumbUrl: s.callingData?.avatarThumbUrl,
          channelName: s.callingData?.channelName,
          nickname: s.callingData?.nickname,
          timestamp: s.callStartTimestamp,
          endTimestamp: now,
          duration: result.duration,
          callType: automatic ? CallDirections.incoming : s.callType,
          type: automatic ? CallsTypeKeys.incomingCall : callType2Directions(s.callType),
        });
        if (result.duration !== 0) {
          await records.store(record);
          await records.postCall(record, result, 'server');
        }
        // Cleared after postCall and also for a duration of 0, so the finished call's channel
        // cannot match a later notice.
        host.emitWith(emit, (copy) => {
          copy.callingData = new OnCall();
          copy.callingUserInfo = new UserInfo();
        });
      }
    } else if (status === UserStatusKeys.outbound) {
      if ((s.createChannelData?.channelName ?? '') !== channel) return;
      const profile = s.createCallUserInfo;
      await records.store(
        new Calls({
          fromUserId: profile?.userId ?? '',
          avatarThumbUrl: profile?.avatarThumbUrl,
          nickname: profile?.nickname,
          channelName: s.createChannelData?.channelName,
          timestamp: now,
          duration: 0,
          type: CallsTypeKeys.unansweredCall,
          callType: CallDirections.outgoing,
        }),
      );
      host.closeCallPages([RouteNames.outgoingWait, RouteNames.autoCallWait, RouteNames.callDetails]);
      // The host turned the call down: the caller is told, as when nobody answers.
      if (!s.isAutoCall) host.effects.toast(CALLEE_CANNOT_ANSWER);
    } else if (status === UserStatusKeys.onCall) {
      const call = s.onCallData;
      if ((call?.channelName ?? '') !== channel) return;
      // The caller id falls back from fromUserId to h5FromUserId and then to '0'; the ?? operator
      // passes over null and undefined but keeps an empty string.
      await records.store(
        new Calls({
          fromUserId: call?.fromUserId ?? call?.h5FromUserId ?? '0',
          avatarThumbUrl: call?.avatarThumbUrl ?? '',
          channelName: call?.channelName ?? '',
          nickname: call?.nickname ?? '',
          timestamp: now,
          duration: 0,
          type: CallsTypeKeys.missedCall,
          callType: CallDirections.incoming,
        }),
      );
      if (s.showCallDialog) host.add(new UpdateCallDialog(s.showCallDialogContext, false));
      else host.closeCallPages([RouteNames.ingoingWait]);
      // A missed invitation can no longer be answered.
      host.emitWith(emit, (copy) => (copy.onCallData = null));
    }
    log.logd(`PassiveHangUp channel: ${channel}`);
    // Read again, because postCall may have changed the status while it was awaited. A user who is
    // matching by now stays so; the other statuses end in online.
    const after = host.status;
    if (after !== FlashChatStatusKeys.begin && after !== FlashChatStatusKeys.snatchMode) host.setStatus(UserStatusKeys.online);
    host.emitWith(emit, (copy) => {
      copy.createChannelData = new CreateChannel();
      copy.isAutoCall = false;
      copy.isLiveCall = false;
    });
  }

  /**
   * A random-match call goes back to matching while its free opening runs, else to the wall tab;
   * any other call leaves the main page on the tab it was placed from.
   */
  private leaveMatchCall(): void {
    const { host } = this;
    if (host.status !== FlashChatStatusKeys.calling) return;
    if (host.state.openFlashChatTimer) {
      log.logd('ActiveHangUp Get back 2');
      // postCall later checks that this page is on top before it starts matching again.
      host.effects.push(MATCHING_PAGE as RouteName);
      return;
    }
    // A listener that throws is logged here, so the hang-up still goes on to its requests.
    try {
      host.effects.eventBus().emit(EbKeys.onTapGoToWallList, CLICK_CLUB_TO_WALL);
    } catch (error) {
      log.loge(`onTapGoToWallList: ${errorKind(error)}`);
    }
  }
}
