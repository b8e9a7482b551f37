export {
  HomeWall,
  InfoCallType,
  type MgInfoFields,
  parseUserStatus,
  ROOM_TYPE_LIVE,
  ROOM_TYPE_MULTI_GUEST,
} from './home_wall';
export { parseWallPage } from './parse_wall_page';
