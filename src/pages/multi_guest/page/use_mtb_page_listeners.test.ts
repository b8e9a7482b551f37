import { writeJson } from '../../../common/lossless_json';
import { ImConversationType, type ImMessage } from '../../../platform/im/types';
import { controllers } from '../../../platform/state';
import type { MgHostQueueDetailModel } from '../host_list/mg_host_queue_models';
import { MtbHostListController } from '../host_list/mtb_host_list_seam';
import { onRoomCommand, QUEUE_REFRESH_COMMAND } from './use_mtb_page_listeners';

class RecordingHostList extends MtbHostListController {
  readonly updates: (MgHostQueueDetailModel | undefined)[] = [];
  updateQueueHosts(queueDetails: MgHostQueueDetailModel | undefined): void {
    this.updates.push(queueDetails);
  }
}

const refresh = (data: string, targetId = 'MG1'): ImMessage => ({ messageType: 'command', conversationType: ImConversationType.chatroom, targetId, name: QUEUE_REFRESH_COMMAND, data });

afterEach(() => controllers.resetForTests());

test.each([
  ['queue details', writeJson({ adminKick: false, micState: true, queueDetails: { fastPassMembers: [{ broadcasterId: 1 }] } }), [[[], ['1']]]],
  ['queue details that are no object', writeJson({ queueDetails: [{ broadcasterId: 1 }] }), []],
  ['empty data', '', []],
  ['no queue details', writeJson({ adminKick: true }), []],
  ['unreadable data', '{"queueDetails": [', []],
  ['data that is no object', '[1]', []],
])('a queue refresh with %s', (_case, data, expected) => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const list = new RecordingHostList();
  controllers.register(MtbHostListController, list, 'MG1');
  onRoomCommand(refresh(data));
  onRoomCommand(refresh(data, 'MG2'));
  expect(list.updates.map((details) => [details?.regularMembers.map((row) => row.broadcasterId), details?.fastPassMembers.map((row) => row.broadcasterId)])).toEqual(expected);
});
