/**
 * What a room's side column shows for its kind of room: the banner place it draws from, the page
 * type its taps and records name, and the shape of its banner box for a number of banners.
 */
import { Application } from '../../../../application/application';
import type { BannerList } from '../../../../model/strategy/banner_list';
import { BannerIcons, BPosition } from '../../../../model/strategy/banner_position';
import { PvType, type PvTypeName } from '../../../../tools/logger';
import { LiveRoomType } from '../../../../tools/utils';

export function resourcePlaceOf(roomType: LiveRoomType): BPosition {
  return roomType === LiveRoomType.mtbRoom ? BPosition.mgResource : BPosition.liveResource;
}

export function resourcePageTypeOf(roomType: LiveRoomType): PvTypeName {
  return roomType === LiveRoomType.mtbRoom ? PvType.mg_resource_position : PvType.show_room_resource_position;
}

/** The banners of the room kind's place, in the app list's order, read afresh. */
export function resourceBannersOf(roomType: LiveRoomType): BannerList[] {
  return BannerIcons.anchorIcons(Application.getInstance().bannerList, resourcePlaceOf(roomType));
}

export const RESOURCE_BOX_WIDTH = 85;
export const RESOURCE_PICTURE_SIZE = 85;
/** Room under the picture for the dots and "More". */
const STRIP_BAND = 20;
const BOX_COLOR = '#151927';
/** Above this many banners the dots take the scaling layout. */
const PLAIN_DOTS_MAX = 6;

export interface ResourceBoxLayout {
  height: number;
  background: string;
  /** Loops, turns by itself and shows dots. */
  turns: boolean;
  dots: 'none' | 'plain' | 'scaled';
  /** The "More" link to the full list. */
  hasMore: boolean;
}

export function resourceBoxLayout(count: number): ResourceBoxLayout {
  const turns = count >= 2;
  return {
    height: turns ? RESOURCE_PICTURE_SIZE + STRIP_BAND : RESOURCE_PICTURE_SIZE,
    background: turns ? BOX_COLOR : 'transparent',
    turns,
    dots: !turns ? 'none' : count > PLAIN_DOTS_MAX ? 'scaled' : 'plain',
    hasMore: count > 1,
  };
}
