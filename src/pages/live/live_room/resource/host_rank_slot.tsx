/**
 * The host's rank badge in a room's side column, and the feed that tells the host's rank holder
 * which activity the column shows.
 */
import type { ReactElement } from 'react';

import { LiveHostRankNumView } from '../rank/live_host_rank_num_view';

export { refreshHostRank } from '../rank/live_host_rank_controller';

export interface HostRankSlotProps {
  /** The room host's user id; empty text when the room names none. */
  hostUserId: string;
  /** The badge was tapped while it shows this activity. */
  onTapActivity(activityId: string): void;
}

export function HostRankSlot({ hostUserId, onTapActivity }: HostRankSlotProps): ReactElement | null {
  if (hostUserId === '') return null;
  return <LiveHostRankNumView hostId={hostUserId} onTap={onTapActivity} />;
}
