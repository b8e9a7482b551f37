/** The end page's state holder: the recommended hosts and the ended room's figures. */
import type { HomeWall } from '../../../../../model/wall/home_wall';
import { Bloc } from '../../../../../platform/state/bloc';
import type { LiveModel } from '../model/live_model';
import type { LiveRoomEndDataModel } from '../model/live_room_end_data_model';
import { defaultRoomEndEffects, loadRecommendedAnchors, loadRoomEndData, type RoomEndEffects } from './room_end_requests';

export abstract class RoomEndEvent {}

/** Loads the recommended hosts. */
export class GetRoomRecommendedAnchorList extends RoomEndEvent {}

/** Loads the figures of the room of `entry`, its room number by its room kind. */
export class GetLiveRoomEndDataCloseEvent extends RoomEndEvent {
  constructor(readonly entry: HomeWall) {
    super();
  }
}

export class RoomEndState {
  constructor(
    /** At most three. */
    readonly recommendedList: readonly LiveModel[] = [],
    /** Absent until loaded. */
    readonly roomEndData?: LiveRoomEndDataModel,
  ) {}
}

export class RoomEndInitial extends RoomEndState {}

export const RoomEndStateExt = {
  updateRecommendedList: (state: RoomEndState, recommendedList: readonly LiveModel[]): RoomEndState => new RoomEndState(recommendedList, state.roomEndData),
  updateRoomEndData: (state: RoomEndState, roomEndData: LiveRoomEndDataModel): RoomEndState => new RoomEndState(state.recommendedList, roomEndData),
};

export class RoomEndBloc extends Bloc<RoomEndEvent, RoomEndState> {
  constructor(effects: RoomEndEffects = defaultRoomEndEffects) {
    super(new RoomEndInitial());
    // Each copy is made from the state current when its answer comes, so the loads may finish in any order.
    this.on(GetRoomRecommendedAnchorList, async (_event, emit) => {
      const list = await loadRecommendedAnchors(effects);
      if (list !== null) emit(RoomEndStateExt.updateRecommendedList(this.state, list));
    });
    this.on(GetLiveRoomEndDataCloseEvent, async ({ entry }, emit) => {
      const data = await loadRoomEndData(effects, entry, 'byRoomType');
      if (data !== null) emit(RoomEndStateExt.updateRoomEndData(this.state, data));
    });
  }
}
