import type { HomeWall } from '../../../model/wall/home_wall';
import { Bloc } from '../../../platform/state';

/** The app-wide live state: the copy of the live tab's room list that other screens send users into. */
export class LiveState {
  constructor(readonly liveList: readonly HomeWall[] = []) {}
}

/** Base of the live events; the discover list, the live preview and the carousel add theirs with their pages. */
export abstract class LiveEvent {}

/**
 * The app-wide holder of the discover list, the live preview, the live tab's room list, the
 * match carousel and whether a room page is open. The root view provides it; the live lists fill
 * in its handlers.
 */
export class LiveBloc extends Bloc<LiveEvent, LiveState> {
  /** True while the room pager is open. */
  isInLiveRoom = false;

  constructor() {
    super(new LiveState());
  }
}
