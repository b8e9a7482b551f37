import type { LiveRoomType } from '../../../../../tools/utils/live_room_type';
import { LiveRoomType as RoomType } from '../../../../../tools/utils/live_room_type';
import { JoinOtherLive } from '../../bloc/live_room_events';
import type { LiveWorldBannerMessage } from '../model/live_world_banner_message';

export const WORLD_BANNER_ENTRY_SOURCE = 'live_world_banner';

export interface WorldBannerTapDeps {
  /** The host of the room on screen. */
  currentHostId(): string;
  isLive(hostId: string): Promise<boolean>;
  /** Shows the "go to the room?" dialog; `onConfirm` runs after "Confirm". */
  showTip(onConfirm: () => void): void;
  joinOtherLive(event: JoinOtherLive): void;
}

/**
 * A tap on a gift banner: offers the receiving host's room (the owner host's in a multi-guest
 * room), unless it is the room on screen; a single-host room asks first whether that host is live.
 */
export async function entryWorldBannerRoom(banner: LiveWorldBannerMessage | null, roomType: LiveRoomType, deps: WorldBannerTapDeps): Promise<void> {
  if (banner === null || banner.isPrivateCall) return;
  const target = roomType === RoomType.showRoom ? banner.anchorId : banner.adminUserId;
  if (target === '' || target === deps.currentHostId()) return;
  if (roomType === RoomType.showRoom && !(await deps.isLive(target))) return;
  deps.showTip(() => deps.joinOtherLive(new JoinOtherLive(target, WORLD_BANNER_ENTRY_SOURCE)));
}
