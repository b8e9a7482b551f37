export { InitWall } from './init_wall';
export { LiveWorldBannerTipView, showLiveWorldBannerTipView } from './live_world_banner_tip_view';
export {
  ANCHOR_LIVE_PATH,
  BANNER_ROOM_ENTRY_SOURCE,
  WALL_CALL_SOURCE,
  WALL_CALL_SOURCE_ID,
  WALL_DETAIL_SOURCE,
  WALL_RECHARGE_SOURCE,
  WALL_ROOM_ENTRY_SOURCE,
  WallBloc,
} from './wall_bloc';
export { WallContext } from './wall_context';
export { defaultWallEffects, type WallEffects, type WallRoomPagerArguments } from './wall_effects';
export { Call2Anchor, ClickAvatar, EntryLiveRoom, ShowCountryRegion, UpdateSelectedCountryRegion, WallEvent } from './wall_events';
export { WallState } from './wall_state';
