/**
 * The profile visit's analytics record: whether the visitor called, got through, wrote and
 * followed. One "media_click" event per visit, sent when the broadcaster picks up the visitor's
 * call or, failing that, when the page closes.
 */
import { appLogger } from '../../common/app_logger';
import { jsonInteger, type JsonInteger } from '../../common/lossless_json';
import { appSession } from '../../common/ports/app_session';
import { AnchorPageLoggerControllerTarget } from '../../common/ports/socket_targets';
import { uuidV1 } from '../../common/uuid';
import type { AnchorDetail } from '../../model/anchor';
import type { OnPickUp } from '../../model/call/on_pick_up';
import { controllers } from '../../platform/state';
import { type LogEntry, Logger } from '../../tools/logger';
import { MtbLoggerFollowStatus } from '../live/live_room/bloc/mg_logger_models';

const log = appLogger('AnchorPageLogger');

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class AnchorPageLoggerState {
  isCall = false;
  isPickup = false;
  isMessage = false;
  isReported = false;
  followStatus: MtbLoggerFollowStatus | null = MtbLoggerFollowStatus.unFollow;
  readonly isFriendOrigin: boolean | undefined;

  constructor(
    readonly anchorDetail: AnchorDetail | undefined,
    readonly joinTime: Date = new Date(),
  ) {
    this.isFriendOrigin = anchorDetail?.isFriend;
  }

  toString(): string {
    return (
      `AnchorPageLoggerState{joinTime: ${this.joinTime.toISOString()}, isCall: ${this.isCall}, isPickup: ${this.isPickup}, ` +
      `isMessage: ${this.isMessage}, isFriendOrigin: ${String(this.isFriendOrigin)}, isReported: ${this.isReported}, followStatus: ${String(this.followStatus)}}`
    );
  }
}

/** The follow states as the log server counts them. */
const FOLLOW_STATUS_CODE: Readonly<Record<MtbLoggerFollowStatus, number>> = {
  [MtbLoggerFollowStatus.unFollow]: 0,
  [MtbLoggerFollowStatus.newFollow]: 2,
  [MtbLoggerFollowStatus.follow]: 1,
};

/** The follow state of the visit, from the record's origin and the profile as it is now. */
export function followStatusOf(
  isFriendOrigin: boolean | undefined,
  detail: AnchorDetail | undefined,
  current: MtbLoggerFollowStatus | null,
): MtbLoggerFollowStatus | null {
  const isFriend = detail?.isFriend;
  if (isFriendOrigin === false && isFriend === true) return MtbLoggerFollowStatus.newFollow;
  if (isFriend === false) return MtbLoggerFollowStatus.unFollow;
  if (isFriend === true) return MtbLoggerFollowStatus.follow;
  return current;
}

/** The fields of the profile's "media_click" event, in the order the log server reads them. */
export class MediaClickAnchorDetailsLoggerData {
  constructor(
    readonly userLevel: number,
    readonly broadcasterIds: JsonInteger[],
    readonly broadcasterAvatars: string[],
    readonly exposeId: string,
    readonly isCall: boolean,
    readonly isConnected: boolean,
    readonly isMessage: boolean,
    readonly followStatus: number,
  ) {}

  /** Throws for a user id that is not a number: the record is not sent. */
  static of(record: AnchorPageLoggerState, userLevel: number, exposeId: string): MediaClickAnchorDetailsLoggerData {
    const userId = record.anchorDetail?.userId;
    let id: JsonInteger = -1;
    if (userId !== undefined) {
      const integer = jsonInteger(userId);
      if (integer === null) throw new Error('the profile\'s user id is not a number');
      id = integer;
    }
    const followStatus = record.followStatus === null ? -1 : FOLLOW_STATUS_CODE[record.followStatus];
    return new MediaClickAnchorDetailsLoggerData(userLevel, [id], [record.anchorDetail?.avatar ?? ''], exposeId, record.isCall, record.isPickup, record.isMessage, followStatus);
  }

  toJson(): LogEntry {
    return {
      userLevel: this.userLevel,
      broadcasterIds: this.broadcasterIds,
      broadcasterAvatars: this.broadcasterAvatars,
      exposeId: this.exposeId,
      eventSource: 'anchor_details',
      eventType: 'click',
      isCall: this.isCall,
      isConnected: this.isConnected,
      isMessage: this.isMessage,
      followStatus: this.followStatus,
    };
  }
}

export class AnchorPageLoggerController extends AnchorPageLoggerControllerTarget {
  /** The registered controller; a new one with an empty record when there is none. */
  static get to(): AnchorPageLoggerController {
    return controllers.putIfAbsent(AnchorPageLoggerController, () => new AnchorPageLoggerController().publish());
  }

  record = new AnchorPageLoggerState(undefined);
  private unregisterTarget: () => void = () => undefined;

  /** Files the controller for the socket's pick-ups as well; `onClose` takes it away again. */
  private publish(): this {
    this.unregisterTarget = controllers.register(AnchorPageLoggerControllerTarget, this);
    return this;
  }

  onClose(): void {
    this.unregisterTarget();
  }

  createLogger(detail: AnchorDetail): void {
    try {
      log.logd(`createLogger, ${detail.nickname ?? ''}`);
      this.record = new AnchorPageLoggerState(detail);
    } catch (error) {
      log.loge(`createLogger error: ${describe(error)}`);
    }
  }

  onCallLogger(): void {
    try {
      log.logd('callLogger');
      this.record.isCall = true;
    } catch (error) {
      log.loge(`callLogger error: ${describe(error)}`);
    }
  }

  onMessageLogger(): void {
    try {
      log.logd('messageLogger');
      this.record.isMessage = true;
    } catch (error) {
      log.loge(`messageLogger error: ${describe(error)}`);
    }
  }

  override pickupLogger(pickUp: OnPickUp): void {
    try {
      const record = this.record;
      const userId = record.anchorDetail?.userId;
      if (userId === undefined || userId !== pickUp.fromUserId) return;
      log.logd(`pickupLogger, ${userId} picked up from ${pickUp.fromUserId ?? ''} for ${pickUp.toUserId ?? ''}`);
      record.isPickup = true;
      this.followLogger(record.anchorDetail);
      this.reportLogger();
    } catch (error) {
      log.loge(`pickupLogger error: ${describe(error)}`);
    }
  }

  closePage(detail: AnchorDetail | undefined): void {
    try {
      log.logd('closePage');
      this.followLogger(detail);
      this.reportLogger();
    } catch (error) {
      log.loge(`closePage error: ${describe(error)}`);
    }
  }

  private followLogger(detail: AnchorDetail | undefined): void {
    this.record.followStatus = followStatusOf(this.record.isFriendOrigin, detail, this.record.followStatus);
  }

  private reportLogger(): void {
    const record = this.record;
    if (record.isReported) return;
    try {
      log.logd(`_reportLogger, ${record.anchorDetail?.nickname ?? ''} ${record.toString()}`);
      record.isReported = true;
      const data = MediaClickAnchorDetailsLoggerData.of(record, appSession().consumeLevel, uuidV1());
      Logger.getInstance().initLogEvent('media_click')(data.toJson());
    } catch (error) {
      record.isReported = false;
      log.loge(`_reportLogger error: ${describe(error)}`);
    }
  }
}
