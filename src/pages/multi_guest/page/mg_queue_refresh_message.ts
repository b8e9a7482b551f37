import { appLogger } from '../../../common/app_logger';
import { isJsonMap } from '../../../common/json_reader';
import { parseJson } from '../../../common/lossless_json';
import { MgHostQueueDetailModel } from '../host_list/mg_host_queue_models';

const log = appLogger('MgQueueRefreshMessage');

/** The data of a "mg_room_queue_refresh" command; a field of the wrong type is left out. */
export interface MgQueueRefreshMessage {
  readonly adminKick?: boolean;
  readonly micState?: boolean;
  readonly queueDetails?: MgHostQueueDetailModel;
}

/** Reads the command's data text; unreadable data gives an empty message (logged by its length only). */
export function parseMgQueueRefreshMessage(data: string | undefined): MgQueueRefreshMessage {
  try {
    const json = parseJson(data ?? '');
    if (!isJsonMap(json)) throw new Error('not an object');
    const { adminKick, micState, queueDetails } = json;
    return {
      adminKick: typeof adminKick === 'boolean' ? adminKick : undefined,
      micState: typeof micState === 'boolean' ? micState : undefined,
      queueDetails: isJsonMap(queueDetails) ? MgHostQueueDetailModel.fromJson(queueDetails) : undefined,
    };
  } catch (error) {
    log.loge(`unreadable queue refresh (${data?.length ?? 0} characters): ${error instanceof Error ? error.message : String(error)}`);
    return {};
  }
}
