/** A room set up as the pager leaves it, on fake effects and a fake clock. */
import { BaseModel } from '../../../http/base_model';
import type { JsonMap } from '../../../common/json_reader';
import { jsonInteger , writeJson } from '../../../common/lossless_json';
import type { ImCommandMessage } from '../../../platform/im/types';
import { ImConversationType } from '../../../platform/im/types';
import { MtbSeatListController } from '../controller/mtb_seat_list_controller';
import { installMultiGuestEffects } from '../multi_guest_effects';
import { FakeMultiGuestEffects } from './fake_multi_guest_effects';

export const ROOM = 'MG100003';
export const SERVICE_ACCOUNT = '1000000000000000001';

export function seat(userId: string, position: number, remainTime?: number): JsonMap {
  return { userId: jsonInteger(userId), position, nickname: `host ${userId}`, avatar: '', grade: 3, ...(remainTime === undefined ? {} : { remainTime }) };
}

export function setUpRoom(details: JsonMap = { broadcasters: [] }): { effects: FakeMultiGuestEffects; seats: MtbSeatListController } {
  const effects = new FakeMultiGuestEffects((path) => new BaseModel(0, path.endsWith('link_average_hash/search') ? details : { uniqueId: 'u-1' }, ''));
  installMultiGuestEffects(effects);
  const seats = MtbSeatListController.getMtbSeatListController(ROOM);
  seats.refreshSeatData('client-1', ROOM, 'MG100003-1');
  seats.admin.userId = '777';
  return { effects, seats };
}

export function command(name: string, data: unknown, sender = SERVICE_ACCOUNT): ImCommandMessage {
  return {
    messageType: 'command',
    conversationType: ImConversationType.chatroom,
    targetId: ROOM,
    senderUserId: sender,
    name,
    data: typeof data === 'string' ? data : writeJson(data),
  };
}
