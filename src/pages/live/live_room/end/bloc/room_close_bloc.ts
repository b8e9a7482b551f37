/** The close page's state holder: the recommended hosts, the host's presence and the closed room's figures. */
import type { UserStatus } from '../../../../../common/user_status_keys';
import type { HomeWall } from '../../../../../model/wall/home_wall';
import { Bloc } from '../../../../../platform/state/bloc';
import type { LiveModel } from '../model/live_model';
import type { LiveRoomEndDataModel } from '../model/live_room_end_data_model';
import { defaultRoomEndEffects, loadHostStatus, loadRecommendedAnchors, loadRoomEndData, type RoomEndEffects } from './room_end_requests';

export abstract class RoomCloseEvent {}

/** Loads the recommended hosts. */
export class GetRecommendedAnchorList extends RoomCloseEvent {}

/** Asks the presence of the host `userId`. */
export class UpdateRoomCurrentUserStatus extends RoomCloseEvent {
  constructor(readonly userId: string) {
    super();
  }
}

/** Loads the figures of the room of `entry`, always by its show-room number. */
export class GetLiveRoomEndData extends RoomCloseEvent {
  constructor(readonly entry: HomeWall) {
    super();
  }
}

export class RoomCloseState {
  constructor(
    readonly recommendedList: readonly LiveModel[] = [],
    /** The host's presence; may be absent. */
    readonly status?: UserStatus,
    readonly roomEndData?: LiveRoomEndDataModel,
  ) {}
}

export class RoomCloseInitial extends RoomCloseState {
  constructor(status?: UserStatus) {
    super([], status);
  }
}

export const RoomCloseStateExt = {
  updateRecommendedList: (state: RoomCloseState, recommendedList: readonly LiveModel[]): RoomCloseState =>
    new RoomCloseState(recommendedList, state.status, state.roomEndData),
  updateStatus: (state: RoomCloseState, status: UserStatus | undefined): RoomCloseState => new RoomCloseState(state.recommendedList, status, state.roomEndData),
  updateRoomEndData: (state: RoomCloseState, roomEndData: LiveRoomEndDataModel): RoomCloseState =>
    new RoomCloseState(state.recommendedList, state.status, roomEndData),
};

export class RoomCloseBloc extends Bloc<RoomCloseEvent, RoomCloseState> {
  constructor(status?: UserStatus, effects: RoomEndEffects = defaultRoomEndEffects) {
    super(new RoomCloseInitial(status));
    this.on(GetRecommendedAnchorList, async (_event, emit) => {
      const list = await loadRecommendedAnchors(effects);
      if (list !== null) emit(RoomCloseStateExt.updateRecommendedList(this.state, list));
    });
    this.on(UpdateRoomCurrentUserStatus, async ({ userId }, emit) => {
      const answer = await loadHostStatus(effects, userId);
      if (answer !== null) emit(RoomCloseStateExt.updateStatus(this.state, answer.status));
    });
    this.on(GetLiveRoomEndData, async ({ entry }, emit) => {
      const data = await loadRoomEndData(effects, entry, 'showRoom');
      if (data !== null) emit(RoomCloseStateExt.updateRoomEndData(this.state, data));
    });
  }
}
