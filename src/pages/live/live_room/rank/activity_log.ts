/** The side column's "live_activity" records: one entry a record; a failure is only logged. */
import { appLogger } from '../../../../common/app_logger';
import { errorKind } from '../../../../common/quietly';
import { Logger } from '../../../../tools/logger';

const log = appLogger('RoomSideLog');

export const RANK_ENTRY_SOURCE = 'user_live_rank_banner';
export const TICKET_ENTRY_SOURCE = 'user_lottery_ticket';

export function postShowRecord(entrySource: string, activityId: string): void {
  try {
    Logger.getInstance().initActivityLogEvent([{ event: 'show', entrySource, activityId, duration: 0, clickCount: 0 }])();
  } catch (error) {
    log.loge(`exposureLog=====error: ${errorKind(error)}`);
  }
}

/** The click, sent once the page it opened has closed: how long since the tap. */
export function postClickRecord(entrySource: string, activityId: string, tappedAt: number): void {
  try {
    const logger = Logger.getInstance();
    logger.initActivityLogEvent([logger.buildActivityLogEventData(activityId, entrySource, 'click', { startTime: tappedAt, clickCount: 1 })])();
  } catch (error) {
    log.loge(`clickLog=====error: ${errorKind(error)}`);
  }
}
