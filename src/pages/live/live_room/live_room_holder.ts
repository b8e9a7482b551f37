import type { StateSource } from '../../../platform/state/types';
import type { LiveRoomEvent } from './bloc/live_room_events';
import type { LiveRoomState } from './bloc/live_room_state';

/** What the room pages, the host card and the floating window use of the room pager's state holder. */
export interface LiveRoomHolder extends StateSource<LiveRoomState> {
  add(event: LiveRoomEvent): void;
}
