/**
 * The host's rank badge in a room's side column, and the feed that tells the host's rank holder
 * which activity the column shows. Both empty until the host rank feature fills them.
 */
import type { ReactElement } from 'react';

import type { BannerList } from '../../../../model/strategy/banner_list';

export interface HostRankSlotProps {
  /** The room host's user id; empty text when the room names none. */
  hostUserId: string;
  /** The badge was tapped while it shows this activity. */
  onTapActivity(activityId: string): void;
}

export function HostRankSlot(_props: HostRankSlotProps): ReactElement | null {
  return null;
}

/** The column shows `banner` now: the host's rank holder asks for its activity (a banner without one changes nothing). */
export function refreshHostRank(_hostUserId: string, _banner: BannerList): void {}
