/**
 * The host list of a multi-guest room (its queue of hosts waiting for a seat), found by the room
 * number. The room page hands it the queue refreshes of the chat room; until the host list is
 * built none is registered and a refresh is only logged.
 */
import { appLogger } from '../../../common/app_logger';
import { controllers } from '../../../platform/state';

const log = appLogger('MtbHostListController');

export abstract class MtbHostListController {
  abstract updateQueueHosts(queueDetails: readonly unknown[]): void;

  /** The room's host list, made by the host-list feature on first use; null before it exists. */
  static getMtbHostListController(roomNo: string): MtbHostListController | null {
    const found = controllers.lookup(MtbHostListController, roomNo);
    if (found === null) log.logd(`no host list for room ${roomNo} yet`);
    return found;
  }
}
