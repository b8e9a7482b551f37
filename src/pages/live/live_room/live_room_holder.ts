import type { StateSource } from '../../../platform/state/types';
import type { LiveRoomEffects, VideoViewController } from './bloc/live_room_effects';
import type { LiveRoomEvent } from './bloc/live_room_events';
import type { LiveRoomState } from './bloc/live_room_state';

/** What the room pages, the host card and the floating window use of the room pager's state holder. */
export interface LiveRoomHolder extends StateSource<LiveRoomState> {
  add(event: LiveRoomEvent): void;
  readonly effects: Pick<LiveRoomEffects, 'video'>;
  /** The view of the host's video, cached; none while the room or the engine is not there. */
  getVideoViewController(): VideoViewController | null;
}
