/*
 * Runs a one-to-one video call from the wish to place it, through the answer, to the start of a
 * video engine, by turning events into changed copies of one CallState. A placed call passes the
 * permission request, then the create request, whose reply is stored as createChannelData; a
 * pick-up copies that reply into callingData, from which the engine gets its channel and token.
 * Pick-ups are matched to the stored reply by channel name, so the reply has to be stored before a
 * pick-up can take effect. Clocks, ringing, hang-ups, records and gifts are delegated to helpers
 * that share a single CallHost.
 */
import { FlashChatStatusKeys, UserStatusKeys } from '../../../common/user_status';
import { appLogger } from '../../../common/app_logger';
import { EbKeys } from '../../../common/event_bus';
import { errorKind } from '../../../common/quietly';
import { TRY_LATER_TEXT } from '../../../common/toast';
import { CallDirections, CallsTypeKeys } from '../../../common/user_status_keys';
import { uuidV4 } from '../../../common/uuid';
import { UserInfo } from '../../../model/user';
import { Bloc, type Emitter } from '../../../platform/state';
import { isRoomPagerRoute, RouteNames } from '../../../routes/route_names';
import { RepeatEvent } from '../../../tools/repeat_event';
import { CallBlocView, CallContext } from '../../../common/ports/call_context';
import {
  ActivePickUpEvent,
  type CallEvent,
  CreateCallPermissions,
  GetCallList,
  LimitAutoCall,
  PassiveHangUp,
  SetMessagesList,
  SetOnCallData,
  UpdateChatBoxVisible,
  UpdateCreateCallData,
} from '../../../common/event_bus/call_events';
import {
  ActiveHangUp,
  AutoCallPickUpEvent,
  CleanCallingData,
  CleanContinuousGiftInfo,
  CleanCreateChannelData,
  CleanMessagesList,
  ClearAnchorDetail,
  CreateCall,
  DefaultLocation,
  GetAnchorDetail,
  GetAnchorDetailMedia,
  GiftsContinuousVisible,
  GiftsFullScreenVisible,
  GiveGift,
  InitActivePickUp,
  InitAgoraUpdate,
  InitPlatformState,
  OnCallHiddenDialog,
  PickUpEvent,
  StartFlashChatWaitTimer,
  StartWaitTimer,
  UpdateAnchorDetail,
  UpdateCallDialog,
  ClearLiveCall,
  UpdateCallTime,
  UpdateIsFriend,
  UpdateKeyboardVisible,
  UpdateScrollStatus,
  UpdateShowRoom,
} from '../call_flow_events';
import { Calls } from '../../../model/call/calls';
import { CreateChannel } from '../../../model/call/create_channel';
import { OnCall } from '../../../model/call/on_call';
import { OnPickUp } from '../../../model/call/on_pick_up';
import { OnPickUpCubit } from './on_pick_up_cubit';
import { runsOnAgora } from '../../../model/call/video_sdk';
import {
  AgoraUpdateRtcJoin,
  AgoraUpdateUid,
  CallingCleanTimer,
  JoinChannel,
  JoinChannelFailReport,
  StartCallTimer,
  StopCallTimer,
  UpdateFlashChatTimer,
  ZegoDispose,
  ZegoJoinChannel,
  ZegoLocalUpdate,
  ZegoLocalViewIdUpdate,
  ZegoRemoteUpdate,
  ZegoRemoteViewIdUpdate,
  ZegoRoomStreamUpdate,
} from '../../../common/event_bus/rtc_call_events';
import { AutoCallReceipt } from './auto_call';
import { CallChatGifts } from './call_chat_gifts';
import { CallClock } from './call_clock';
import { type CallEffects, defaultCallEffects } from './call_effects';
import { CallHangUp } from './call_hang_up';
import { CALL_PAGES, CallHost, CallPaths, MATCHING_PAGE } from './call_host';
import { CallRecords } from './call_records';
import { CallRinging } from './call_ringing';
import { CallState } from './call_state';

const log = appLogger('CallBloc');

/** The engines every create request offers: Agora and ZEGO. */
export const SUPPORT_VIDEO_SDKS = [1, 3] as const;
/**
 * Window in milliseconds given to the repeat guard under the key "createCall".
 */
const CREATE_THROTTLE_MS = 2000;
/** Call sources that never join before the answer (multi-guest sheet, multi-guest host card). */
const NEVER_PRE_JOIN_SOURCES: readonly number[] = [55, 621];
/** Calls placed from the discover and live lists. */
const LIVE_LIST_CALL_SOURCES: readonly number[] = [23, 24, 25];

/** An id as a decimal integer text, else "0" (how the running call carries the reply's ids). */
function integerIdOrZero(id: string | undefined): string {
  // Only an optional minus sign followed by digits passes: "42" and "-7" stay as they are, while
  // "", "4.2", "12a" and undefined become "0".
  return id !== undefined && /^-?\d+$/.test(id) ? id : '0';
}

/** A private call placed from a multi-guest room. */
export const CALL_SOURCE_MULTI_GUEST_ROOM = 55;

/** The open room pager's visit log, as the calls placed from it are counted. */
export interface CallRoomLink {
  /**
   * Called just before the create request goes out, and only for calls whose source is
   * CALL_SOURCE_MULTI_GUEST_ROOM, so the count does not depend on the reply.
   */
  callCountLogger(calledUserId: string): void;
  /**
   * Called at the start of each active pick-up, before its channel is compared; a missing sender
   * arrives as an empty string.
   */
  pickUpCountLogger(fromUserId: string): void;
}

/**
 * The app-wide state holder of one-to-one video calls: the state machine of placing, answering,
 * joining and ending a call. Its other jobs sit beside it, each with the shared `CallHost`: the
 * clocks and prices, the incoming side, the hang-ups, the records and reports, the chat and gifts.
 */
export class CallBloc extends Bloc<CallEvent, CallState> implements CallBlocView {
  lastPickUpTimestamp?: number;
  /** The room pager that is open; set and cleared by the pager. */
  roomLink: CallRoomLink | null = null;
  private readonly effects: CallEffects;
  private readonly host: CallHost;
  private readonly records: CallRecords;
  private readonly clock: CallClock;
  private readonly ringing: CallRinging;
  private readonly hangUp: CallHangUp;
  private readonly chat: CallChatGifts;

  constructor(effects: CallEffects = defaultCallEffects) {
    super(new CallState());
    this.effects = effects;
    // The socket's channel mark, a late translation and the timers emit outside any handler.
    this.host = new CallHost(effects, {
      // Passed as a function so that each read gets the bloc's present state; a value captured
      // here would remain the initial CallState.
      state: () => this.state,
      add: (event) => this.add(event),
      emitOutside: (state) => this.emit(state),
      // The clock this leads to is not built yet, which is fine for a function called later;
      // calling it while the host is being constructed would fail.
      callTimeoutHangupHandle: () => this.callTimeoutHangupHandle(),
    });
    // The order matters: ringing takes the records and the clock, and the hang-up side takes the
    // records and ringing, so each has to exist before it is handed on.
    this.records = new CallRecords(this.host);
    this.clock = new CallClock(this.host);
    this.ringing = new CallRinging(this.host, this.records, this.clock);
    this.hangUp = new CallHangUp(this.host, this.records, this.ringing);
    this.chat = new CallChatGifts(this.host);
    this.registerSetters();
    this.on(CreateCallPermissions, (event) => this.createCallPermissions(event));
    this.on(CreateCall, (event, emit) => this.createCall(event, emit));
    this.on(StartWaitTimer, (_event, emit) => this.clock.startWaitTimer(emit));
    this.on(StartFlashChatWaitTimer, (_event, emit) => this.clock.startFlashChatWaitTimer(emit));
    // Sequential mode makes a repeated pick-up wait until the previous one has been dealt with;
    // hang-ups and incoming call data are registered the same way.
    this.on(ActivePickUpEvent, (event, emit) => this.activePickUp(event.onPickUp, emit), { mode: 'sequential' });
    this.on(InitActivePickUp, (event, emit) => this.initActivePickUp(event.onPickUp, emit), { mode: 'sequential' });
    this.on(PickUpEvent, (_event, emit) => this.ringing.pickUp(emit));
    this.on(InitAgoraUpdate, (_event, emit) => this.ringing.initAgoraUpdate(emit));
    this.on(InitPlatformState, () => this.initPlatformState());
    this.on(JoinChannel, (event) => this.joinChannel(event));
    this.on(ZegoJoinChannel, (event) => this.zegoJoinChannel(event));
    this.on(JoinChannelFailReport, (event) => this.records.joinChannelFailReport(event));
    this.on(StartCallTimer, (_event, emit) => this.clock.startCallTimer(emit));
    // Only cancels: the timer object stays in the state and nothing is emitted, so listeners are
    // not told that the clock stopped.
    this.on(StopCallTimer, () => this.state.callingTimer?.cancel());
    this.on(UpdateCallTime, (_event, emit) => this.clock.updateCallTime(emit));
    this.on(ActiveHangUp, (event, emit) => this.hangUp.activeHangUp(event, emit), { mode: 'sequential' });
    this.on(PassiveHangUp, (event, emit) => this.hangUp.passiveHangUp(event.onHangUp.channelName ?? '', emit), { mode: 'sequential' });
    this.on(GetCallList, async (_event, emit) => {
      // The list is awaited before emitWith is called, so the state copy is made when the list is
      // there and not before the wait.
      const list = await this.effects.getCallsList();
      this.host.emitWith(emit, (s) => (s.callsList = list));
    });
    this.on(SetOnCallData, (event, emit) => this.ringing.setOnCallData(event.onCall, emit), { mode: 'sequential' });
    // A limited offer changes no state here; a receipt with the limited mark is all that goes out
    // for it.
    this.on(LimitAutoCall, (event) => {
      log.logd('******上报是否正常******');
      this.records.postAutoCallReceipt(event.onCall, AutoCallReceipt.limited);
    });
    this.on(AutoCallPickUpEvent, (event) => this.ringing.autoCallPickUp(event));
    this.on(UpdateShowRoom, (event) => this.updateShowRoom(event.userId));
    // Both detail events run the same load. Its result comes back as a separate UpdateAnchorDetail
    // event, which is why no emitter is taken.
    this.on(GetAnchorDetail, async (event) => this.loadAnchorDetail(event.userId));
    this.on(GetAnchorDetailMedia, async (event) => this.loadAnchorDetail(event.userId));
    this.on(SetMessagesList, (event, emit) => this.chat.setMessagesList(event.messageEvent, emit));
    this.on(GiveGift, (event, emit) => this.chat.giveGift(event.gift, emit));
  }

  // ── The contract the socket, the wall and the engines see ──

  emitCurrentChannelName(channelName: string | undefined): void {
    // A missing name is turned into null, so copyWith receives an explicit empty value and not
    // undefined.
    this.host.emitState(this.state.copyWith({ currentChannelName: channelName ?? null }));
  }

  /** Ends the outgoing call that was not answered. */
  callTimeoutHangupHandle(): void {
    this.clock.ringOutEnded();
  }

  /** True while the ring-out countdown is the one the current call placement started. */
  get ringOutOfPlacedCall(): boolean {
    return this.clock.ringOutOfPlacedCall;
  }

  /** Ends an offer that was not taken: its record, the end request, the countdown. */
  autoCallHangupHandle(invitation: OnCall | null, hangUpType: number): Promise<void> {
    return this.ringing.autoCallHangupHandle(invitation, hangUpType);
  }

  /** The room pager goes: its calls are no longer counted. */
  unlinkRoom(link: CallRoomLink): void {
    // The identity check protects a newer pager: if pager B has set its link before pager A goes,
    // A's call leaves B's link in place.
    if (this.roomLink === link) this.roomLink = null;
  }

  /** The kept evaluation is not shown when the payment page is left. */
  clearEvaluateDialog(): void {
    // Changes the kept evaluation in place and emits nothing, so the flag counts the next time it
    // is read.
    if (this.state.evaluateState !== null) this.state.evaluateState.isBackShowEvaluateDialog = false;
  }

  /** The call's timers go with the holder (the main page leaves at logout): none fires for a gone call. */
  protected override async onClosed(): Promise<void> {
    // Each timer may be absent, depending on how far the call got, hence the optional calls:
    // closing works in whatever phase the call is.
    const s = this.state;
    s.autoActiveHangUpTimer?.cancelCountdown();
    s.autoFlashActiveHangUpTimer?.cancel();
    s.callingTimer?.cancel();
    s.giftsContinuousTimer?.cancel();
    s.giftFullScreenTimer?.cancel();
    this.hangUp.close();
  }

  /**
   * Ties simple events to changes of a state copy. A change function writes to the copy it is
   * given, and emitWith sends that copy out, so several fields set in one function reach listeners
   * together.
   */
  private registerSetters(): void {
    // The event class fixes E, so each change function sees the fields of exactly its own event;
    // the never[] parameter list lets classes with differing constructors be passed.
    const set = <E extends CallEvent>(eventClass: new (...args: never[]) => E, change: (copy: CallState, event: E) => void): void =>
      this.on(eventClass, (event, emit) => this.host.emitWith(emit, (copy) => change(copy, event)));
    set(CallingCleanTimer, (copy) => {
      // The countdown is cancelled and cleared on the present state as well as on the copy, so
      // code still holding the old state object does not find a dead timer.
      this.state.autoActiveHangUpTimer?.cancelCountdown();
      this.state.autoActiveHangUpTimer = null;
      copy.autoActiveHangUpTimer = null;
    });
    set(UpdateCreateCallData, (copy, e) => {
      // Profile and channel data are replaced together because initActivePickUp reads both and
      // joins them into one running call.
      copy.createCallUserInfo = e.userInfo;
      copy.createChannelData = e.createChannel;
    });
    set(CleanCreateChannelData, (copy) => (copy.createChannelData = new CreateChannel()));
    set(CleanCallingData, (copy) => {
      copy.callingData = new OnCall();
      copy.callingUserInfo = new UserInfo();
    });
    set(AgoraUpdateRtcJoin, (copy, e) => (copy.rtcJoin = e.joined));
    set(AgoraUpdateUid, (copy, e) => (copy.uid = e.uid));
    set(ZegoLocalUpdate, (copy, e) => (copy.zegoLocalView = e.view));
    set(ZegoLocalViewIdUpdate, (copy, e) => (copy.zegoLocalViewId = e.viewId));
    set(ZegoRemoteUpdate, (copy, e) => (copy.zegoRemoteView = e.view));
    set(ZegoRemoteViewIdUpdate, (copy, e) => (copy.zegoRemoteViewId = e.viewId));
    set(ZegoRoomStreamUpdate, (copy, e) => {
      copy.zegoRemoteUserId = e.userId;
      copy.zegoRemoteStreamId = e.streamId;
    });
    set(ZegoDispose, (copy) => {
      // Views, their ids and the remote stream's identity are reset in one emit, so no listener
      // meets a cleared view that still has its old id or remote user.
      copy.zegoLocalView = null;
      copy.zegoRemoteView = null;
      copy.zegoLocalViewId = 0;
      copy.zegoRemoteViewId = 0;
      copy.zegoRemoteStreamId = '';
      copy.zegoRemoteUserId = '';
    });
    set(UpdateCallDialog, (copy, e) => {
      // Anything but true counts as hiding, undefined included. The dialog is dismissed and the
      // ring tone and vibration are stopped before the copy records the change.
      if (e.show !== true) {
        e.context?.dismiss();
        CallContext.ingoingDialog?.closeRingToneVibrator?.();
      }
      copy.showCallDialog = e.show;
      // The context is kept only while the dialog shows; after hiding, the state holds no
      // reference to a dismissed dialog.
      copy.showCallDialogContext = e.show ? e.context : null;
    });
    set(OnCallHiddenDialog, (copy, e) => (copy.rechargeHiddenDialog = e.value));
    set(ClearLiveCall, (copy) => (copy.isLiveCall = false));
    set(CleanMessagesList, (copy) => (copy.messagesList = []));
    set(UpdateChatBoxVisible, (copy, e) => {
      // The time is taken on opening only, so hiding the box leaves the moment it was last opened
      // in the state.
      if (e.visible) copy.chatBoxVisibleTm = Date.now();
      copy.chatBoxVisible = e.visible;
    });
    set(UpdateKeyboardVisible, (copy, e) => (copy.keyboardVisible = e.value));
    set(UpdateScrollStatus, (copy, e) => (copy.isScroll = e.value));
    set(CleanContinuousGiftInfo, (copy) => {
      copy.giftsContinuousCount = 0;
      copy.giftData = null;
    });
    set(GiftsContinuousVisible, (copy, e) => (copy.giftsContinuousVisible = e.value));
    // This event only turns the full-screen gift off; no value is read from it.
    set(GiftsFullScreenVisible, (copy) => (copy.giftFullScreen = false));
    set(DefaultLocation, (copy, e) => (copy.defaultLocation = e.value));
    set(UpdateIsFriend, (copy, e) => {
      // A new UserInfo is built because the copy may share the old object with the previous state,
      // where a change in place would show up too. Without a calling user there is nothing to
      // mark.
      if (copy.callingUserInfo !== null) {
        copy.callingUserInfo = Object.assign(new UserInfo(), copy.callingUserInfo, { isFriend: e.value });
      }
    });
    set(UpdateFlashChatTimer, (copy, e) => (copy.openFlashChatTimer = e.open));
    set(UpdateAnchorDetail, (copy, e) => (copy.anchorDetail = e.anchorDetail));
    set(ClearAnchorDetail, (copy) => (copy.anchorDetail = null));
  }

  // ── Placing a call ──

  private async createCallPermissions(event: CreateCallPermissions): Promise<void> {
    // Permissions are asked for before any status or page changes. The call itself starts with a
    // new CreateCall event that carries the same target and options.
    const granted = await this.effects.requestCallPermissions();
    if (granted) {
      this.add(new CreateCall(event.targetId, event));
      return;
    }
    // "LATER" places the call all the same, without the review build's pass.
    this.effects.showPermissionDialog(() => this.add(new CreateCall(event.targetId, { ...event, playSupportType: false })));
  }

  /**
   * Places a call in stages: the guards, the outbound status and profile, the waiting page and
   * countdown, the create request, and then either the stored reply or createFailed.
   */
  private async createCall(event: CreateCall, emit: Emitter<CallState>): Promise<void> {
    log.logd(`CreateCall, callSource: ${event.callSource}`);
    const uuid = uuidV4();
    const targetId = event.targetId ?? '';
    // The throttle comes first, so a refused repeat neither touches the socket nor changes the
    // status; it only leaves a livecall entry.
    if (!RepeatEvent.repeatEdit(CREATE_THROTTLE_MS, 'createCall')) {
      this.effects.livecall({ channelName: '', action: 'create_call', ext: 'repeat_event', ext2: '' });
      return;
    }
    this.effects.reconnectSocketIfDown();
    if (!this.host.app.canNextOperation(1)) {
      this.effects.livecall({ channelName: '', action: 'create_call', ext: 'user_status', ext2: this.host.status });
      return;
    }
    // Set before the first await, so the app already counts as outbound while the profile and the
    // create reply are on their way. The uuid names this attempt as long as there is no channel
    // name.
    this.host.setStatus(UserStatusKeys.outbound, { uuid });
    let profile = event.userInfo ?? new UserInfo();
    // A profile without a nickname is looked up. If nothing is found, a bare one holding just the
    // id goes on, so the waiting page's state and a failed call's record still know whom the call
    // was for.
    if ((profile.nickname ?? '') === '' && targetId !== '') {
      profile = (await this.effects.profileOf(targetId)) ?? Object.assign(new UserInfo(), { userId: targetId });
    }
    this.host.emitWith(emit, (s) => (s.createCallUserInfo = profile));
    const isLiveCall = event.isLiveCall === true;
    // A live call opens no waiting page. An auto call takes the place of the incoming waiting page
    // when that is showing, so going back does not lead to an offer already accepted; otherwise
    // its page is pushed on top.
    if (!isLiveCall) {
      if (this.state.isAutoCall) {
        if (this.effects.currentRoute() === RouteNames.ingoingWait) this.effects.replace(RouteNames.autoCallWait);
        else this.effects.push(RouteNames.autoCallWait);
      } else {
        this.effects.push(RouteNames.outgoingWait);
      }
    }
    this.host.emitWith(emit, (s) => (s.isLiveCall = isLiveCall));
    // The wait starts before the create request, so the time the request takes counts towards it.
    this.add(new StartWaitTimer());
    // In the review package a call without playSupportType stops here: the countdown has been
    // started, but no request is sent and no createChannelData comes from this attempt.
    if (this.host.app.isReviewPkg && event.playSupportType !== true) return;

    const params: Record<string, unknown> = {
      toUserId: targetId,
      clientSessionId: this.host.app.clientSessionId,
      callType: 1,
      callSource: event.callSource ?? 0,
      playSupportType: event.playSupportType === true,
      isFree: false,
      supportVideoSdks: [...SUPPORT_VIDEO_SDKS],
    };
    // Both conditions are needed. The event's uniqueId then also replaces the app's session id:
    // with uniqueId "a1", the request carries "a1" in uniqueId and in clientSessionId.
    if (this.state.isAutoCall && event.callCategory === 11) {
      params.callCategory = 11;
      params.uniqueId = event.uniqueId;
      params.clientSessionId = event.uniqueId;
    }
    log.logd(`create call for ${targetId}, source ${event.callSource}`);
    if (event.callSource === CALL_SOURCE_MULTI_GUEST_ROOM) this.roomLink?.callCountLogger(targetId);
    // Marks the request as in flight for the other helpers that share the host.
    this.host.pendingCreate = uuid;
    const reply = await this.effects.post(CallPaths.createCall, params).finally(() => {
      // Cleared only if the mark still names this attempt, so a late reply cannot wipe the mark of
      // a newer one. The finally also runs when the request rejects.
      if (this.host.pendingCreate === uuid) this.host.pendingCreate = null;
    });
    let created: CreateChannel | null = null;
    let failure = reply.msg;
    // Success needs both code 0 and data that parses. If parsing throws, created stays null and
    // the server's message is swapped for the general text, so both failures take the same way out
    // below.
    if (reply.code === 0) {
      try {
        created = CreateChannel.fromJson(reply.data);
      } catch (error) {
        log.loge(`the create reply did not parse: ${errorKind(error)}`);
        failure = TRY_LATER_TEXT;
      }
    }
    if (created === null) {
      await this.createFailed(uuid, profile, isLiveCall, failure, emit);
      return;
    }
    // Overrides the reply before it is stored, so the later checks in activePickUp,
    // initActivePickUp and joinedParams also see 0. A missing source becomes -1, which is not in
    // the list.
    if (NEVER_PRE_JOIN_SOURCES.includes(event.callSource ?? -1)) created.preJoinChannel = 0;
    const channel = created.channelName ?? '';
    // Gives the callback below a constant typed as non-null; the null check on a reassigned
    // variable does not reliably carry over into a closure.
    const createChannel = created;
    this.host.emitWith(emit, (s) => {
      s.createChannelData = createChannel;
      s.callSource = event.callSource ?? null;
    });
    // Sent after the reply is stored: a hang-up that has been waiting on this uuid now learns
    // which channel it has to end.
    this.effects.eventBus().emit(EbKeys.onCancelCreateChannel, { uuid, channelName: channel });
    // With 1, joining begins before the other side answers, through the same InitActivePickUp that
    // otherwise follows an answer. The real pick-up then only has to show the call and set the
    // status.
    if (created.preJoinChannel === 1) {
      this.add(new InitActivePickUp(new OnPickUp({ channelName: channel })));
      // Not awaited: a confirmation that fails is logged and does not hold up the join.
      void this.effects
        .post(CallPaths.commandReport, { channelName: channel, commandName: 'preJoinChannel' })
        .catch((error: unknown) => log.loge(`pre-join confirm: ${errorKind(error)}`));
    }
    this.effects.livecall({ channelName: channel, action: 'call_resp', ext: 'ok', ext2: channel });
  }

  /**
   * Winds up an attempt that got no channel. The waiting page stays up during the delay, and only
   * then do the pages close, the status return to online and the message appear.
   */
  private async createFailed(uuid: string, profile: UserInfo, isLiveCall: boolean, msg: string, emit: Emitter<CallState>): Promise<void> {
    // A hang-up made while the request ran waits for this reply: it waits no longer.
    this.effects.eventBus().emit(EbKeys.onCancelCreateChannel, { uuid, channelName: '' });
    // Stored without waiting and with an empty channel name, since none was given; the call still
    // appears in the records as outgoing and unanswered.
    void this.records.store(
      new Calls({
        fromUserId: profile.userId ?? '',
        avatarThumbUrl: profile.avatarThumbUrl ?? '',
        channelName: '',
        timestamp: Date.now(),
        nickname: profile.nickname ?? '',
        type: CallsTypeKeys.unansweredCall,
        callType: CallDirections.outgoing,
      }),
    );
    this.host.emitWith(emit, (s) => (s.isLiveCall = false));
    if (this.host.app.isReviewPkg) {
      // The random part is 0, 1 or 2 seconds, so the wait is 2000, 3000 or 4000 ms: a random value
      // of 0.5 gives 1.5, floored to 1, hence 3000.
      await this.effects.delay(2000 + Math.floor(Math.random() * 3) * 1000);
      this.host.closeCallPages([RouteNames.outgoingWait, RouteNames.autoCallWait]);
      this.host.setStatus(UserStatusKeys.online);
      this.effects.toast('Phone may not be around, please try again later');
    } else {
      await this.effects.delay(3000);
      // Uses the parameter because the state's own flag was cleared above. A live call had no
      // waiting page opened, so there is none to close.
      if (!isLiveCall) this.host.closeCallPages([RouteNames.outgoingWait, RouteNames.autoCallWait]);
      this.host.setStatus(UserStatusKeys.online);
      this.effects.toast(msg);
    }
    this.add(new CleanCallingData());
    // Left set, this flag would send the next ordinary call to the auto-call waiting page.
    this.host.emitWith(emit, (s) => (s.isAutoCall = false));
    this.effects.livecall({ channelName: '', action: 'call_resp', ext: 'error', ext2: msg });
  }

  // ── Pick-up and channel join ──

  private activePickUp(onPickUp: OnPickUp, emit: Emitter<CallState>): void {
    this.roomLink?.pickUpCountLogger(onPickUp.fromUserId ?? '');
    const status = this.host.status;
    const channel = onPickUp.channelName ?? '';
    // In these two statuses the pick-up belongs to the matching page; if the user has left that
    // page, it is dropped without a livecall entry.
    const matchSetUp = status === FlashChatStatusKeys.connecting || status === FlashChatStatusKeys.snatchMode;
    if (matchSetUp && this.effects.currentRoute() !== MATCHING_PAGE) return;
    // A pick-up of another call changes nothing, whatever page it finds.
    if (channel !== (this.state.createChannelData?.channelName ?? '')) {
      this.effects.livecall({ channelName: channel, action: 'active_pick_up', ext: 'not_is_this_channel', ext2: channel });
      return;
    }
    // True for a live call while a room pager is in front. The pick-up is then handed to
    // OnPickUpCubit and no call page is opened over the room.
    const onRoomPager = isRoomPagerRoute(this.effects.currentRoute()) && this.state.isLiveCall;
    // Joining already began with the create reply, so InitActivePickUp is not added again; a
    // second one would start the engine twice. This branch precedes the status check, so the
    // status does not decide here.
    if (this.state.createChannelData?.preJoinChannel === 1) {
      if (onRoomPager) {
        this.host.emitWith(emit, (s) => (s.isLiveCall = false));
        OnPickUpCubit.instance.emit(onPickUp);
      } else {
        this.openCallPage();
      }
      this.host.setStatus(UserStatusKeys.calling, this.state.createChannelData);
      return;
    }
    // Without a pre-join, the pick-up counts only while the call is being placed, offered or
    // matched. If a hang-up has already put the status back to online, a late pick-up is reported
    // and ignored.
    if (status !== UserStatusKeys.outbound && status !== UserStatusKeys.onCall && !matchSetUp) {
      log.logd('非待进入通话状态');
      this.effects.livecall({ channelName: channel, action: 'active_pick_up', ext: 'user_status', ext2: status });
      return;
    }
    // The handover to the cubit is all that happens in this branch: no page is opened and no
    // InitActivePickUp is added here.
    if (onRoomPager) {
      this.host.emitWith(emit, (s) => (s.isLiveCall = false));
      OnPickUpCubit.instance.emit(onPickUp);
      return;
    }
    this.openCallPage();
    this.add(new InitActivePickUp(onPickUp));
  }

  /** The call page takes the waiting page's place. */
  private openCallPage(): void {
    const route = this.effects.currentRoute();
    // The call page takes the place of the waiting or matching page it ends.
    if (route !== undefined && (CALL_PAGES.includes(route) || route === MATCHING_PAGE)) this.effects.replace(RouteNames.callDetails);
    else this.effects.push(RouteNames.callDetails);
  }

  /**
   * Turns the stored create reply into the running call's data and starts the join. It runs right
   * after the reply for a pre-joined call and after the answer for others.
   */
  private initActivePickUp(onPickUp: OnPickUp, emit: Emitter<CallState>): void {
    const s = this.state;
    this.effects.seams.getActGiftData(s.createCallUserInfo?.userId ?? '');
    const created = s.createChannelData;
    const channel = onPickUp.channelName ?? '';
    // Compared again although activePickUp has done so: this event is handled later, and the
    // stored channel may have been cleaned or replaced in between.
    if (created === null || channel !== (created.channelName ?? '')) {
      this.effects.livecall({ channelName: channel, action: 'active_pick_up', ext: 'not_is_this_channel', ext2: channel });
      return;
    }
    const profile = s.createCallUserInfo ?? new UserInfo();
    // One reading serves both the call data's timestamp and callStartTimestamp, so the two cannot
    // differ.
    const now = Date.now();
    this.host.emitWith(emit, (copy) => {
      copy.callingUserInfo = profile;
      // The outgoing call takes the same OnCall shape that incoming calls use. Channel, token,
      // engine and price come from the reply, the personal details from the callee's profile, and
      // ids that are not whole numbers become "0".
      copy.callingData = new OnCall({
        channelName: created.channelName,
        chooseVideoSdk: created.chooseVideoSdk,
        rtcToken: created.rtcToken,
        videoPlayMode: created.videoPlayMode,
        videoFileUrl: created.videoFileUrl,
        fromUserId: integerIdOrZero(created.fromUserId),
        toUserId: integerIdOrZero(created.toUserId),
        unitPrice: created.discountedPrice,
        avatar: profile.avatar,
        avatarThumbUrl: profile.avatarThumbUrl,
        age: profile.age,
        country: profile.country,
        isFriend: profile.isFriend,
        nickname: profile.nickname,
        gender: profile.gender,
        timestamp: now,
      });
      copy.callStartTimestamp = now;
      copy.callType = CallDirections.outgoing;
    });
    // A pre-joined call may still be ringing at this point, so its status is left alone here and
    // activePickUp sets it to calling once the answer comes.
    if (this.host.app.canNextShowInformationTop()) this.host.setStatus(FlashChatStatusKeys.calling);
    else if (created.preJoinChannel !== 1) this.host.setStatus(UserStatusKeys.calling, created);
    // Added after the emit, because initPlatformState reads channel, token and engine from
    // callingData.
    this.add(new InitPlatformState());
  }

  private initPlatformState(): void {
    const call = this.state.callingData;
    const channel = call?.channelName ?? '';
    const token = call?.rtcToken ?? '';
    const sdk = call?.chooseVideoSdk;
    log.logd(`join ${channel} on engine ${sdk ?? 'none'}, user ${this.host.app.userId}, peer ${call?.fromUserId ?? ''}`);
    // Whatever runsOnAgora does not accept goes to ZEGO. Mind the argument order: Agora takes the
    // token first, ZEGO the channel.
    if (runsOnAgora(sdk)) this.effects.agoraInit(token, channel, this.host.app.userId);
    else this.effects.zegoInit(channel, token);
  }

  /**
   * Body of the joined report for both engines. The reply's numeric preJoinChannel is sent as a
   * boolean: 1 gives true, while 0 or a missing reply gives false.
   */
  private joinedParams(channelUid: number | string): Record<string, unknown> {
    return {
      channelName: this.state.callingData?.channelName ?? '',
      channelUid,
      preJoinChannel: this.state.createChannelData?.preJoinChannel === 1,
    };
  }

  private async joinChannel(event: JoinChannel): Promise<void> {
    // A uid of 0 is not treated as a join: nothing is reported and the camera is left as it is.
    if (event.uid === 0) return;
    // Awaited, so the camera is set up only after the report has been answered; if the request
    // rejects, the steps below do not run. The uid report that follows is not waited for, and its
    // failure is only logged.
    await this.effects.post(CallPaths.joined, this.joinedParams(event.uid));
    void this.effects.post(CallPaths.agoraUid, { agoraUid: event.uid }).catch((error: unknown) => log.loge(`agora uid: ${errorKind(error)}`));
    log.logd(`1v1 cameraOpen _joinChannel: ${this.host.app.cameraOpen}, uid: ${event.uid}`);
    this.effects.agoraEnableLocalVideo(this.host.app.cameraOpen);
    if (this.host.app.cameraRear) this.effects.agoraSwitchCamera();
  }

  private async zegoJoinChannel(event: ZegoJoinChannel): Promise<void> {
    await this.effects.post(CallPaths.joined, this.joinedParams(event.uid));
    // Pushing starts only after the joined report has been answered, and the channel name is read
    // at that moment, not before the wait.
    this.effects.zegoStartPushStream(this.state.callingData?.channelName ?? '');
    if (this.host.app.cameraRear) this.effects.zegoUseRearCamera();
  }

  // ── After the call page ──


  /** After the call page: the broadcaster's live entry is fetched again where the call came from. */
  private updateShowRoom(userId: string): void {
    // An unknown source becomes -1 and falls through to the route check. Source 24 refreshes the
    // live list item whatever page is showing; source 55 refreshes the profile entry, and only on
    // the anchor page.
    const source = this.state.callSource ?? -1;
    if (LIVE_LIST_CALL_SOURCES.includes(source)) this.effects.seams.refreshLiveEntry({ kind: 'currentLiveItem' });
    else if (this.effects.currentRoute() === RouteNames.anchorPage) this.effects.seams.refreshLiveEntry({ kind: 'profile', userId });
  }

  /**
   * A profile that cannot be found becomes an empty UserInfo, so anchorDetail is non-null once the
   * lookup has finished and null still means cleared.
   */
  private async loadAnchorDetail(userId: string): Promise<void> {
    const profile = await this.effects.profileOf(userId);
    this.add(new UpdateAnchorDetail(profile ?? new UserInfo()));
  }}
