// Written by tools/make_picture_tables.ts; edit that, not this.
/** The pictures of assets/images/bar/; they can be drawn once this module has run. */
import { type PictureLoader, registerPictures } from '../picture_registry';

/**
 * File names are matched exactly, and the states are not evenly covered: nav_btn_message has both
 * `_nor` and `_pre`, nav_btn_fire has only `_nor`, and nav_btn_live pairs `_nor` with a name that
 * has no suffix. A path built from a state suffix has to allow for this.
 */
export const pictures = {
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
  'assets/images/bar/rt_btn_icons.png': () => require('../../../assets/images/bar/rt_btn_icons.png'),
} satisfies Record<string, PictureLoader>;

// Registering again under the same path would replace the earlier loader, not add a second one.
// The whole table counts as a single version step for the listening views.
registerPictures(pictures);
