/*
 * Feeds onRoomCommand hand-made chat-room commands and checks what reaches the receivers of a
 * room. A queue refresh is followed to the host list registered under the room number, a bullet
 * comment to the items given to the room's danmaku controller. Both tests send the same command
 * for a second room too, so the expected values also show that nothing crosses rooms.
 */
import { writeJson } from '../../../common/lossless_json';
import { ImConversationType, type ImMessage } from '../../../platform/im/types';
import { controllers } from '../../../platform/state';
import type { MgHostQueueDetailModel } from '../host_list/mg_host_queue_models';
import { MtbHostListController } from '../host_list/mtb_host_list_seam';
import { HomeWall } from '../../../model/wall/home_wall';
import { RoomDanmakuController } from '../../live/live_room/danmaku/room_danmaku_controller';
import { onRoomCommand, QUEUE_REFRESH_COMMAND } from './use_mtb_page_listeners';

/**
 * Records the argument in place of applying it, so a test sees how often the list was called and
 * with what.
 */
class RecordingHostList extends MtbHostListController {
  readonly updates: (MgHostQueueDetailModel | undefined)[] = [];
  updateQueueHosts(queueDetails: MgHostQueueDetailModel | undefined): void {
    this.updates.push(queueDetails);
  }
}

const refresh = (data: string, targetId = 'MG1'): ImMessage => ({ messageType: 'command', conversationType: ImConversationType.chatroom, targetId, name: QUEUE_REFRESH_COMMAND, data });

afterEach(() => controllers.resetForTests());

// In the first row the outer array is one update, with no regular hosts and one FASTPASS host; the
// numeric id 1 comes out as the string '1'. An empty expected list means updateQueueHosts was not
// called at all.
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
  // No list is registered for MG2, so this refresh must add nothing to the MG1 list.
  onRoomCommand(refresh(data, 'MG2'));
  expect(list.updates.map((details) => [details?.regularMembers.map((row) => row.broadcasterId), details?.fastPassMembers.map((row) => row.broadcasterId)])).toEqual(expected);
});

test('a bullet comment goes to the room host\'s bullet-comment view, only for its own room', () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  RoomDanmakuController.installEffectsForTests({
    post: async () => ({ code: 1 }) as never,
    consumeLevel: () => 0,
    availableCoins: () => 0,
    toast: () => undefined,
    ownUserId: () => 'u1',
    readBalance: async () => null,
    tellPaidChecking: () => undefined,
  });
  const room = Object.assign(new HomeWall(), { userId: 'h1', showRoomNo: 'MG1' });
  const texts: string[] = [];
  RoomDanmakuController.to(room).danmakuController = { addItems: (items) => texts.push(...items.map((item) => item.text)), running: true };
  const bullet = (targetId: string): ImMessage => ({ messageType: 'command', conversationType: ImConversationType.chatroom, targetId, name: 'sendBulletScreen', data: writeJson({ text: `to ${targetId}` }) });
  onRoomCommand(bullet('MG1'), room);
  onRoomCommand(bullet('MG2'), room);
  // The MG2 comment is dropped although the same room object came with it: the message's target
  // decides.
  expect(texts).toEqual(['to MG1']);
  RoomDanmakuController.installEffectsForTests(null);
});
