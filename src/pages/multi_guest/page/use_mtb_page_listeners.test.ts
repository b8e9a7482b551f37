import { writeJson } from '../../../common/lossless_json';
import { ImConversationType, type ImMessage } from '../../../platform/im/types';
import { controllers } from '../../../platform/state';
import { MtbHostListController } from '../host_list/mtb_host_list_seam';
import { onRoomCommand, QUEUE_REFRESH_COMMAND } from './use_mtb_page_listeners';

class RecordingHostList extends MtbHostListController {
  readonly updates: (readonly unknown[])[] = [];
  updateQueueHosts(queueDetails: readonly unknown[]): void {
    this.updates.push(queueDetails);
  }
}

const refresh = (data: string, targetId = 'MG1'): ImMessage => ({ messageType: 'command', conversationType: ImConversationType.chatroom, targetId, name: QUEUE_REFRESH_COMMAND, data });

afterEach(() => controllers.resetForTests());

test.each([
  ['queue details', writeJson({ adminKick: false, micState: true, queueDetails: [{ userId: 1 }] }), [['{"userId":1}']]],
  ['no queue details', writeJson({ adminKick: true }), []],
  ['unreadable data', '{"queueDetails": [', []],
  ['data that is no object', '[1]', []],
])('a queue refresh with %s', (_case, data, expected) => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const list = new RecordingHostList();
  controllers.register(MtbHostListController, list, 'MG1');
  onRoomCommand(refresh(data));
  onRoomCommand(refresh(data, 'MG2'));
  expect(list.updates.map((details) => details.map((row) => writeJson(row)))).toEqual(expected);
});
