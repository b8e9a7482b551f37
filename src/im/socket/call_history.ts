import { Application } from '../../application/application';
import { appLogger } from '../../common/app_logger';
import { CallsTypeKeys } from '../../common/user_status_keys';
import { CallListDao } from '../../db/dao/call_list_dao';
import { UpdateCallUnreadCount } from '../../common/event_bus/app_events';
import type { Calls } from '../../model/call/calls';
import { deliver } from './deliver';

const log = appLogger('Socket');

/** The local call history, oldest first (at most 1000 records). */
export function getCallsList(): Promise<Calls[]> {
  return new CallListDao().getAllList();
}

/**
 * Stores a call record; a missed call also raises the missed-call badge. A record without a
 * peer, or with the signed-in user as the peer, is not stored. The new row id, or undefined.
 */
export async function insertCallData(record: Calls): Promise<number | undefined> {
  const app = Application.getInstance();
  const peer = record.fromUserId ?? '';
  if (peer === '' || peer === app.userId) {
    log.logd('call record without another party: not stored');
    return undefined;
  }
  if (record.type === CallsTypeKeys.missedCall) deliver('AppBloc', app.appBlocOrNull, new UpdateCallUnreadCount(1));
  return new CallListDao().insert(record);
}
