/**
 * One host seat of a multi-guest room (tag: room number + "_" + position): who sits there, her
 * video uid, the seconds she still has on the seat, her microphone and camera, and whether her
 * first video frame arrived. A 1 s countdown runs while the seat is taken; a 5 s stream check
 * looks the uid up again while the video has not started. A uid answer that arrives after the
 * seat changed hands is dropped.
 */
import { appLogger } from '../../../common/app_logger';
import { RemoteVideoState } from '../../../platform/rtc/types';
import { controllers } from '../../../platform/state';
import { DEFAULT_SEAT_SECONDS, type SeatInfo } from '../model/seat_models';
import { multiGuestEffects } from '../multi_guest_effects';
import { safeGetUserInfoByUserAccount } from '../multi_guest_service';
import { findOrCreateScoped } from './room_scope';
import { ChangeSignal, RxValue } from '../../../common/rx_value';

const log = appLogger('MtbSingleVideoController');

export const HOST_SEAT_COUNT = 7;
export const SEAT_POSITIONS: readonly number[] = Array.from({ length: HOST_SEAT_COUNT }, (_, position) => position);
const COUNTDOWN_MS = 1000;
const STREAM_CHECK_MS = 5000;

/** A remote video counts as on unless it stopped or failed. */
export const isCameraOnState = (state: number): boolean => state !== RemoteVideoState.stopped && state !== RemoteVideoState.failed;

export const hostSeatTag = (roomNo: string, position: number | string): string => `${roomNo}_${position}`;

export class MtbSingleVideoController {
  roomNo = '';
  seatInfo: SeatInfo | null = null;
  userId = '';
  nickname = '';
  avatar = '';
  remoteUid = -1;
  readonly countDownSecond = new RxValue(DEFAULT_SEAT_SECONDS);
  readonly isMicOn = new RxValue(false);
  readonly isCameraOn = new RxValue(true);
  isStreamPlaying = false;
  readonly remoteVideoState = new RxValue<number>(RemoteVideoState.failed);
  readonly changes = new ChangeSignal();
  private countDownTimer: ReturnType<typeof setInterval> | null = null;
  private stateCheckTimer: ReturnType<typeof setInterval> | null = null;

  static getMtbSingleVideoController(position: string, roomNo: string): MtbSingleVideoController {
    const controller = findOrCreateScoped(MtbSingleVideoController, hostSeatTag(roomNo, position), () => new MtbSingleVideoController(), undefined, roomNo);
    controller.roomNo = roomNo;
    return controller;
  }

  /** The controller of that seat when it is registered, else null. */
  static registered(roomNo: string, position: number): MtbSingleVideoController | null {
    return controllers.lookup(MtbSingleVideoController, hostSeatTag(roomNo, position));
  }

  onInit(): void {
    this.stateCheckTimer = setInterval(() => void this.checkStream(), STREAM_CHECK_MS);
  }

  onClose(): void {
    this.cancelCountDown();
    if (this.stateCheckTimer !== null) clearInterval(this.stateCheckTimer);
    this.stateCheckTimer = null;
  }

  /** "Host On the way": no uid and no seat. */
  get isEmpty(): boolean {
    return this.remoteUid < 1 && this.seatInfo === null;
  }

  updateSeatInfo(seat: SeatInfo): void {
    // A seat that changes hands keeps nothing of the previous host's media.
    if ((seat.userId ?? '') !== this.userId) this.forgetMedia();
    this.seatInfo = seat;
    this.takeDisplayData(seat);
    this.restartCountDown();
    this.changes.notify();
  }

  updateViewData(uid: number | undefined, seat: SeatInfo): void {
    if (uid !== undefined) this.remoteUid = uid;
    this.takeDisplayData(seat);
    this.isCameraOn.value = true;
    log.logd(`updateData, countDownSecond ${this.countDownSecond.value}`);
    this.restartCountDown();
    this.changes.notify();
  }

  /** Her camera as the engine reports her video state. */
  showVideoState(state: number): void {
    this.isCameraOn.value = isCameraOnState(state);
    this.remoteVideoState.value = state;
    this.changes.notify();
  }

  hostOffLine(): void {
    try {
      log.logd(`hostOffLine ${this.roomNo}`);
      this.resetData();
      this.cancelCountDown();
      this.changes.notify();
    } catch (error) {
      log.loge(`userOffLine, ${String(error)}`);
    }
  }

  resetData(): void {
    this.remoteUid = -1;
    this.avatar = '';
    this.nickname = '';
    this.userId = '';
    this.seatInfo = null;
    this.isStreamPlaying = false;
    this.countDownSecond.value = DEFAULT_SEAT_SECONDS;
    this.changes.notify();
  }

  /** The late-answer rule: a uid found for `userId` lands only while she still holds the seat. */
  acceptsUidFor(userId: string): boolean {
    return userId !== '' && this.userId === userId;
  }

  private forgetMedia(): void {
    this.remoteUid = -1;
    this.isStreamPlaying = false;
    this.isMicOn.value = false;
    this.isCameraOn.value = true;
    this.remoteVideoState.value = RemoteVideoState.failed;
  }

  private takeDisplayData(seat: SeatInfo): void {
    this.avatar = seat.avatar ?? '';
    this.nickname = seat.nickname ?? '';
    this.userId = seat.userId ?? '';
    this.countDownSecond.value = seat.remainSeconds;
  }

  private restartCountDown(): void {
    this.cancelCountDown();
    this.countDownTimer = setInterval(() => {
      if (this.countDownSecond.value > 0) this.countDownSecond.value -= 1;
    }, COUNTDOWN_MS);
  }

  private cancelCountDown(): void {
    if (this.countDownTimer !== null) clearInterval(this.countDownTimer);
    this.countDownTimer = null;
  }

  private async checkStream(): Promise<void> {
    if (this.seatInfo === null) return;
    log.logd(`stream check ${this.roomNo}, playing ${this.isStreamPlaying}`);
    if (this.isStreamPlaying) return;
    log.logd('stream not playing: uid looked up again');
    const asked = this.userId;
    const uid = await safeGetUserInfoByUserAccount(asked);
    if (!this.acceptsUidFor(asked)) return;
    this.remoteUid = uid;
    await multiGuestEffects()
      .engine()
      ?.setRemoteRenderMode(uid)
      .catch(() => undefined);
    this.changes.notify();
  }
}
