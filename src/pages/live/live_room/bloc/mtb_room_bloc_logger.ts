/**
 * The multi-guest visit log of one room pager: it keeps the visit record, the mic record and the
 * called hosts in the pager's state and sends the visit, mic and gift events. Every operation
 * swallows its own failure: analytics never break the room, and nothing is shown.
 */
import { Application } from '../../../../application/application';
import { appLogger } from '../../../../common/app_logger';
import { Logger } from '../../../../tools/logger/logger';
import type { LogEntry } from '../../../../tools/logger/log_type';
import type { LiveRoomState } from './live_room_state';
import {
  loggerEnumText,
  type LoggerUser,
  MgMicBroadcasterLoggerModel,
  MgMultiSendGiftLoggerModel,
  MgRoomLoggerModel,
  MtbLoggerExitRoomSource,
  MtbLoggerFollowStatus,
  type MtbLoggerJoinRoomSource,
} from './mg_logger_models';
import { multiGuestSeams, MtbRoomBlocLogger, type MtbSeatDetails, type MtbSeatsNow } from './multi_guest_seams';

const TAG = 'MtbRoomBlocLogger';
const log = appLogger(TAG);
/**
 * Takes the stack trace of a failure, apart from the one-line message that goes to `log`.
 */
const traceLog = appLogger('');

export const MG_ROOM_EVENT = 'multi_guest_room';
export const MG_SEND_GIFT_EVENT = 'multi_guest_send_gift';
export const MG_MIC_BROADCASTER_EVENT = 'multi_guest_mic_broadcaster';

type Sender = (fields: LogEntry) => void;

/** What the log reads and writes outside the pager's state. */
export interface VisitLogDeps {
  /**
   * Stamps the join, the gift and the exit; milliseconds since the epoch in the default wiring.
   */
  now(): number;
  /** The signed-in viewer; null when there is none. */
  user(): LoggerUser | null;
  /**
   * Asked once for each event subtype when the logger is made; the returned function is then used
   * for all sends of that subtype.
   */
  sender(subtype: string): Sender;
  /** The seats of a room as they are now; null when its seat list is gone. Creates nothing. */
  seatsOf(roomNo: string): MtbSeatsNow | null;
}

/**
 * The viewer and the seats are looked up at each call, so a sign-in or a released room shows up
 * without making a new logger.
 */
export const defaultVisitLogDeps: VisitLogDeps = {
  now: () => Date.now(),
  user: () => Application.getInstance().userInfo,
  sender: (subtype) => Logger.getInstance().initLogEvent(subtype),
  seatsOf: (roomNo) => multiGuestSeams.seatsNowOf(roomNo),
};

/**
 * Keeps "no list" apart from "empty list": undefined gives null, while a list gives a list even if
 * nothing is left in it. Entries without a userId are dropped, so ids h1, none, h2 give ['h1',
 * 'h2'].
 */
const idsOf = (entries: readonly { readonly userId?: string }[] | undefined): string[] | null =>
  entries === undefined ? null : entries.flatMap((entry) => (entry.userId === undefined ? [] : [entry.userId]));

/**
 * Holds no visit data of its own: each operation fetches the pager's current state and changes the
 * records there. Don't keep a state or record between calls, since the pager replaces its state
 * and some operations here replace the record. The expected order is join, mic join, any counts,
 * then exit.
 */
export class RoomVisitLogger extends MtbRoomBlocLogger {
  private readonly roomSender: Sender;
  private readonly giftSender: Sender;
  private readonly micSender: Sender;

  constructor(
    private readonly state: () => LiveRoomState,
    private readonly deps: VisitLogDeps = defaultVisitLogDeps,
  ) {
    super();
    this.roomSender = deps.sender(MG_ROOM_EVENT);
    this.giftSender = deps.sender(MG_SEND_GIFT_EVENT);
    this.micSender = deps.sender(MG_MIC_BROADCASTER_EVENT);
  }

  /**
   * Starts a fresh record with its counts at their defaults. It does not send the visit it
   * replaces, so the caller has to exit the old room before joining the next one.
   */
  joinRoomLogger({ adminId, source, roomNo, sessionNo }: { adminId: string; source: MtbLoggerJoinRoomSource; roomNo: string; sessionNo: string }): void {
    this.guard('joinRoomLogger', () => {
      const state = this.state();
      // The same room set up again: the running visit goes on.
      if (roomNo === state.mgRoomLogger.roomNo) return;
      const user = this.deps.user();
      state.mgRoomLogger = new MgRoomLoggerModel({
        userId: user?.userId ?? '',
        userLevel: user?.level ?? null,
        userVipLevel: user?.vipLevel ?? null,
        adminId,
        roomNo,
        sessionNo,
        joinTime: this.deps.now(),
        joinSource: source,
      });
      log.logd(`joinRoom; roomId ${roomNo}; data: ${JSON.stringify(state.mgRoomLogger.toJson())}`);
    });
  }

  /**
   * Requires joinRoomLogger to have run for this room, because the mic record is built from the
   * current visit.
   */
  joinRoomMicBroadcasterLogger(seats: MtbSeatDetails): void {
    this.guard('joinRoomMicBroadcasterLogger', () => {
      const state = this.state();
      state.mgMicBroadcasterLogger = MgMicBroadcasterLoggerModel.room(state.mgRoomLogger, seats.admin?.userId ?? null, idsOf(seats.boss), idsOf(seats.broadcasters));
      log.logd(`joinRoomMicBroadcasterLogger, data: ${JSON.stringify(state.mgMicBroadcasterLogger.toJson())}`);
    });
  }

  increaseIMCountLogger(): void {
    const visit = this.state().mgRoomLogger;
    // Raised in place and ahead of the guard, so a failing log line cannot lose the count.
    visit.imCount += 1;
    this.guard('increaseIMCountLogger', () => log.logd(`increaseIMCountLogger, imCount ${visit.imCount}`));
  }

  /**
   * Adds one request to the visit whatever the number of recipients, then sends a gift event with
   * the coins of this request. A price of 10, count 2 and three recipients add 1 to the request
   * total and 60 to the coin total.
   */
  sendGiftLogger(recipientIds: readonly string[], unitPrice: number | undefined, count: number): void {
    // The close of a gift combo carries count 0 and is no send.
    if (recipientIds.length === 0 || count === 0) return;
    const visit = this.state().mgRoomLogger;
    // A missing price counts as 0; undefined in the product would turn the running coin total into
    // NaN for the rest of the visit.
    const coins = (unitPrice ?? 0) * count * recipientIds.length;
    visit.sendGiftTotalCount += 1;
    visit.sendGiftTotalCoin += coins;
    // Building and sending come after the totals, so a throwing sender loses this gift event but
    // not its share of the visit event.
    this.guard('sendGiftLogger', () => {
      const record = MgMultiSendGiftLoggerModel.room(visit, recipientIds, coins, this.deps.now());
      const json = record.toJson();
      log.logd(`sendGiftLogger, data: ${JSON.stringify(json)}`);
      this.giftSender(json);
    });
  }

  followUnFollowLogger(followType: number, isFollowed: boolean): void {
    this.guard('followUnFollowLogger', () => {
      const state = this.state();
      let status: MtbLoggerFollowStatus = isFollowed ? MtbLoggerFollowStatus.follow : MtbLoggerFollowStatus.unFollow;
      // newFollow is for a follow while the visit has no follow action yet. After follow and
      // unfollow, followStatus is no longer null, so a further follow stays a plain follow.
      if (state.mgRoomLogger.followStatus === null && status === MtbLoggerFollowStatus.follow) status = MtbLoggerFollowStatus.newFollow;
      // Stores a changed copy, so a record reference fetched before this line goes stale.
      state.mgRoomLogger = state.mgRoomLogger.copyWith({ followStatus: status, followType });
      log.logd(`followUnFollowLogger, followStatus ${status}, data: ${JSON.stringify(state.mgRoomLogger.toJson())}`);
    });
  }

  callCountLogger(calledUserId: string): void {
    const state = this.state();
    state.mgRoomLogger.callCount += 1;
    this.guard('callCountLogger', () => {
      // Repeated calls to one host add repeated entries, because each pick-up uses up one of them.
      state.callBroadcasterIds.push(calledUserId);
      log.logd(`callCountLogger, param: ${calledUserId}, data: ${JSON.stringify(state.mgRoomLogger.toJson())}`);
    });
  }

  /**
   * Counts a pick-up of a host called earlier and then ends the visit. An id that is not in the
   * list changes nothing and ends nothing.
   */
  pickUpCountLogger(fromUserId: string): void {
    let picked = false;
    this.guard('pickUpCountLogger', () => {
      const state = this.state();
      // Ids are compared as exact text: a host not called from this room is not counted.
      const at = state.callBroadcasterIds.indexOf(fromUserId);
      if (at < 0) return;
      state.mgRoomLogger.pickUpCount += 1;
      // Removes the one matching entry; a second call to the same host stays open for a later
      // pick-up.
      state.callBroadcasterIds.splice(at, 1);
      // Set before the log line, so a failure to write the log still lets the visit end below.
      picked = true;
      log.logd(`pickUpCountLogger, param: ${fromUserId}, data: ${JSON.stringify(state.mgRoomLogger.toJson())}`);
    });
    // Runs outside the block above, so the exit has its own guard and its failures are logged
    // under its own name. No room number is given: it ends whichever visit is current.
    if (picked) this.exitRoomLogger({ source: MtbLoggerExitRoomSource.pickUpExit });
  }

  /**
   * Ends the current visit: completes the record, stores it, then sends the visit event and the
   * mic event. Quits may arrive late or twice, so the two checks at the start decide whether there
   * is still a visit to end.
   */
  exitRoomLogger({ source, roomNo }: { source: MtbLoggerExitRoomSource; roomNo?: string }): void {
    this.guard('exitRoomLogger', () => {
      const state = this.state();
      const visit = state.mgRoomLogger;
      // After a swipe, a late quit can name the room just left while the next visit is running;
      // the mismatch keeps that visit open. A caller that gives no room number skips this check.
      if (roomNo !== undefined && roomNo !== visit.roomNo) return;
      // A visit is ended and sent at most once.
      if (visit.exitTime !== null || visit.roomNo === '') return;
      const user = this.deps.user();
      // The ended record must be in the state before anything is sent: exitTime is what stops a
      // second exit, even if the sender throws.
      state.mgRoomLogger = visit.copyWith({ userLevel: user?.level, userVipLevel: user?.vipLevel, exitTime: this.deps.now(), exitCause: source });
      const json = state.mgRoomLogger.toJson();
      log.logd(`exitRoomLogger, roomId ${visit.roomNo}; exitRoomSource ${loggerEnumText('MtbLoggerExitRoomSource', source)}, data: ${JSON.stringify(json)}`);
      this.roomSender(json);
      // Gets the ended record rather than `visit`, which still has no exit cause or time. A throw
      // from the room sender above skips this step.
      this.exitRoomMicBroadcasterLogger(state, state.mgRoomLogger);
    });
  }

  /** The mic record completed with the seats of the visit's own room; the state keeps the join's. */
  private exitRoomMicBroadcasterLogger(state: LiveRoomState, visit: MgRoomLoggerModel): void {
    // Looked up by the visit's own room number, since the pager may already be showing another
    // room.
    const seats = this.deps.seatsOf(visit.roomNo);
    // When the seat list is gone the exit lists are empty and the admin id is passed as null,
    // which leaves the admin of the join in place. An empty boss seat gives [''] and not an empty
    // list.
    const copy = state.mgMicBroadcasterLogger.copyWith({
      adminId: seats?.adminId ?? null,
      exitCause: visit.exitCause,
      exitTime: visit.exitTime,
      exitRoomBroadcasterIds: seats === null ? [] : [...seats.hostIds],
      exitRoomBossIds: seats === null ? [] : [seats.bossId],
    });
    const json = copy.toJson();
    this.micSender(json);
    log.logd(`exitRoomMicBroadcasterLogger, data: ${JSON.stringify(json)}`);
  }

  /**
   * Catches what `work` throws while it runs; a promise started inside would fail outside this
   * guard. Nothing is rolled back, so steps finished before the throw keep their effect, and the
   * order of steps inside each operation matters.
   */
  private guard(operation: string, work: () => void): void {
    try {
      work();
    } catch (error) {
      log.loge(`${operation} failed: ${error instanceof Error ? error.message : String(error)}`);
      // A thrown value that is not an Error has no stack to print.
      traceLog.loge(error instanceof Error ? (error.stack ?? '') : '');
    }
  }
}
