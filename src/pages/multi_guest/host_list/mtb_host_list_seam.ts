/**
 * The host list of a multi-guest room (its queue of hosts waiting for a seat), found by the room
 * number. The room page hands it the queue refreshes of the chat room; before the room's top bar
 * or sheet made one, none is registered and a refresh is only logged.
 */
import { appLogger } from '../../../common/app_logger';
import { controllers } from '../../../platform/state';
import type { MgHostQueueDetailModel } from './mg_host_queue_models';

const log = appLogger('MtbHostListController');

export abstract class MtbHostListController {
  /** Replaces both queues; none changes nothing. */
  abstract updateQueueHosts(queueDetails: MgHostQueueDetailModel | undefined): void;

  /** The room's host list, null before one exists. */
  static getMtbHostListController(roomNo: string): MtbHostListController | null {
    const found = controllers.lookup(MtbHostListController, roomNo);
    if (found === null) log.logd(`no host list for room ${roomNo} yet`);
    return found;
  }
}
