/**
 * The boss seat of one multi-guest room (tag: the room number): who holds it, the stream shown in
 * its cell, and for the current user the protocol of applying, confirming and leaving, the
 * microphone and camera switches, the on-mic clock and the countdown before the server removes
 * a boss who ran out of coins.
 *
 * The camera and microphone go on air only for the user's own apply in this room (pending or
 * accepted): seat details or a command that name the user without one start nothing and give the
 * seat back, so that no minute is billed. A leave is posted only by a user who applied or holds
 * the seat, with this room's fields; the return to audience happens in every case.
 */
import { appLogger } from '../../../common/app_logger';
import { isJsonMap } from '../../../common/json_reader';
import { toastText } from '../../../lang/text_key';
import { controllers, type Unsubscribe } from '../../../platform/state';
import { MtbSeatListController } from './mtb_seat_list_controller';
import { RouteNames } from '../../../routes/route_names';
import { MtbBossSeatControllerView } from '../../../rtc/rtc_feature_hooks';
import { MtbBossSeatControllerTarget } from '../../../common/ports/socket_targets';
import { RepeatEvent } from '../../../tools/repeat_event';
import type { SeatInfo } from '../model/seat_models';
import { multiGuestEffects } from '../multi_guest_effects';
import { safeGetUserInfoByUserAccount } from '../multi_guest_service';
import { CallPermissionController, MtbBossSateService, MtbPageScrollController } from './boss_seat_companions';
import { BOSS_APPLY_PATH, BOSS_CONFIRM_PATH, BOSS_LEAVE_PATH, ConfirmType, postBossSeatRequest, type BossSeatRoomFields } from './boss_seat_requests';
import { findOrCreateScoped } from './room_scope';
import { ChangeSignal, RxValue } from '../../../common/rx_value';

const log = appLogger('MtbBossSeatController');

export const BOSS_SEAT_PRICE = 100;
export const BOSS_RECHARGE_SOURCE = 'mg_room_boss_mic';
export const JOIN_THROTTLE_MS = 1000;
export const JOIN_THROTTLE_KEY = 'join boss';
export const REJOIN_WAIT_MS = 3000;
export const SEAT_TAKEN_CODE = -3;
export const REJOIN_TEXT = toastText('Failed to join seat, please try again in 3s.');
export const SEAT_TAKEN_TEXT = toastText('Sorry, the boss seat is already taken.');
export const TRY_LATER_TEXT = toastText('Please try again later!');
export const COIN_NOT_ENOUGH_TEXT = toastText('Coin not enough');
export const JOINED_TEXT = toastText('Join the seat');
export const MIC_ENABLED_TEXT = toastText('Your mic permissions have been enabled by the admin');
export const MIC_DISABLED_TEXT = toastText('Your mic permissions have been disabled by the admin');
const TICK_MS = 1000;

/** What the boss cell renders. */
export type BossVideoView = { readonly kind: 'remote'; readonly uid: number; readonly channelId: string } | { readonly kind: 'local' };

/** Where the current user stands with this room's seat. */
export type OwnApply = 'none' | 'pending' | 'accepted';

/** The room pager's state as the boss seat reads it (the seat grid sets it when it first builds). */
export interface BossSeatRoomBloc {
  readonly state: {
    readonly liveUserInfo?: { readonly userId?: string } | null;
    readonly clientId: string;
    readonly mgRoomInfo?: { readonly roomNo?: string; readonly sessionNo?: string } | null;
  };
}

export class MtbBossSeatController {
  readonly bossUidState = new RxValue(-1);
  bossUserId = '';
  bossSeatInfo: SeatInfo | null = null;
  bossVideoController: BossVideoView | null = null;
  readonly bossCameraState = new RxValue(false);
  readonly bossMicState = new RxValue(false);
  readonly isAllowedMic = new RxValue(true);
  uniqueId = '';
  roomBloc: BossSeatRoomBloc | null = null;
  readonly micOffCountDown = new RxValue(0);
  readonly onMicSeconds = new RxValue(0);
  initCameraOn = false;
  initMicOn = false;
  lastApplyTime = 0;
  ownApply: OwnApply = 'none';
  readonly changes = new ChangeSignal();
  readonly callPermissionController = CallPermissionController.getCallPermissionController();
  readonly pageScrollController = MtbPageScrollController.getMtbPageScrollController();
  readonly bossStateService = MtbBossSateService.getInstance();
  private micOffCountDownTimer: ReturnType<typeof setInterval> | null = null;
  private onMicTimer: ReturnType<typeof setInterval> | null = null;
  private stopRechargeListening: (() => void) | null = null;

  constructor(readonly roomNo: string) {}

  static getMtbBossSeatController(roomNo: string): MtbBossSeatController {
    return findOrCreateScoped(MtbBossSeatController, roomNo, () => new MtbBossSeatController(roomNo), fileUnderSeams);
  }

  static registered(roomNo: string): MtbBossSeatController | null {
    return controllers.lookup(MtbBossSeatController, roomNo);
  }

  // The names the engine and the event socket write.
  get bossUid(): number {
    return this.bossUidState.value;
  }
  get bossCamrSta(): boolean {
    return this.bossCameraState.value;
  }
  set bossCamrSta(on: boolean) {
    this.bossCameraState.value = on;
  }
  get bossMic(): boolean {
    return this.bossMicState.value;
  }
  set bossMic(on: boolean) {
    this.bossMicState.value = on;
  }
  get micOffCountDownSeconds(): number {
    return this.micOffCountDown.value;
  }
  set micOffCountDownSeconds(seconds: number) {
    this.micOffCountDown.value = seconds;
  }

  get isBoss(): boolean {
    return this.bossUid === 0 && (this.bossSeatInfo === null || this.bossSeatInfo.userId === multiGuestEffects().userId());
  }

  onInit(): void {
    this.stopRechargeListening = multiGuestEffects().onRechargeSuccessful(() => {
      this.cancelMicOffCountDown();
      this.micOffCountDownSeconds = 0;
    });
  }

  /** The release: the close step, then nothing of this controller keeps running. */
  onClose(): void {
    this.closeStep();
    this.stopRechargeListening?.();
    this.stopRechargeListening = null;
  }

  /** When the room's page goes (swiped away, ended, closed) and at the release. */
  closeStep(): void {
    void this.getOffBossSeatBySelf();
    this.cancelMicOffCountDown();
    this.endOnMicTimer();
  }

  // ── Seat and stream ──

  async updateBossSeatInfo(seat: SeatInfo): Promise<void> {
    this.bossSeatInfo = seat;
    this.bossUserId = seat.userId ?? '';
    if (this.bossUserId !== '' && this.bossUserId === multiGuestEffects().userId() && this.bossUid < 0) {
      if (this.ownApply !== 'none') this.startCameraPush();
      else void this.giveSeatBack();
      this.changes.notify();
      return;
    }
    const asked = this.bossUserId;
    const uid = await safeGetUserInfoByUserAccount(asked);
    // The seat may have changed hands while the uid was looked up.
    if (uid > 0 && asked !== '' && this.bossUserId === asked) await this.remoteUsersOnMic(uid);
    this.changes.notify();
  }

  async remoteUsersOnMic(uid: number): Promise<void> {
    const info = await multiGuestEffects().engine()?.userInfoByUid(uid);
    if (info === null || info === undefined || info.userAccount === '' || info.userAccount !== this.bossUserId) return;
    let streamUid = uid;
    if (info.userAccount === multiGuestEffects().userId()) streamUid = 0;
    else this.bossCamrSta = true;
    await this.getVideoStream(streamUid);
  }

  async getVideoStream(uid: number): Promise<void> {
    this.bossUidState.value = uid;
    this.pageScrollController.permission.value = uid !== 0;
    if (uid !== 0) {
      log.logd(`boss stream ${uid}`);
      this.bossVideoController = { kind: 'remote', uid, channelId: this.roomNo };
    } else {
      log.logd('own boss stream');
      this.startOnMicCount();
      this.bossStateService.isOnBossSeat = true;
      this.bossVideoController = { kind: 'local' };
    }
    await multiGuestEffects()
      .engine()
      ?.switchCameraFont()
      .catch(() => undefined);
    this.changes.notify();
  }

  startCameraPush(): void {
    const { cameraSwitch, microphoneSwitch } = this.callPermissionController;
    this.bossCamrSta = cameraSwitch.value;
    this.bossMic = microphoneSwitch.value;
    log.logd(`startCameraPush camera ${cameraSwitch.value} mic ${microphoneSwitch.value}`);
    this.initCameraOn = cameraSwitch.value;
    this.initMicOn = microphoneSwitch.value;
    const engine = multiGuestEffects().engine();
    if (engine === null) return;
    void (async () => {
      await engine.setBroadcaster();
      engine.enableAudio();
      await engine.enableVideo();
      await engine.startCameraCapture();
    })().catch((error: unknown) => log.loge(`startCameraPush: ${String(error)}`));
  }

  startOnMicCount(): void {
    if (this.onMicTimer !== null) clearInterval(this.onMicTimer);
    this.onMicTimer = setInterval(() => {
      this.onMicSeconds.value += 1;
    }, TICK_MS);
  }

  endOnMicTimer(): void {
    this.bossStateService.isOnBossSeat = false;
    this.onMicSeconds.value = 0;
    if (this.onMicTimer !== null) clearInterval(this.onMicTimer);
    this.onMicTimer = null;
  }

  restBossSeatData(): void {
    this.bossVideoController = null;
    this.bossUidState.value = -1;
    this.bossUserId = '';
    this.bossSeatInfo = null;
  }

  // ── The current user's actions ──

  async applyOnMic(): Promise<void> {
    const effects = multiGuestEffects();
    await effects
      .engine()
      ?.switchCameraFont()
      .catch(() => undefined);
    if (!RepeatEvent.repeatEdit(JOIN_THROTTLE_MS, JOIN_THROTTLE_KEY)) return;
    if (effects.now() < this.lastApplyTime + REJOIN_WAIT_MS) {
      effects.toast(REJOIN_TEXT);
      return;
    }
    if (!effects.isSocketConnected()) {
      effects.reconnectSocket();
      effects.toast(TRY_LATER_TEXT);
      return;
    }
    if (effects.availableCoins() < BOSS_SEAT_PRICE) {
      effects.openRechargeDialog(BOSS_RECHARGE_SOURCE);
      effects.toast(COIN_NOT_ENOUGH_TEXT);
      return;
    }
    const room = this.roomFields();
    if (room === null) return;
    this.isAllowedMic.value = true;
    this.pageScrollController.permission.value = false;
    this.ownApply = 'pending';
    const reply = await postBossSeatRequest(BOSS_APPLY_PATH, room, ConfirmType.take, this.uniqueId);
    effects.dismissLoading();
    if (reply.code !== 0) {
      // A seat command for the user may have come first: then the seat is hers anyway.
      if (this.ownApply === 'pending') this.ownApply = 'none';
      effects.toast(reply.code === SEAT_TAKEN_CODE ? SEAT_TAKEN_TEXT : reply.msg);
      this.pageScrollController.permission.value = true;
      return;
    }
    const uniqueId = isJsonMap(reply.data) ? reply.data.uniqueId : undefined;
    this.uniqueId = typeof uniqueId === 'string' ? uniqueId : '';
    if (this.ownApply === 'pending') this.ownApply = 'accepted';
    effects.toast(JOINED_TEXT);
    this.lastApplyTime = effects.now();
  }

  async localUserOnMic(): Promise<void> {
    await this.getVideoStream(0);
    const engine = multiGuestEffects().engine();
    engine?.enableLocalVideo(this.initCameraOn);
    engine?.enableLocalAudio(this.initMicOn);
    const room = this.roomFields();
    if (room !== null) await postBossSeatRequest(BOSS_CONFIRM_PATH, room, ConfirmType.take, this.uniqueId).catch(() => undefined);
  }

  async getOffBossSeatBySelf(): Promise<void> {
    const effects = multiGuestEffects();
    const claimed = this.hasClaim();
    this.endOnMicTimer();
    this.bossStateService.isOnBossSeat = false;
    const room = this.roomFields();
    if (claimed && room !== null) {
      try {
        const reply = await postBossSeatRequest(BOSS_LEAVE_PATH, room, ConfirmType.leave, this.uniqueId);
        effects.dismissLoading();
        if (reply.code === 0) this.lastApplyTime = effects.now();
      } catch {
        // The seat is left locally in any case.
      }
    }
    await this.toAudience();
    effects.engine()?.enableLocalVideo(false);
    this.restBossSeatData();
    this.ownApply = 'none';
    this.uniqueId = '';
    this.pageScrollController.permission.value = true;
    this.changes.notify();
    this.micOffCountDownSeconds = 0;
  }

  userChangeCameraPermissionStatus(): void {
    const camera = this.callPermissionController.cameraSwitch;
    camera.value = !camera.value;
    this.bossCamrSta = !this.bossCamrSta;
    this.initCameraOn = this.bossCamrSta;
    multiGuestEffects().engine()?.enableLocalVideo(this.bossCamrSta);
  }

  userChangeMicrophonePermissionStatus(): void {
    if (!this.isAllowedMic.value) {
      multiGuestEffects().toast(MIC_DISABLED_TEXT);
      return;
    }
    const microphone = this.callPermissionController.microphoneSwitch;
    microphone.value = !microphone.value;
    this.bossMic = !this.bossMic;
    log.logd(`boss mic ${this.bossMic}`);
    this.initMicOn = this.bossMic;
    multiGuestEffects().engine()?.enableLocalAudio(this.bossMic);
  }

  // ── Commands ──

  handlerMgRoomBossEnter(userId: string): void {
    this.bossUserId = userId;
    if (userId !== '' && userId === multiGuestEffects().userId()) {
      if (this.ownApply !== 'none') this.startCameraPush();
      else void this.giveSeatBack();
    }
    const seats = MtbSeatListController.registered(this.roomNo);
    if (seats !== null) void seats.getSeatDetails();
  }

  async handlerMgRoomBossExit(userId: string): Promise<void> {
    if (userId !== '' && userId === multiGuestEffects().userId()) {
      const room = this.roomFields();
      if (room !== null) await postBossSeatRequest(BOSS_CONFIRM_PATH, room, ConfirmType.leave, this.uniqueId).catch(() => undefined);
      await this.toAudience();
      this.ownApply = 'none';
      this.uniqueId = '';
    }
    this.restBossSeatData();
    this.pageScrollController.permission.value = true;
    this.endOnMicTimer();
    const seats = MtbSeatListController.registered(this.roomNo);
    if (seats !== null) await seats.getSeatDetails();
    this.changes.notify();
  }

  setMicState(allowed: boolean): void {
    this.isAllowedMic.value = allowed;
    log.logd(`setMicState ${allowed}`);
    if (allowed && this.initMicOn) this.bossMic = true;
    multiGuestEffects()
      .engine()
      ?.enableLocalAudio(allowed ? this.bossMic : false);
  }

  startMicOffCountDown(): void {
    this.cancelMicOffCountDown();
    this.micOffCountDownTimer = setInterval(() => {
      if (this.micOffCountDownSeconds > 0) this.micOffCountDownSeconds -= 1;
      if (this.micOffCountDownSeconds <= 0) this.cancelMicOffCountDown();
    }, TICK_MS);
  }

  // ── Steps ──

  /** The user applied in this room or holds its seat. */
  private hasClaim(): boolean {
    const me = multiGuestEffects().userId();
    return this.ownApply !== 'none' || this.bossUid === 0 || (me !== '' && this.bossUserId === me);
  }

  /** The server seated the user without her apply: the seat goes back, nothing goes on air. */
  private async giveSeatBack(): Promise<void> {
    log.logd('seated without an own apply: leaving the seat');
    const room = this.roomFields();
    if (room !== null) await postBossSeatRequest(BOSS_LEAVE_PATH, room, ConfirmType.leave, '').catch(() => undefined);
  }

  private async toAudience(): Promise<void> {
    const effects = multiGuestEffects();
    // A private call has taken the engine over.
    if (effects.currentRoute() === RouteNames.callDetails) return;
    const engine = effects.engine();
    if (engine === null) return;
    await engine.setAudience(effects.liveClientRole() === 1).catch(() => undefined);
    await engine.stopCameraCapture().catch(() => undefined);
  }

  private cancelMicOffCountDown(): void {
    if (this.micOffCountDownTimer !== null) clearInterval(this.micOffCountDownTimer);
    this.micOffCountDownTimer = null;
  }

  /** This room's fields from its seat list, else from the pager's state while it shows this room. */
  private roomFields(): BossSeatRoomFields | null {
    const seats = MtbSeatListController.registered(this.roomNo);
    if (seats !== null && seats.sessionNo !== '') {
      return { adminUserId: seats.admin.userId ?? '', clientSession: seats.clientSession, roomNo: this.roomNo, sessionNo: seats.sessionNo };
    }
    const state = this.roomBloc?.state;
    if (state === undefined || state.mgRoomInfo?.roomNo !== this.roomNo) return null;
    return { adminUserId: state.liveUserInfo?.userId ?? '', clientSession: state.clientId, roomNo: this.roomNo, sessionNo: state.mgRoomInfo.sessionNo ?? '' };
  }
}

function fileUnderSeams(controller: MtbBossSeatController): Unsubscribe[] {
  return [
    controllers.register(MtbBossSeatControllerView, controller, controller.roomNo),
    controllers.register(MtbBossSeatControllerTarget, controller, controller.roomNo),
  ];
}
