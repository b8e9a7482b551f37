/**
 * The seat state of one multi-guest room (tag: the room number): the admin, the boss seat, the
 * host seats by position, account → video uid, and the smallest remaining seat time. It loads
 * the seat details, takes the seat commands and routes the channel engine's per-user events to
 * the host seats, the boss seat and the admin cell. It never notifies by itself; views watch
 * `minimumMicOnSeconds` and the seat controllers.
 */
import { appLogger } from '../../../common/app_logger';
import { RemoteAudioState } from '../../../platform/rtc/types';
import { controllers, type Unsubscribe } from '../../../platform/state';
import { MtbSeatListControllerView } from '../../../rtc/rtc_feature_hooks';
import { MtbSeatListController as PagerSeatList, type MtbSeatDetails, type MtbSeatsNow } from '../../live/live_room/bloc/multi_guest_seams';
import { Admin, MgSeatDetailModel, SeatInfo } from '../model/seat_models';
import { multiGuestEffects } from '../multi_guest_effects';
import { safeGetUserInfoByUserAccount } from '../multi_guest_service';
import { MtbAdminController } from './mtb_admin_controller';
import { MtbBossSeatController } from './mtb_boss_seat_controller';
import { isCameraOnState, MtbSingleVideoController, SEAT_POSITIONS } from './mtb_single_video_controller';
import { findOrCreateScoped } from './room_scope';
import { RxValue } from '../../../common/rx_value';

const log = appLogger('MtbSeatListController');

export const SEAT_DETAILS_PATH = 'prodApi/link_average_hash/search';
const TICK_MS = 1000;
/**
 * Every fifth tick reads the real seat countdowns again; the four ticks between only subtract, so
 * a seat change shows in the minimum within about 5 s.
 */
const TICKS_PER_RECOMPUTATION = 5;

/**
 * Used for the boss and the admin, whose microphone shows as on already while the audio starts.
 * Hosts follow a stricter rule in agoraRemoteAudioStateChanged.
 */
const isStartingOrDecoding = (state: number): boolean => state === RemoteAudioState.starting || state === RemoteAudioState.decoding;

/**
 * One instance serves a room and is reached through getMtbSeatListController. The session fields
 * must be set, by refreshSeatData or the pager's prepare, before getSeatDetails, because the
 * request carries them. The display state lives in the seat, boss and admin controllers; this
 * class keeps the data needed to find the right one.
 */
export class MtbSeatListController {
  sessionNo = '';
  clientSession = '';
  /**
   * Its userId decides whether an engine event belongs to the admin cell, so it must be current
   * before events are routed.
   */
  admin = new Admin();
  bossSeatInfo = new SeatInfo();
  /**
   * Keyed by the position as a string, so seat 3 is under '3'. A load clears and refills it, while
   * seat commands change single entries.
   */
  readonly hostSeatInfoMap = new Map<string, SeatInfo>();
  /**
   * Account to uid, written when a user joins the channel. Uids found by the lookup in
   * updateHostsSeats are not stored here.
   */
  readonly uidMap = new Map<string, number>();
  /** The last video state the engine reported per uid: a host's join may come before her seat command. */
  private readonly videoStates = new Map<number, number>();
  readonly minimumMicOnSeconds = new RxValue(0);
  minimumMicOnTicks = 0;
  private minimumMicOnTimer: ReturnType<typeof setInterval> | null = null;

  /**
   * The host seats, boss and admin are looked up by this number, so it has to stay equal to the
   * tag under which the instance is registered.
   */
  constructor(public roomNo: string) {}

  /**
   * On the first call for a room, the pager and engine adapters are registered before onInit runs;
   * later calls return the same instance until the room is released.
   */
  static getMtbSeatListController(roomNo: string): MtbSeatListController {
    return findOrCreateScoped(MtbSeatListController, roomNo, () => new MtbSeatListController(roomNo), fileUnderSeams);
  }

  /**
   * Looks the instance up without making one, so it suits callers that must not start a room's
   * timers.
   */
  static registered(roomNo: string): MtbSeatListController | null {
    return controllers.lookup(MtbSeatListController, roomNo);
  }

  onInit(): void {
    // A repeated start would otherwise lose the handle of the first interval, which would then
    // tick on and count twice.
    if (this.minimumMicOnTimer !== null) clearInterval(this.minimumMicOnTimer);
    this.minimumMicOnTimer = setInterval(() => this.tick(), TICK_MS);
    // All seats are made up front because the methods below use registered(), which gives null for
    // a seat that was not made, and then skip it.
    for (const position of SEAT_POSITIONS) MtbSingleVideoController.getMtbSingleVideoController(String(position), this.roomNo);
  }

  /**
   * Stops only the tick of this list. The seats hold their own timers and are closed through their
   * own entries when the room is released.
   */
  onClose(): void {
    try {
      if (this.minimumMicOnTimer !== null) clearInterval(this.minimumMicOnTimer);
    } catch {
      // Nothing to stop.
    }
    this.minimumMicOnTimer = null;
  }

  refreshSeatData(clientSession: string, roomNo: string, sessionNo: string): void {
    this.clientSession = clientSession;
    this.roomNo = roomNo;
    this.sessionNo = sessionNo;
  }

  /**
   * Loads the details and passes them to the admin, boss and host seats. A refusal or an error
   * gives an empty model rather than a rejection, so a caller cannot tell the two apart from the
   * result.
   */
  async getSeatDetails(): Promise<MgSeatDetailModel> {
    log.logd(`getSeatDetails ${this.roomNo}`);
    try {
      const reply = await multiGuestEffects().post(SEAT_DETAILS_PATH, { clientSession: this.clientSession, roomNo: this.roomNo, sessionNo: this.sessionNo });
      // Returning before any assignment keeps the admin, boss and hosts of the last good load.
      if (reply.code !== 0) return new MgSeatDetailModel();
      const details = MgSeatDetailModel.fromJson(reply.data);
      if (details.admin !== undefined) this.admin = details.admin;
      // A missing or empty boss list leaves the previous boss in place; only a reply that lists
      // one replaces it.
      if ((details.boss?.length ?? 0) > 0) this.updateBossSeatInfo(details);
      // Not awaited, so the caller gets the details without waiting for uid lookups. The part
      // before the first lookup still runs at once: with one host on seat 3, the map is refilled,
      // seats 0 to 2 are emptied and seat 3 has her name before this returns.
      void this.updateHostsSeats(details);
      return details;
    } catch (error) {
      log.loge(`getSeatDetails error: ${error instanceof Error ? error.message : String(error)}`);
      return new MgSeatDetailModel();
    }
  }

  updateBossSeatInfo(details: MgSeatDetailModel): void {
    const seat = details.bossSeat;
    if (seat === undefined) return;
    // Kept here as well as in the boss controller because userJoinUpdateSeat compares a joining
    // account with this copy.
    this.bossSeatInfo = seat;
    void MtbBossSeatController.getMtbBossSeatController(this.roomNo).updateBossSeatInfo(seat);
  }

  /**
   * Replaces the whole map, then walks the positions in order. The map is read anew for each
   * position, so a seat command that arrives during a lookup is honoured for the seats not yet
   * reached.
   */
  async updateHostsSeats(details: MgSeatDetailModel): Promise<void> {
    this.hostSeatInfoMap.clear();
    // If two entries name the same position, the later one wins.
    for (const seat of details.broadcasters ?? []) this.hostSeatInfoMap.set(String(seat.position), seat);
    log.logd(`updateHostsSeats ${this.hostSeatInfoMap.size} seats`);
    for (const position of SEAT_POSITIONS) {
      const controller = MtbSingleVideoController.registered(this.roomNo, position);
      if (controller === null) continue;
      const seat = this.hostSeatInfoMap.get(String(position)) ?? new SeatInfo();
      const userId = seat.userId ?? '';
      // A position without a host is reset, which also removes whoever sat there before this load.
      if (userId === '') {
        controller.hostOffLine();
        continue;
      }
      // Comes before the lookup so that her name and countdown show at once, and so that
      // acceptsUidFor has her userId to compare with when the answer arrives.
      controller.updateSeatInfo(seat);
      // Lookups run one after another, so a slow answer for seat 1 delays the seats after it.
      const uid = await safeGetUserInfoByUserAccount(userId);
      // A command may have seated someone else meanwhile: that answer is not hers.
      if (controller.acceptsUidFor(userId)) this.showHostVideo(controller, uid, seat);
    }
  }

  /**
   * Seats one host by command, without a reload. A seat with no userId is ignored and does not
   * empty the position.
   */
  addSeatInfo(seat: SeatInfo): void {
    const userId = seat.userId ?? '';
    if (userId === '') return;
    this.hostSeatInfoMap.set(String(seat.position), seat);
    const controller = seat.position === undefined ? null : MtbSingleVideoController.registered(this.roomNo, seat.position);
    if (controller === null) return;
    // Must precede showHostVideo: this call notices the change of host and drops the old uid,
    // microphone and playing flag. In the other order the userId would already match and the old
    // microphone and playing flag would stay.
    controller.updateSeatInfo(seat);
    // She may have joined the channel before the seat command came.
    const uid = this.uidMap.get(userId);
    if (uid !== undefined) this.showHostVideo(controller, uid, seat);
  }

  /** The seat shows her uid's video, in the last state the engine reported for it. */
  private showHostVideo(controller: MtbSingleVideoController, uid: number, seat: SeatInfo): void {
    // Turns the camera on by default, so the stored state has to be applied after it. With no
    // stored state the camera stays on.
    controller.updateViewData(uid, seat);
    const state = this.videoStates.get(uid);
    if (state !== undefined) controller.showVideoState(state);
  }

  /**
   * Takes the host out of the map only; her seat controller keeps its data until it is told that
   * she is offline.
   */
  removeSeatInfo(userId: string): void {
    try {
      let found: string | undefined;
      for (const [key, seat] of this.hostSeatInfoMap) if (seat.userId === userId) found = key;
      if (found !== undefined) this.hostSeatInfoMap.delete(found);
    } catch {
      // The map stays as it was.
    }
  }

  addUidData(uid: number, account: string): void {
    // A user who joins again under a new uid overwrites the old one; an empty account is not
    // stored.
    if (account !== '') this.uidMap.set(account, uid);
  }

  /**
   * Records the uid first, so a seat command that comes later can find it, then shows the video at
   * once if the user is already seated.
   */
  userJoinUpdateSeat(uid: number, account: string): void {
    this.logSeat('userJoinUpdateSeat', account, uid);
    this.addUidData(uid, account);
    const stored = this.uidMap.get(account);
    // The boss is tested before the hosts and ends the search, so a join by the boss does not
    // touch a host seat.
    if (account === this.bossSeatInfo.userId) {
      const boss = MtbBossSeatController.registered(this.roomNo);
      if (boss !== null && stored !== undefined) void boss.remoteUsersOnMic(stored);
      return;
    }
    for (const position of SEAT_POSITIONS) {
      const controller = MtbSingleVideoController.registered(this.roomNo, position);
      if (controller === null || controller.userId !== account) continue;
      // The map may lack the position after removeSeatInfo, so the controller's own seat is used
      // then. An empty seat has neither and is left alone.
      const seat = this.hostSeatInfoMap.get(String(position)) ?? controller.seatInfo;
      if (seat !== null && stored !== undefined) this.showHostVideo(controller, stored, seat);
      else if (seat !== null) controller.updateViewData(stored, seat);
    }
  }

  /**
   * Finds whose video changed and tries the boss, then the admin, then the host seats. An event
   * whose account cannot be found changes no display.
   */
  async agoraRemoteVideoStateChanged(uid: number, state: number): Promise<void> {
    // Stored before the await, so a seat command handled during the lookup already finds this
    // state.
    this.videoStates.set(uid, state);
    const account = await this.accountOf(uid);
    if (account === null || account === '') return;
    const cameraOn = isCameraOnState(state);
    const boss = MtbBossSeatController.getMtbBossSeatController(this.roomNo);
    if (account === boss.bossUserId) {
      boss.bossCamrSta = cameraOn;
      return;
    }
    if (account === this.admin.userId) {
      MtbAdminController.getMtbAdminController(this.roomNo).adminCameraOn.value = cameraOn;
      return;
    }
    // Seats are matched after the lookup, by who sits there now. A user without a seat matches
    // none, and the stored state serves when she is seated.
    for (const controller of this.seatsOf(account)) {
      controller.showVideoState(state);
      log.logd(`remote video ${uid} state ${state}`);
    }
  }

  /**
   * Follows the same order as the video states, but stores nothing: an audio state that comes
   * before the seat command is not replayed.
   */
  async agoraRemoteAudioStateChanged(uid: number, state: number): Promise<void> {
    const account = await this.accountOf(uid);
    if (account === null) return;
    const boss = MtbBossSeatController.getMtbBossSeatController(this.roomNo);
    if (account !== '' && account === boss.bossUserId) {
      boss.bossMic = isStartingOrDecoding(state);
      log.logd(`boss audio ${state}`);
      return;
    }
    if (account !== '' && account === this.admin.userId) {
      MtbAdminController.getMtbAdminController(this.roomNo).adminMicOn.value = isStartingOrDecoding(state);
      return;
    }
    // A host's microphone counts as on only while her audio is decoded.
    for (const controller of this.seatsOf(account)) controller.isMicOn.value = state === RemoteAudioState.decoding;
  }

  /**
   * Marks the seat as playing, which ends the repeated uid lookup of its 5 s check. The search
   * stops at the first seat that holds the account.
   */
  agoraFirstRemoteVideoFrame(uid: number, account: string): void {
    this.logSeat('agoraFirstRemoteVideoFrame', account, uid);
    for (const position of SEAT_POSITIONS) {
      const controller = MtbSingleVideoController.registered(this.roomNo, position);
      if (controller === null || controller.userId !== account) continue;
      const seat = this.hostSeatInfoMap.get(String(position));
      const target = seat?.position === undefined ? controller : (MtbSingleVideoController.registered(this.roomNo, seat.position) ?? controller);
      target.isStreamPlaying = true;
      return;
    }
  }

  /**
   * Recomputing and subtracting can fall in one tick. A shortest time of 30 s read at tick 5 shows
   * as 29, then 28, 27, 26 and 25, until tick 10 reads the seats again.
   */
  private tick(): void {
    this.minimumMicOnTicks += 1;
    if (this.minimumMicOnTicks >= TICKS_PER_RECOMPUTATION) {
      this.minimumMicOnSeconds.value = this.shortestSeatSeconds();
      this.minimumMicOnTicks = 0;
    }
    // The guard keeps the value from going below 0 when a seat runs out between two
    // recomputations.
    if (this.minimumMicOnSeconds.value > 0) this.minimumMicOnSeconds.value -= 1;
  }

  /**
   * Reads the running countdown of each seat, not the remaining time in SeatInfo, which is as old
   * as the last load or command.
   */
  private shortestSeatSeconds(): number {
    try {
      let shortest: number | null = null;
      for (const seat of this.hostSeatInfoMap.values()) {
        if ((seat.userId ?? '') === '' || seat.position === undefined) continue;
        const controller = MtbSingleVideoController.registered(this.roomNo, seat.position);
        if (controller === null) continue;
        shortest = shortest === null ? controller.countDownSecond.value : Math.min(shortest, controller.countDownSecond.value);
      }
      // No occupied seat gives 0, the same value as a seat whose time is up.
      return shortest === null || shortest < 0 ? 0 : shortest;
    } catch {
      return 0;
    }
  }

  /**
   * Empty seats have an empty userId, so without the last condition an empty account would match
   * all of them.
   */
  private seatsOf(account: string): MtbSingleVideoController[] {
    return SEAT_POSITIONS.map((position) => MtbSingleVideoController.registered(this.roomNo, position)).filter(
      (controller): controller is MtbSingleVideoController => controller !== null && controller.userId === account && account !== '',
    );
  }

  /**
   * Gives null when there is no engine, the uid is unknown or the lookup fails, so callers need
   * only one test to drop the event.
   */
  private async accountOf(uid: number): Promise<string | null> {
    try {
      return (await multiGuestEffects().engine()?.userInfoByUid(uid))?.userAccount ?? null;
    } catch {
      return null;
    }
  }

  /**
   * Failures are caught here because the callers log before they update the seat, and a throw
   * would stop that update.
   */
  private logSeat(logFunction: string, account: string, uid: number): void {
    try {
      multiGuestEffects().logSeat({ log_function: logFunction, roomNo: this.roomNo, userId: account, uid });
    } catch (error) {
      log.logd(`mg_seat_log failed: ${String(error)}`);
    }
  }
}

/** The pager's view of the seat list: it prepares the room and hands the details to the visit log. */
class PagerSeatListAdapter extends PagerSeatList {
  constructor(private readonly seats: MtbSeatListController) {
    super();
  }

  prepare(room: { roomNo: string; clientSession: string; sessionNo: string; admin: { userId: string; avatar: string; nickname: string } }): void {
    this.seats.roomNo = room.roomNo;
    this.seats.clientSession = room.clientSession;
    this.seats.sessionNo = room.sessionNo;
    // Starts from a new Admin, so no field of the previous admin carries over besides the three
    // given.
    this.seats.admin = Object.assign(new Admin(), room.admin);
  }

  getSeatDetails(): Promise<MtbSeatDetails> {
    return this.seats.getSeatDetails();
  }

  /**
   * A snapshot of the present ids: a missing admin gives null and a missing boss an empty string,
   * while hosts without a userId are left out.
   */
  seatsNow(): MtbSeatsNow {
    const hostIds: string[] = [];
    for (const seat of this.seats.hostSeatInfoMap.values()) if (seat.userId !== undefined) hostIds.push(seat.userId);
    return { adminId: this.seats.admin.userId ?? null, hostIds, bossId: this.seats.bossSeatInfo.userId ?? '' };
  }

  refreshSeatData(clientSession: string, roomNo: string, sessionNo: string): void {
    this.seats.refreshSeatData(clientSession, roomNo, sessionNo);
  }
}

/** The channel engine's hooks, as the engine's contract names them. */
class EngineSeatHooks extends MtbSeatListControllerView {
  constructor(private readonly seats: MtbSeatListController) {
    super();
  }

  userJoinUpdateSeat(remoteUid: number, account: string): void {
    this.seats.userJoinUpdateSeat(remoteUid, account);
  }

  agoraRemoteVideoStateChanged(remoteUid: number, state: number): void {
    // The hook returns at once while the account lookup goes on, so the display changes only
    // later.
    void this.seats.agoraRemoteVideoStateChanged(remoteUid, state);
  }

  agoraRemoteAudioStateChanged(remoteUid: number, state: number): void {
    void this.seats.agoraRemoteAudioStateChanged(remoteUid, state);
  }

  agoraFirstRemoteVideoFrame(remoteUid: number, account: string): void {
    this.seats.agoraFirstRemoteVideoFrame(remoteUid, account);
  }
}

/**
 * Both adapters share the one seat list. The returned functions unregister them, and the room
 * release calls these before it deletes the controller, so the channel no longer finds a closed
 * list.
 */
function fileUnderSeams(seats: MtbSeatListController): Unsubscribe[] {
  return [
    controllers.register(PagerSeatList, new PagerSeatListAdapter(seats), seats.roomNo),
    controllers.register(MtbSeatListControllerView, new EngineSeatHooks(seats), seats.roomNo),
  ];
}
