import { PvType, type PvTypeName } from '../../tools/logger/log_type';

/** The page type of the bottom tab on screen, for the weekly card's exposure. */
export function activityFeedPageType(tabIndex: number): PvTypeName {
  switch (tabIndex) {
    case 1:
      return PvType.wall_activity_feed;
    case 2:
      return PvType.match_activity_feed;
    case 3:
      return PvType.conversation_activity_feed;
    case 4:
      return PvType.my_activity_feed;
    default:
      return PvType.show_room_wall_activity_feed;
  }
}
