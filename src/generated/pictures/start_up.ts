// Written by tools/make_picture_tables.ts; edit that, not this.
/** The pictures the first screens draw: `Assets` imports this table, so they are there from the first frame. */
import { type PictureLoader, registerPictures } from '../picture_registry';

/**
 * These entries are picked from several folders, while the tables beside this one keep to a single
 * folder. For instance, the four login pictures, loading.png, rank_logo.png and weekly_card.png
 * appear again in login.ts, loading.ts, rank.ts and vip.ts. The export has a name of its own and
 * paths.ts does not import it, so a picture listed only here could be registered and still be
 * missing from AssetPath. What is added here therefore also belongs in its folder's table.
 */
export const startUpPictures = {
  'assets/images/anchorInfo/block_report.png': () => require('../../../assets/images/anchorInfo/block_report.png'),
  'assets/images/anchorInfo/global.png': () => require('../../../assets/images/anchorInfo/global.png'),
  'assets/images/anchorInfo/noData.png': () => require('../../../assets/images/anchorInfo/noData.png'),
  'assets/images/bar/nav_btn_fire_nor.png': () => require('../../../assets/images/bar/nav_btn_fire_nor.png'),
  'assets/images/bar/nav_btn_info_flow.png': () => require('../../../assets/images/bar/nav_btn_info_flow.png'),
  'assets/images/bar/nav_btn_live.png': () => require('../../../assets/images/bar/nav_btn_live.png'),
  'assets/images/bar/nav_btn_live_nor.png': () => require('../../../assets/images/bar/nav_btn_live_nor.png'),
  'assets/images/bar/nav_btn_message_nor.png': () => require('../../../assets/images/bar/nav_btn_message_nor.png'),
  'assets/images/bar/nav_btn_message_pre.png': () => require('../../../assets/images/bar/nav_btn_message_pre.png'),
  'assets/images/bar/nav_btn_my_nor.png': () => require('../../../assets/images/bar/nav_btn_my_nor.png'),
  'assets/images/bar/nav_btn_my_pre.png': () => require('../../../assets/images/bar/nav_btn_my_pre.png'),
  'assets/images/bar/nav_btn_new_nor.png': () => require('../../../assets/images/bar/nav_btn_new_nor.png'),
  'assets/images/bar/nav_btn_new_pre.png': () => require('../../../assets/images/bar/nav_btn_new_pre.png'),
  'assets/images/bar/nav_btn_video_nor.png': () => require('../../../assets/images/bar/nav_btn_video_nor.png'),
  'assets/images/bar/nav_btn_video_pre.png': () => require('../../../assets/images/bar/nav_btn_video_pre.png'),
  'assets/images/error/empty.png': () => require('../../../assets/images/error/empty.png'),
  'assets/images/info_flow/call_message.png': () => require('../../../assets/images/info_flow/call_message.png'),
  'assets/images/info_flow/call_message_hi.png': () => require('../../../assets/images/info_flow/call_message_hi.png'),
  'assets/images/info_flow/call_video.png': () => require('../../../assets/images/info_flow/call_video.png'),
  'assets/images/info_flow/flow_live_video.png': () => require('../../../assets/images/info_flow/flow_live_video.png'),
  'assets/images/info_flow/live_store_icon.png': () => require('../../../assets/images/info_flow/live_store_icon.png'),
  'assets/images/loading/loading.png': () => require('../../../assets/images/loading/loading.png'),
  'assets/images/login/login_bg.png': () => require('../../../assets/images/login/login_bg.png'),
  'assets/images/login/login_logo.png': () => require('../../../assets/images/login/login_logo.png'),
  'assets/images/login/selected.png': () => require('../../../assets/images/login/selected.png'),
  'assets/images/login/unselect.png': () => require('../../../assets/images/login/unselect.png'),
  'assets/images/multi_guest/ic_mg_wall_tag_live.png': () => require('../../../assets/images/multi_guest/ic_mg_wall_tag_live.png'),
  'assets/images/multi_guest/ic_mg_wall_tag_multi.png': () => require('../../../assets/images/multi_guest/ic_mg_wall_tag_multi.png'),
  'assets/images/rank/rank_logo.png': () => require('../../../assets/images/rank/rank_logo.png'),
  'assets/images/vip/weekly_card.png': () => require('../../../assets/images/vip/weekly_card.png'),
} satisfies Record<string, PictureLoader>;

// Because this table is imported directly, its pictures need no import() and no wait, at the price
// of the module being part of what start-up evaluates. The rest of each folder stays out until its
// own table loads: rank_logo.png is registered here, while rank_no1.png waits for rank.ts. When
// that table loads later it registers rank_logo.png a second time, with a loader for the same
// file, so the registry has to accept a path it already knows.
registerPictures(startUpPictures);
