/**
 * Starts the multi-guest rooms for the room pager: the app's collaborators, the room-info service
 * and the seat-list factory the pager looks up, the boss-seat factory the channel engine uses,
 * and the room chat's hand-over of the seat commands. The pager releases a room's controllers when it
 * moves away from it, and all of them when its route goes.
 */
import { controllers } from '../../platform/state';
import { MtbBossSeatControllerFactory } from '../../rtc/rtc_feature_hooks';
import { MultiGuestRoomScope, MultiGuestService as PagerMultiGuestService } from '../live/live_room/bloc/multi_guest_seams';
import { MtbCommandMsgManager as RoomChatSeatCommands } from '../live/live_room/messages/bloc/chat_handovers';
import { RoomChatSeatCommandHandover } from './command/room_chat_handover';
import { registerDebugCommandLines } from './debug/mtb_test_cmd_controller';
import { MtbBossSeatController } from './controller/mtb_boss_seat_controller';
import { MtbSeatListController } from './controller/mtb_seat_list_controller';
import { releaseMultiGuestRoom, releaseMultiGuestRooms } from './controller/room_scope';
import { defaultMultiGuestEffects } from './default_multi_guest_effects';
import { hasMultiGuestEffects, installMultiGuestEffects } from './multi_guest_effects';
import { MultiGuestService } from './multi_guest_service';

class RoomScope extends MultiGuestRoomScope {
  seatList(roomNo: string): void {
    MtbSeatListController.getMtbSeatListController(roomNo);
  }

  releaseRoom(roomNo: string): void {
    releaseMultiGuestRoom(roomNo);
  }

  release(): void {
    releaseMultiGuestRooms();
  }
}

class BossSeatFactory extends MtbBossSeatControllerFactory {
  getMtbBossSeatController(roomNo: string): MtbBossSeatController {
    return MtbBossSeatController.getMtbBossSeatController(roomNo);
  }
}

class PagerService extends PagerMultiGuestService {
  getMgRoomData(hostUserId: string) {
    return MultiGuestService.instance.getMgRoomData(hostUserId);
  }
}

let started = false;

/** Idempotent; the app's collaborators unless others were installed first (tests). */
export function startMultiGuestRooms(): void {
  if (!hasMultiGuestEffects()) installMultiGuestEffects(defaultMultiGuestEffects);
  if (started) return;
  started = true;
  controllers.register(MultiGuestRoomScope, new RoomScope());
  controllers.register(MtbBossSeatControllerFactory, new BossSeatFactory());
  controllers.register(PagerMultiGuestService, new PagerService());
  controllers.register(RoomChatSeatCommands, new RoomChatSeatCommandHandover());
  registerDebugCommandLines();
}
