import { Application } from '../../../application/application';
import { FlashChatStatusKeys, UserStatus, UserStatusKeys } from '../../../common/user_status';
import { appLogger } from '../../../common/app_logger';
import { CLICK_CLUB_TO_WALL, EbKeys } from '../../../common/event_bus';
import { isJsonMap } from '../../../common/json_reader';
import { errorKind } from '../../../common/quietly';
import { TRY_LATER_TEXT } from '../../../common/toast';
import { CallDirections, CallsTypeKeys, callType2Directions } from '../../../common/user_status_keys';
import { uuidV4 } from '../../../common/uuid';
import { UserInfo } from '../../../model/user';
import type { GiftsModel } from '../../../model/gifts/gifts_model';
import { Bloc, type Emitter } from '../../../platform/state';
import { isRoomPagerRoute, RouteNames } from '../../../routes/route_names';
import type { RouteName } from '../../../routes/route_params';
import { CountdownTime } from '../../../tools/countdown_time';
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
import { CallResult } from '../../../model/call/call_result';
import { Calls } from '../../../model/call/calls';
import { CreateChannel } from '../../../model/call/create_channel';
import { OnCall } from '../../../model/call/on_call';
import { MessageEvent } from '../../../model/call/message_event';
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
import { AutoCallHangUpType, AutoCallPaths, AutoCallReceipt, autoCallEndParams, loggableInvitation, ON_AUTO_CALL_RECHARGE, onAutoCallData } from './auto_call';
import { type CallEffects, defaultCallEffects } from './call_effects';
import { CallState, EvaluateState } from './call_state';

const log = appLogger('CallBloc');

export const CallPaths = {
  createCall: 'prodApi/v0/network_min_hash/download',
  commandReport: 'prodApi/res/followlist_average_list/update',
  pickUp: 'prodApi/res/user_average_map/list',
  joined: 'prodApi/v0/msg_second_key/set',
  agoraUid: 'prodApi/v2/harddisk_last_item/search',
  hangUp: 'prodApi/config_rank/add',
  callResult: 'prodApi/link_first_array/post',
} as const;

/** The engines every create request offers: Agora and ZEGO. */
export const SUPPORT_VIDEO_SDKS = [1, 3] as const;
export const RING_OUT_MS = 30_000;
export const REVIEW_RING_OUT_MS = 10_000;
const SNATCH_WAIT_MS = 20_000;
const CREATE_THROTTLE_MS = 2000;
const CHAT_BOX_HIDE_MS = 4999;
const CALLEE_CANNOT_ANSWER = "The callee can't answer your call right now, please try again later";
/** How long the large gift picture and the combo count stay after the last gift. */
const GIFT_LAYER_MS = 5000;
/** Call sources that never join before the answer (multi-guest sheet, multi-guest host card). */
const NEVER_PRE_JOIN_SOURCES: readonly number[] = [55, 621];
const RECHARGE_AFTER_CALL = 'after_free_call';
const RECHARGE_ON_CALL = 'oncall';
const PAYMENT_WEB_PAGE = '/WebViewPaymentPage';
/** Calls placed from the discover and live lists. */
const LIVE_LIST_CALL_SOURCES: readonly number[] = [23, 24, 25];
const MATCHING_PAGE = '/Matching';

/** The pages of a call, each closed by name when the call ends. */
const CALL_PAGES: readonly string[] = [RouteNames.outgoingWait, RouteNames.ingoingWait, RouteNames.autoCallWait, RouteNames.callDetails];

function intervalTimer(tick: () => void, ms: number): { cancel(): void } {
  const handle = setInterval(tick, ms);
  return { cancel: () => clearInterval(handle) };
}

function oneShotTimer(fire: () => void, ms: number): { cancel(): void } {
  const handle = setTimeout(fire, ms);
  return { cancel: () => clearTimeout(handle) };
}

/** An id as a decimal integer text, else "0" (how the running call carries the reply's ids). */
function integerIdOrZero(id: string | undefined): string {
  return id !== undefined && /^-?\d+$/.test(id) ? id : '0';
}

/** A private call placed from a multi-guest room. */
export const CALL_SOURCE_MULTI_GUEST_ROOM = 55;

/** The open room pager's visit log, as the calls placed from it are counted. */
export interface CallRoomLink {
  callCountLogger(calledUserId: string): void;
  pickUpCountLogger(fromUserId: string): void;
}

/** The app-wide state holder of one-to-one video calls. */
export class CallBloc extends Bloc<CallEvent, CallState> implements CallBlocView {
  lastPickUpTimestamp?: number;
  /** The room pager that is open; set and cleared by the pager. */
  roomLink: CallRoomLink | null = null;
  /** Stops listening for the create reply of a hang-up made before it. */
  private stopWaitingForCreate: (() => void) | null = null;
  /** The call whose create request is on its way, by its UUID. */
  private pendingCreate: string | null = null;
  /** The ring-out countdown started for the call being placed. */
  private placedRingOut: CountdownTime | null = null;

  constructor(private readonly effects: CallEffects = defaultCallEffects) {
    super(new CallState());
    this.registerSetters();
    this.on(CreateCallPermissions, (event) => this.createCallPermissions(event));
    this.on(CreateCall, (event, emit) => this.createCall(event, emit));
    this.on(StartWaitTimer, (_event, emit) => this.startWaitTimer(emit));
    this.on(StartFlashChatWaitTimer, (_event, emit) => this.startFlashChatWaitTimer(emit));
    this.on(ActivePickUpEvent, (event, emit) => this.activePickUp(event.onPickUp, emit), { mode: 'sequential' });
    this.on(InitActivePickUp, (event, emit) => this.initActivePickUp(event.onPickUp, emit), { mode: 'sequential' });
    this.on(PickUpEvent, (_event, emit) => this.pickUp(emit));
    this.on(InitAgoraUpdate, (_event, emit) => this.initAgoraUpdate(emit));
    this.on(InitPlatformState, () => this.initPlatformState());
    this.on(JoinChannel, (event) => this.joinChannel(event));
    this.on(ZegoJoinChannel, (event) => this.zegoJoinChannel(event));
    this.on(JoinChannelFailReport, (event) => this.joinChannelFailReport(event));
    this.on(StartCallTimer, (_event, emit) => this.startCallTimer(emit));
    this.on(StopCallTimer, () => this.state.callingTimer?.cancel());
    this.on(UpdateCallTime, (_event, emit) => this.updateCallTime(emit));
    this.on(ActiveHangUp, (event, emit) => this.activeHangUp(event, emit), { mode: 'sequential' });
    this.on(PassiveHangUp, (event, emit) => this.passiveHangUp(event.onHangUp.channelName ?? '', emit), { mode: 'sequential' });
    this.on(GetCallList, async (_event, emit) => {
      const list = await this.effects.getCallsList();
      this.emitWith(emit, (s) => (s.callsList = list));
    });
    this.on(SetOnCallData, (event, emit) => this.setOnCallData(event.onCall, emit), { mode: 'sequential' });
    this.on(LimitAutoCall, (event) => {
      log.logd('******上报是否正常******');
      this.postAutoCallReceipt(event.onCall, AutoCallReceipt.limited);
    });
    this.on(AutoCallPickUpEvent, (event) => this.autoCallPickUp(event));
    this.on(UpdateShowRoom, (event) => this.updateShowRoom(event.userId));
    this.on(GetAnchorDetail, async (event) => this.loadAnchorDetail(event.userId));
    this.on(GetAnchorDetailMedia, async (event) => this.loadAnchorDetail(event.userId));
    this.on(SetMessagesList, (event, emit) => this.setMessagesList(event.messageEvent, emit));
    this.on(GiveGift, (event, emit) => this.giveGift(event.gift, emit));
  }

  // ── The contract the socket, the wall and the engines see ──

  emitCurrentChannelName(channelName: string | undefined): void {
    this.emitState(this.state.copyWith({ currentChannelName: channelName ?? null }));
  }

  /** Ends the outgoing call that was not answered. */
  callTimeoutHangupHandle(): void {
    const s = this.state;
    const channel = s.createChannelData?.channelName ?? '';
    this.effects.livecall({ channelName: channel, action: 'hangup', ext: 'calling', ext2: 'time_out' });
    const now = Date.now();
    const profile = s.createCallUserInfo;
    this.add(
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
    if (s.isAutoCall) return;
    this.effects.toast(CALLEE_CANNOT_ANSWER);
    const userId = profile?.userId ?? '';
    const nickname = profile?.nickname ?? '';
    if (/^\d+$/.test(userId) && nickname !== '' && !this.app.isReviewPkg) {
      void this.effects.delay(300).then(() => this.effects.seams.showRecommendAnchor(userId, nickname));
    }
  }

  // ── Helpers ──

  private get app(): Application {
    return Application.getInstance();
  }

  private get status(): string {
    return this.app.userStatus.status;
  }

  private setStatus(status: string, extra?: unknown): void {
    this.app.updateUserStatus(new UserStatus(status, extra));
  }

  /** The room pager goes: its calls are no longer counted. */
  unlinkRoom(link: CallRoomLink): void {
    if (this.roomLink === link) this.roomLink = null;
  }

  /** Emits a copy of the current state changed by `change`. */
  private emitWith(emit: Emitter<CallState>, change: (copy: CallState) => void): void {
    const copy = this.state.copyWith();
    change(copy);
    emit(copy);
  }

  private emitState(state: CallState): void {
    // The socket's channel mark is set outside any handler.
    this.emit(state);
  }

  private registerSetters(): void {
    const set = <E extends CallEvent>(eventClass: new (...args: never[]) => E, change: (copy: CallState, event: E) => void): void =>
      this.on(eventClass, (event, emit) => this.emitWith(emit, (copy) => change(copy, event)));
    set(CallingCleanTimer, (copy) => {
      this.state.autoActiveHangUpTimer?.cancelCountdown();
      this.state.autoActiveHangUpTimer = null;
      copy.autoActiveHangUpTimer = null;
    });
    set(UpdateCreateCallData, (copy, e) => {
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
      copy.zegoLocalView = null;
      copy.zegoRemoteView = null;
      copy.zegoLocalViewId = 0;
      copy.zegoRemoteViewId = 0;
      copy.zegoRemoteStreamId = '';
      copy.zegoRemoteUserId = '';
    });
    set(UpdateCallDialog, (copy, e) => {
      if (e.show !== true) {
        e.context?.dismiss();
        CallContext.ingoingDialog?.closeRingToneVibrator?.();
      }
      copy.showCallDialog = e.show;
      copy.showCallDialogContext = e.show ? e.context : null;
    });
    set(OnCallHiddenDialog, (copy, e) => (copy.rechargeHiddenDialog = e.value));
    set(ClearLiveCall, (copy) => (copy.isLiveCall = false));
    set(CleanMessagesList, (copy) => (copy.messagesList = []));
    set(UpdateChatBoxVisible, (copy, e) => {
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
    set(GiftsFullScreenVisible, (copy) => (copy.giftFullScreen = false));
    set(DefaultLocation, (copy, e) => (copy.defaultLocation = e.value));
    set(UpdateIsFriend, (copy, e) => {
      if (copy.callingUserInfo !== null) {
        copy.callingUserInfo = Object.assign(new UserInfo(), copy.callingUserInfo, { isFriend: e.value });
      }
    });
    set(UpdateFlashChatTimer, (copy, e) => (copy.openFlashChatTimer = e.open));
    set(UpdateAnchorDetail, (copy, e) => (copy.anchorDetail = e.anchorDetail));
    set(ClearAnchorDetail, (copy) => (copy.anchorDetail = null));
  }

  // ── The in-call chat and gifts ──

  private setMessagesList(line: MessageEvent, emit: Emitter<CallState>): void {
    this.emitWith(emit, (s) => (s.messagesList = [...(s.messagesList ?? []), line]));
    const { id, disappearTime } = line;
    if (id !== undefined && disappearTime !== undefined) {
      oneShotTimer(() => {
        const list = this.state.messagesList ?? [];
        if (list.length === 0) return;
        this.emitState(Object.assign(this.state.copyWith(), { messagesList: list.filter((item) => item.id !== id) }));
      }, disappearTime);
    }
    // Lines addressed to the user are the peer's: they get a translation; own lines do not.
    if ((line.toUserId ?? '') !== this.app.userId) return;
    void this.translateLine(line);
  }

  private async translateLine(line: MessageEvent): Promise<void> {
    let translated = '';
    try {
      translated = await this.effects.translate(line.content ?? '');
    } catch (error) {
      log.loge(`chat line not translated: ${errorKind(error)}`);
    }
    if (translated === '') return;
    const list = [...(this.state.messagesList ?? [])];
    const at = list.findIndex((item) => item.timestamp === line.timestamp);
    if (at < 0) return;
    list[at] = new MessageEvent({ ...list[at], translateContent: translated });
    this.emitState(Object.assign(this.state.copyWith(), { messagesList: list }));
  }

  /** The gift layer and the combo count: the same gift again adds to the count, another starts anew. */
  private giveGift(gift: GiftsModel, emit: Emitter<CallState>): void {
    const s = this.state;
    const count = gift.count ?? 1;
    if ((gift.code ?? '') === (s.giftData?.code ?? '')) {
      s.giftsContinuousTimer?.cancel();
      const timer = oneShotTimer(() => {
        this.add(new CleanContinuousGiftInfo());
        this.add(new GiftsContinuousVisible(false));
      }, GIFT_LAYER_MS);
      this.emitWith(emit, (copy) => {
        copy.giftsContinuousCount = s.giftsContinuousCount + count;
        copy.giftsContinuousVisible = true;
        copy.giftsContinuousTimer = timer;
      });
    } else {
      s.giftsContinuousTimer?.cancel();
      s.giftFullScreenTimer?.cancel();
      const timer = oneShotTimer(() => {
        this.add(new GiftsFullScreenVisible(false));
        this.add(new GiftsContinuousVisible(false));
      }, GIFT_LAYER_MS);
      this.emitWith(emit, (copy) => {
        copy.giftsContinuousVisible = true;
        copy.giftFullScreenTimer = timer;
        copy.giftsContinuousCount = count;
      });
    }
    this.emitWith(emit, (copy) => {
      copy.giftData = gift;
      copy.giftFullScreen = true;
    });
  }

  private async loadAnchorDetail(userId: string): Promise<void> {
    const profile = await this.effects.profileOf(userId);
    this.add(new UpdateAnchorDetail(profile ?? new UserInfo()));
  }

  // ── Incoming and automatic calls ──

  private async setOnCallData(invitation: OnCall, emit: Emitter<CallState>): Promise<void> {
    log.logd(`SetOnCallData: ${loggableInvitation(invitation)}`);
    if (isRoomPagerRoute(this.effects.currentRoute())) return;
    const previous = this.state;
    if (previous.isAutoCall) {
      log.logd('***** auto call 被正常呼叫打断 *****');
      if (this.effects.currentRoute() === RouteNames.ingoingWait) this.effects.closePage(RouteNames.ingoingWait);
      previous.autoActiveHangUpTimer?.cancelCountdown();
      previous.showCallDialogContext?.dismiss();
      await this.autoCallHangupHandle(previous.onCallData, AutoCallHangUpType.interrupted);
    }
    this.emitWith(emit, (s) => {
      s.onCallData = invitation;
      s.isAutoCall = false;
    });
    if (invitation.isAutoCall) {
      this.emitWith(emit, (s) => (s.isAutoCall = true));
      this.add(new StartWaitTimer());
      // An offer does not keep other calls out.
      this.setStatus(UserStatusKeys.online);
      this.postAutoCallReceipt(invitation, AutoCallReceipt.offered);
      if (invitation.fullScreen === true) {
        this.effects.openIngoingWait();
        return;
      }
    }
    this.effects.showIngoingDialog();
  }

  private postAutoCallReceipt(invitation: OnCall, code: number): void {
    void this.effects
      .post(AutoCallPaths.receipt, { uniqueId: invitation.uniqueId ?? '', code })
      .catch((error: unknown) => log.loge(`automatic call receipt: ${errorKind(error)}`));
  }

  private autoCallPickUp(event: AutoCallPickUpEvent): void {
    const s = this.state;
    const invitation = s.onCallData;
    const isFree = invitation?.isFree ?? false;
    const price = invitation?.unitPrice ?? 0;
    const broadcasterId = invitation?.fromUserId ?? '';
    log.logd(`isFree: ${isFree}, needIcons: ${price}`);
    if (!isFree && this.app.isCoinsEnough(price)) {
      this.effects.toast('coin not enough');
      // The offer waits while the user recharges; the recharge dialog lets it run on when closed.
      s.autoActiveHangUpTimer?.pauseCountdown();
      void this.effects.showCoinsDialog(ON_AUTO_CALL_RECHARGE);
      this.effects.livecall({ channelName: invitation?.channelName ?? '', action: 'auto_call_pickup', ext: 'enough_coins', ext2: '' });
      return;
    }
    if (s.showCallDialog) this.add(new UpdateCallDialog(s.showCallDialogContext, false));
    this.add(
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
    const params = autoCallEndParams(invitation, hangUpType);
    const route = this.effects.currentRoute();
    if (route === RouteNames.autoCallWait) this.effects.closePage(RouteNames.autoCallWait);
    // The full incoming page of an offer that is over would answer a call that no longer exists.
    else if (route === RouteNames.ingoingWait && hangUpType !== AutoCallHangUpType.interrupted) this.effects.closePage(RouteNames.ingoingWait);
    await this.store(onAutoCallData(invitation, hangUpType));
    log.logd(`Auto Call主动挂断params: hangUpType ${hangUpType}, uniqueId ${String(params.uniqueId)}`);
    try {
      const reply = await this.effects.post(AutoCallPaths.end, params);
      log.logd(`automatic call end reply: ${reply.code}`);
    } catch (error) {
      log.loge(`automatic call end: ${errorKind(error)}`);
    }
    this.add(new CallingCleanTimer());
  }

  /** After the call page: the broadcaster's live entry is fetched again where the call came from. */
  private updateShowRoom(userId: string): void {
    const source = this.state.callSource ?? -1;
    if (LIVE_LIST_CALL_SOURCES.includes(source)) this.effects.seams.refreshLiveEntry({ kind: 'currentLiveItem' });
    else if (this.effects.currentRoute() === RouteNames.anchorPage) this.effects.seams.refreshLiveEntry({ kind: 'profile', userId });
  }

  // ── Placing a call ──

  private async createCallPermissions(event: CreateCallPermissions): Promise<void> {
    const granted = await this.effects.requestCallPermissions();
    if (granted) {
      this.add(new CreateCall(event.targetId, event));
      return;
    }
    // "LATER" places the call all the same, without the review build's pass.
    this.effects.showPermissionDialog(() => this.add(new CreateCall(event.targetId, { ...event, playSupportType: false })));
  }

  private async createCall(event: CreateCall, emit: Emitter<CallState>): Promise<void> {
    log.logd(`CreateCall, callSource: ${event.callSource}`);
    const uuid = uuidV4();
    const targetId = event.targetId ?? '';
    if (!RepeatEvent.repeatEdit(CREATE_THROTTLE_MS, 'createCall')) {
      this.effects.livecall({ channelName: '', action: 'create_call', ext: 'repeat_event', ext2: '' });
      return;
    }
    this.effects.reconnectSocketIfDown();
    if (!this.app.canNextOperation(1)) {
      this.effects.livecall({ channelName: '', action: 'create_call', ext: 'user_status', ext2: this.status });
      return;
    }
    this.setStatus(UserStatusKeys.outbound, { uuid });
    let profile = event.userInfo ?? new UserInfo();
    if ((profile.nickname ?? '') === '' && targetId !== '') {
      profile = (await this.effects.profileOf(targetId)) ?? Object.assign(new UserInfo(), { userId: targetId });
    }
    this.emitWith(emit, (s) => (s.createCallUserInfo = profile));
    const isLiveCall = event.isLiveCall === true;
    if (!isLiveCall) {
      if (this.state.isAutoCall) {
        if (this.effects.currentRoute() === RouteNames.ingoingWait) this.effects.replace(RouteNames.autoCallWait);
        else this.effects.push(RouteNames.autoCallWait);
      } else {
        this.effects.push(RouteNames.outgoingWait);
      }
    }
    this.emitWith(emit, (s) => (s.isLiveCall = isLiveCall));
    this.add(new StartWaitTimer());
    if (this.app.isReviewPkg && event.playSupportType !== true) return;

    const params: Record<string, unknown> = {
      toUserId: targetId,
      clientSessionId: this.app.clientSessionId,
      callType: 1,
      callSource: event.callSource ?? 0,
      playSupportType: event.playSupportType === true,
      isFree: false,
      supportVideoSdks: [...SUPPORT_VIDEO_SDKS],
    };
    if (this.state.isAutoCall && event.callCategory === 11) {
      params.callCategory = 11;
      params.uniqueId = event.uniqueId;
      params.clientSessionId = event.uniqueId;
    }
    log.logd(`create call for ${targetId}, source ${event.callSource}`);
    if (event.callSource === CALL_SOURCE_MULTI_GUEST_ROOM) this.roomLink?.callCountLogger(targetId);
    this.pendingCreate = uuid;
    const reply = await this.effects.post(CallPaths.createCall, params).finally(() => {
      if (this.pendingCreate === uuid) this.pendingCreate = null;
    });
    let created: CreateChannel | null = null;
    let failure = reply.msg;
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
    if (NEVER_PRE_JOIN_SOURCES.includes(event.callSource ?? -1)) created.preJoinChannel = 0;
    const channel = created.channelName ?? '';
    const createChannel = created;
    this.emitWith(emit, (s) => {
      s.createChannelData = createChannel;
      s.callSource = event.callSource ?? null;
    });
    this.effects.eventBus().emit(EbKeys.onCancelCreateChannel, { uuid, channelName: channel });
    if (created.preJoinChannel === 1) {
      this.add(new InitActivePickUp(new OnPickUp({ channelName: channel })));
      void this.effects
        .post(CallPaths.commandReport, { channelName: channel, commandName: 'preJoinChannel' })
        .catch((error: unknown) => log.loge(`pre-join confirm: ${errorKind(error)}`));
    }
    this.effects.livecall({ channelName: channel, action: 'call_resp', ext: 'ok', ext2: channel });
  }

  private async createFailed(uuid: string, profile: UserInfo, isLiveCall: boolean, msg: string, emit: Emitter<CallState>): Promise<void> {
    // A hang-up made while the request ran waits for this reply: it waits no longer.
    this.effects.eventBus().emit(EbKeys.onCancelCreateChannel, { uuid, channelName: '' });
    void this.store(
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
    this.emitWith(emit, (s) => (s.isLiveCall = false));
    if (this.app.isReviewPkg) {
      await this.effects.delay(2000 + Math.floor(Math.random() * 3) * 1000);
      this.closeCallPages([RouteNames.outgoingWait, RouteNames.autoCallWait]);
      this.setStatus(UserStatusKeys.online);
      this.effects.toast('Phone may not be around, please try again later');
    } else {
      await this.effects.delay(3000);
      if (!isLiveCall) this.closeCallPages([RouteNames.outgoingWait, RouteNames.autoCallWait]);
      this.setStatus(UserStatusKeys.online);
      this.effects.toast(msg);
    }
    this.add(new CleanCallingData());
    this.emitWith(emit, (s) => (s.isAutoCall = false));
    this.effects.livecall({ channelName: '', action: 'call_resp', ext: 'error', ext2: msg });
  }

  /**
   * True while the ring-out countdown is the one the current call placement started. The
   * automatic-call waiting page opens after that start and leaves such a countdown alone, so an
   * answered automatic call that is never picked up still ends on time.
   */
  get ringOutOfPlacedCall(): boolean {
    return this.placedRingOut !== null && this.placedRingOut === this.state.autoActiveHangUpTimer;
  }

  private startWaitTimer(emit: Emitter<CallState>): void {
    this.state.autoActiveHangUpTimer?.cancelCountdown();
    const s = this.state;
    let waitMs = RING_OUT_MS;
    const autoWait = s.onCallData?.userWaitTimeMill ?? 0;
    if (s.isAutoCall && autoWait >= 1) waitMs = autoWait;
    if (this.app.isReviewPkg) waitMs = REVIEW_RING_OUT_MS;
    const countdown = new CountdownTime(waitMs);
    countdown.startCountdown((remainingMs) => {
      log.logd(`Current countdown: ${remainingMs}`);
      if (remainingMs <= 0 && !isRoomPagerRoute(this.effects.currentRoute())) this.callTimeoutHangupHandle();
    });
    this.placedRingOut = countdown;
    this.emitWith(emit, (copy) => (copy.autoActiveHangUpTimer = countdown));
  }

  private startFlashChatWaitTimer(emit: Emitter<CallState>): void {
    this.state.autoFlashActiveHangUpTimer?.cancel();
    const timer = oneShotTimer(() => {
      if (this.status !== FlashChatStatusKeys.snatchMode) return;
      this.effects.toast("There's no users available now, please try again later");
      this.setStatus(UserStatusKeys.online);
      const s = this.state;
      const now = Date.now();
      this.add(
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
    this.emitWith(emit, (copy) => (copy.autoFlashActiveHangUpTimer = timer));
  }

  // ── Pick-up and channel join ──

  private activePickUp(onPickUp: OnPickUp, emit: Emitter<CallState>): void {
    this.roomLink?.pickUpCountLogger(onPickUp.fromUserId ?? '');
    const status = this.status;
    const channel = onPickUp.channelName ?? '';
    const matchSetUp = status === FlashChatStatusKeys.connecting || status === FlashChatStatusKeys.snatchMode;
    if (matchSetUp && this.effects.currentRoute() !== MATCHING_PAGE) return;
    // A pick-up of another call changes nothing, whatever page it finds.
    if (channel !== (this.state.createChannelData?.channelName ?? '')) {
      this.effects.livecall({ channelName: channel, action: 'active_pick_up', ext: 'not_is_this_channel', ext2: channel });
      return;
    }
    const onRoomPager = isRoomPagerRoute(this.effects.currentRoute()) && this.state.isLiveCall;
    if (this.state.createChannelData?.preJoinChannel === 1) {
      if (onRoomPager) {
        this.emitWith(emit, (s) => (s.isLiveCall = false));
        OnPickUpCubit.instance.emit(onPickUp);
      } else {
        this.openCallPage();
      }
      this.setStatus(UserStatusKeys.calling, this.state.createChannelData);
      return;
    }
    if (status !== UserStatusKeys.outbound && status !== UserStatusKeys.onCall && !matchSetUp) {
      log.logd('非待进入通话状态');
      this.effects.livecall({ channelName: channel, action: 'active_pick_up', ext: 'user_status', ext2: status });
      return;
    }
    if (onRoomPager) {
      this.emitWith(emit, (s) => (s.isLiveCall = false));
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

  private initActivePickUp(onPickUp: OnPickUp, emit: Emitter<CallState>): void {
    const s = this.state;
    this.effects.seams.getActGiftData(s.createCallUserInfo?.userId ?? '');
    const created = s.createChannelData;
    const channel = onPickUp.channelName ?? '';
    if (created === null || channel !== (created.channelName ?? '')) {
      this.effects.livecall({ channelName: channel, action: 'active_pick_up', ext: 'not_is_this_channel', ext2: channel });
      return;
    }
    const profile = s.createCallUserInfo ?? new UserInfo();
    const now = Date.now();
    this.emitWith(emit, (copy) => {
      copy.callingUserInfo = profile;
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
    if (this.app.canNextShowInformationTop()) this.setStatus(FlashChatStatusKeys.calling);
    else if (created.preJoinChannel !== 1) this.setStatus(UserStatusKeys.calling, created);
    this.add(new InitPlatformState());
  }

  private pickUp(emit: Emitter<CallState>): void {
    const s = this.state;
    const call = s.onCallData;
    if (call === null) return;
    if (this.effects.isHangUp(call)) {
      this.dropEndedInvitation(call, emit);
      return;
    }
    if (call.isFree !== true && this.app.isCoinsEnough(call.unitPrice ?? 0)) {
      this.effects.toast('coin not enough');
      void this.effects.showCoinsDialog(RECHARGE_ON_CALL);
      this.effects.livecall({ channelName: call.channelName ?? '', action: 'pick_up', ext: 'enough_coins', ext2: '' });
      return;
    }
    if (s.showCallDialog) {
      this.add(new UpdateCallDialog(s.showCallDialogContext, false));
      this.effects.push(RouteNames.callDetails);
    } else {
      this.effects.replace(RouteNames.callDetails);
    }
    this.add(new InitAgoraUpdate());
  }

  /** The caller gave up before the answer: the invitation goes, with its card or page, and nothing is picked up. */
  private dropEndedInvitation(call: OnCall, emit: Emitter<CallState>): void {
    log.logd(`the caller already hung up: ${call.channelName ?? ''}`);
    const s = this.state;
    if (s.showCallDialog) this.add(new UpdateCallDialog(s.showCallDialogContext, false));
    else if (this.effects.currentRoute() === RouteNames.ingoingWait) this.effects.closePage(RouteNames.ingoingWait);
    const status = this.app.userStatus;
    if (status.status === UserStatusKeys.onCall && status.extra === call) this.setStatus(UserStatusKeys.online);
    this.emitWith(emit, (copy) => (copy.onCallData = null));
  }

  private async initAgoraUpdate(emit: Emitter<CallState>): Promise<void> {
    const call = this.state.onCallData ?? new OnCall();
    const callerId = call.fromUserId ?? '';
    const channel = call.channelName ?? '';
    const profile = (callerId === '' ? undefined : await this.effects.profileOf(callerId)) ?? Object.assign(new UserInfo(), { userId: callerId });
    const reply = await this.effects.post(CallPaths.pickUp, { channelName: channel, requestNo: this.effects.requestNo() });
    this.effects.seams.getActGiftData(callerId);
    if (reply.code !== 0) {
      this.effects.toast(reply.msg);
      this.setStatus(UserStatusKeys.online);
      this.closeCallPages([RouteNames.ingoingWait, RouteNames.callDetails]);
      this.effects.livecall({ channelName: channel, action: 'pick_up', ext: 'error', ext2: reply.msg });
      return;
    }
    this.emitWith(emit, (s) => {
      s.callingUserInfo = profile;
      s.callingData = call;
      s.callStartTimestamp = Date.now();
      s.callType = CallDirections.incoming;
    });
    this.setStatus(UserStatusKeys.calling, call);
    this.add(new InitPlatformState());
    this.effects.livecall({ channelName: channel, action: 'pick_up', ext: 'ok', ext2: channel });
  }

  private initPlatformState(): void {
    const call = this.state.callingData;
    const channel = call?.channelName ?? '';
    const token = call?.rtcToken ?? '';
    const sdk = call?.chooseVideoSdk;
    log.logd(`join ${channel} on engine ${sdk ?? 'none'}, user ${this.app.userId}, peer ${call?.fromUserId ?? ''}`);
    if (runsOnAgora(sdk)) this.effects.agoraInit(token, channel, this.app.userId);
    else this.effects.zegoInit(channel, token);
  }

  private joinedParams(channelUid: number | string): Record<string, unknown> {
    return {
      channelName: this.state.callingData?.channelName ?? '',
      channelUid,
      preJoinChannel: this.state.createChannelData?.preJoinChannel === 1,
    };
  }

  private async joinChannel(event: JoinChannel): Promise<void> {
    if (event.uid === 0) return;
    await this.effects.post(CallPaths.joined, this.joinedParams(event.uid));
    void this.effects.post(CallPaths.agoraUid, { agoraUid: event.uid }).catch((error: unknown) => log.loge(`agora uid: ${errorKind(error)}`));
    log.logd(`1v1 cameraOpen _joinChannel: ${this.app.cameraOpen}, uid: ${event.uid}`);
    this.effects.agoraEnableLocalVideo(this.app.cameraOpen);
    if (this.app.cameraRear) this.effects.agoraSwitchCamera();
  }

  private async zegoJoinChannel(event: ZegoJoinChannel): Promise<void> {
    await this.effects.post(CallPaths.joined, this.joinedParams(event.uid));
    this.effects.zegoStartPushStream(this.state.callingData?.channelName ?? '');
    if (this.app.cameraRear) this.effects.zegoUseRearCamera();
  }

  private async joinChannelFailReport(event: JoinChannelFailReport): Promise<void> {
    log.logd(`======== JoinChannelFailReport:${event.commandName}`);
    try {
      await this.effects.post(CallPaths.commandReport, { channelName: event.channelName, commandName: event.commandName });
    } catch (error) {
      log.loge(`join failure report: ${errorKind(error)}`);
    }
  }

  private startCallTimer(emit: Emitter<CallState>): void {
    // One clock per call: a second start replaces the running clock.
    this.state.callingTimer?.cancel();
    const timer = intervalTimer(() => this.add(new UpdateCallTime()), 1000);
    this.emitWith(emit, (s) => {
      s.callingDuration = 0;
      s.callingTimer = timer;
    });
  }

  private updateCallTime(emit: Emitter<CallState>): void {
    const s = this.state;
    if (s.chatBoxVisible === true && Date.now() - (s.chatBoxVisibleTm ?? 0) > CHAT_BOX_HIDE_MS && s.isScroll !== true) {
      this.add(new UpdateChatBoxVisible(false));
    }
    this.emitWith(emit, (copy) => (copy.callingDuration = this.state.callingDuration + 1));
  }

  // ── Hang-up and call result ──

  /** Closes these call pages by name: the one on top is closed, the others leave the history. */
  private closeCallPages(names: readonly string[]): void {
    for (const name of names) this.effects.closePage(name);
  }

  private async activeHangUp(event: ActiveHangUp, emit: Emitter<CallState>): Promise<void> {
    log.logd(`ActiveHangUp, clientHandUpReason: ${event.clientHandUpReason}`);
    this.effects.seams.callEnded();
    const channel = event.calls.channelName ?? '';
    const extra = this.app.userStatus.extra;
    const uuid = this.status === UserStatusKeys.outbound && isJsonMap(extra) && typeof extra.uuid === 'string' ? extra.uuid : '';
    if (this.state.showCallDialog) {
      this.add(new UpdateCallDialog(this.state.showCallDialogContext, false));
    } else {
      const route = this.effects.currentRoute();
      if (!isRoomPagerRoute(route)) {
        log.logd(`ActiveHangUp Get back 1, currentRoute: ${route}`);
        this.closeCallPages(event.clientHandUpReason !== 0 ? [RouteNames.outgoingWait] : CALL_PAGES);
      }
      this.leaveMatchCall();
    }
    this.emitWith(emit, (s) => (s.isLiveCall = false));
    this.effects.hideCallCountdown();
    if (channel !== '') {
      await this.getCallStatus(event, emit);
      return;
    }
    // Without a create request on its way (a review build asks for none) there is nothing to wait for.
    if (this.state.isAutoCall || uuid === '' || this.pendingCreate !== uuid) {
      await this.getCallStatus(event, emit);
      return;
    }
    this.waitForCreateReply(uuid, event, emit);
  }

  /** A hang-up made before the create reply finishes when the reply comes (or stops when it failed). */
  private waitForCreateReply(uuid: string, event: ActiveHangUp, emit: Emitter<CallState>): void {
    this.stopWaitingForCreate?.();
    const bus = this.effects.eventBus();
    const stop = bus.on(EbKeys.onCancelCreateChannel, ({ uuid: created, channelName }) => {
      stop();
      this.stopWaitingForCreate = null;
      if (created !== uuid || channelName === '') return;
      event.calls.channelName = channelName;
      void this.getCallStatus(event, emit);
    });
    this.stopWaitingForCreate = stop;
  }

  private async postHangUp(event: ActiveHangUp): Promise<void> {
    try {
      const reply = await this.effects.post(CallPaths.hangUp, {
        channelName: event.calls.channelName ?? '',
        handUpReason: event.handUpReason,
        remark: event.remark,
        requestNo: this.effects.requestNo(),
      });
      log.logd(`hang-up reply: ${reply.code}`);
    } catch (error) {
      log.loge(`hang-up: ${errorKind(error)}`);
    }
  }

  private async fetchResult(channelName: string): Promise<{ code: number; result: CallResult | null }> {
    const reply = await this.effects.post(CallPaths.callResult, { channelName });
    if (reply.code !== 0) return { code: reply.code, result: null };
    try {
      return { code: 0, result: CallResult.fromJson(reply.data) };
    } catch (error) {
      log.loge(`the call result did not parse: ${errorKind(error)}`);
      return { code: -1, result: null };
    }
  }

  private async getCallStatus(event: ActiveHangUp, emit: Emitter<CallState>): Promise<void> {
    const s = this.state;
    const channel = event.calls.channelName ?? '';
    let isThisChannel = false;
    if (!s.isAutoCall || channel !== '') {
      isThisChannel = channel !== '' && (s.callingData?.channelName ?? '') === channel;
      // A call the server never created has nothing to hang up there.
      if (channel !== '') await this.postHangUp(event);
      if (s.createChannelData?.preJoinChannel === 1) this.effects.agoraDisconnect();
    } else {
      await this.autoCallHangupHandle(s.onCallData, event.hangUpType);
    }
    if (isThisChannel) {
      log.logd(`${this.status} isThisChannel: true`);
      const { code, result } = await this.fetchResult(channel);
      if (code === 0 && result !== null) {
        if (result.duration !== 0) {
          event.calls.duration = result.duration;
          event.calls.fromUserId = result.broadcasterId ?? '';
          await this.store(event.calls);
          await this.postCall(event.calls, result, 'local');
        } else {
          this.setStatus(UserStatusKeys.online);
        }
      }
      this.add(new CleanCallingData());
      this.emitWith(emit, (copy) => (copy.isAutoCall = false));
    } else {
      const status = this.status;
      const matching = status === FlashChatStatusKeys.begin || status === FlashChatStatusKeys.snatchMode;
      if (!matching && !s.isAutoCall) await this.store(event.calls);
      this.setStatus(s.isAutoCall && event.hangUpType === 1 ? UserStatusKeys.onCall : UserStatusKeys.online);
      this.add(new CleanCreateChannelData());
    }
    this.emitWith(emit, (copy) => (copy.isAutoCall = false));
  }

  private async passiveHangUp(channel: string, emit: Emitter<CallState>): Promise<void> {
    const now = Date.now();
    if (this.effects.currentRoute() === RouteNames.callDetails) this.effects.removeRoomPagerSafe();
    const status = this.status;
    const s = this.state;
    if (status === UserStatusKeys.calling || status === FlashChatStatusKeys.calling) {
      if ((s.callingData?.channelName ?? '') !== channel) {
        log.logd('isThisChannel: false');
        return;
      }
      this.effects.seams.callEnded();
      log.logd(`removeRouter path: ${RouteNames.callDetails}`);
      this.closeCallPages(CALL_PAGES);
      this.leaveMatchCall();
      const { code, result } = await this.fetchResult(channel);
      if (code === 0 && result !== null) {
        const automatic = s.isAutoCall;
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
          await this.store(record);
          await this.postCall(record, result, 'server');
        }
        this.emitWith(emit, (copy) => {
          copy.callingData = new OnCall();
          copy.callingUserInfo = new UserInfo();
        });
      }
    } else if (status === UserStatusKeys.outbound) {
      if ((s.createChannelData?.channelName ?? '') !== channel) return;
      const profile = s.createCallUserInfo;
      await this.store(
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
      this.closeCallPages([RouteNames.outgoingWait, RouteNames.autoCallWait, RouteNames.callDetails]);
      // The host turned the call down: the caller is told, as when nobody answers.
      if (!s.isAutoCall) this.effects.toast(CALLEE_CANNOT_ANSWER);
    } else if (status === UserStatusKeys.onCall) {
      const call = s.onCallData;
      if ((call?.channelName ?? '') !== channel) return;
      await this.store(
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
      if (s.showCallDialog) this.add(new UpdateCallDialog(s.showCallDialogContext, false));
      else this.closeCallPages([RouteNames.ingoingWait]);
      // A missed invitation can no longer be answered.
      this.emitWith(emit, (copy) => (copy.onCallData = null));
    }
    log.logd(`PassiveHangUp channel: ${channel}`);
    const after = this.status;
    if (after !== FlashChatStatusKeys.begin && after !== FlashChatStatusKeys.snatchMode) this.setStatus(UserStatusKeys.online);
    this.emitWith(emit, (copy) => {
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
    if (this.status !== FlashChatStatusKeys.calling) return;
    if (this.state.openFlashChatTimer) {
      log.logd('ActiveHangUp Get back 2');
      this.effects.push(MATCHING_PAGE as RouteName);
      return;
    }
    try {
      this.effects.eventBus().emit(EbKeys.onTapGoToWallList, CLICK_CLUB_TO_WALL);
    } catch (error) {
      log.loge(`onTapGoToWallList: ${errorKind(error)}`);
    }
  }

  /** Stores a call record; a failed write is logged and the hang-up goes on. */
  private async store(record: Calls): Promise<void> {
    try {
      await this.effects.insertCallData(record);
    } catch (error) {
      log.loge(`call record not stored: ${errorKind(error)}`);
    }
  }

  /** After a paid call: back to "online", then the evaluation or the recharge dialog, and the praise. */
  private async postCall(record: Calls, result: CallResult, rules: 'local' | 'server'): Promise<void> {
    const backToMatching = this.status === FlashChatStatusKeys.calling && this.state.openFlashChatTimer;
    if (backToMatching) {
      log.logd('并且不弹评价框:');
      await this.effects.delay(1000);
      if (this.effects.currentRoute() === MATCHING_PAGE) this.effects.seams.flashChatBtnEvent();
      else this.setStatus(UserStatusKeys.online);
      return;
    }
    this.setStatus(UserStatusKeys.online);
    // The dialogs need the review flag to be false: an absent flag (or strategy) counts as not false.
    if (!this.app.hasStrategy || this.app.strategy.isReviewPkg !== false) return;
    const recharged = this.app.userInfo?.isRecharge === true;
    let sheet: Promise<void> = Promise.resolve();
    if (rules === 'local') {
      if (recharged) sheet = this.effects.seams.showEvaluateDialog(record, result);
      else sheet = this.effects.showCoinsDialog(RECHARGE_AFTER_CALL);
    } else {
      const onPaymentPage = this.effects.currentRoute() === PAYMENT_WEB_PAGE;
      if (recharged && onPaymentPage) this.state.evaluateState = new EvaluateState(true, record, result);
      else if (recharged) sheet = this.effects.seams.showEvaluateDialog(record, result);
      else if (!onPaymentPage) sheet = this.effects.showCoinsDialog(RECHARGE_AFTER_CALL);
    }
    if (!this.effects.praiseShown()) {
      this.effects.markPraiseShown();
      // After the sheet: the prompt never covers it.
      void sheet.catch((error: unknown) => log.loge(`post-call sheet: ${errorKind(error)}`)).then(() => this.effects.seams.showPraiseDialog());
    }
  }

  /** The call's timers go with the holder (the main page leaves at logout): none fires for a gone call. */
  protected override async onClosed(): Promise<void> {
    const s = this.state;
    s.autoActiveHangUpTimer?.cancelCountdown();
    s.autoFlashActiveHangUpTimer?.cancel();
    s.callingTimer?.cancel();
    s.giftsContinuousTimer?.cancel();
    s.giftFullScreenTimer?.cancel();
    this.stopWaitingForCreate?.();
  }

  /** The kept evaluation is not shown when the payment page is left. */
  clearEvaluateDialog(): void {
    if (this.state.evaluateState !== null) this.state.evaluateState.isBackShowEvaluateDialog = false;
  }
}

export { OnPickUpCubit };
