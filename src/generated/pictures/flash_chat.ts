// Written by tools/make_picture_tables.ts; edit that, not this.
/** The pictures of assets/images/flash_chat/; they can be drawn once this module has run. */
import { type PictureLoader, registerPictures } from '../picture_registry';

/**
 * Each key is the path by which the app names a picture, and each value is a function that runs
 * its require only when called, so building the table loads no image. The path inside require has
 * to stay a literal string, because a bundler such as Metro finds packaged files by reading the
 * source. `satisfies` checks the entries against PictureLoader but keeps the exact keys; a
 * Record<string, PictureLoader> annotation would widen them to string, and AssetPath in paths.ts,
 * built with `keyof typeof`, would then accept every string.
 */
export const pictures = {
  'assets/images/flash_chat/camera_close_poplogo.png': () => require('../../../assets/images/flash_chat/camera_close_poplogo.png'),
  'assets/images/flash_chat/camera_switch.png': () => require('../../../assets/images/flash_chat/camera_switch.png'),
  'assets/images/flash_chat/camera_switch_close.png': () => require('../../../assets/images/flash_chat/camera_switch_close.png'),
  'assets/images/flash_chat/camera_switch_poplogo.png': () => require('../../../assets/images/flash_chat/camera_switch_poplogo.png'),
  'assets/images/flash_chat/club.png': () => require('../../../assets/images/flash_chat/club.png'),
  'assets/images/flash_chat/crown.png': () => require('../../../assets/images/flash_chat/crown.png'),
  'assets/images/flash_chat/flash_chat_live.png': () => require('../../../assets/images/flash_chat/flash_chat_live.png'),
  'assets/images/flash_chat/flashchat_no_subscribe.png': () => require('../../../assets/images/flash_chat/flashchat_no_subscribe.png'),
  'assets/images/flash_chat/goddess_star.png': () => require('../../../assets/images/flash_chat/goddess_star.png'),
  'assets/images/flash_chat/hand.png': () => require('../../../assets/images/flash_chat/hand.png'),
  'assets/images/flash_chat/match_bg.png': () => require('../../../assets/images/flash_chat/match_bg.png'),
  'assets/images/flash_chat/matching_icon.png': () => require('../../../assets/images/flash_chat/matching_icon.png'),
  'assets/images/flash_chat/pic_coins_kuang.png': () => require('../../../assets/images/flash_chat/pic_coins_kuang.png'),
  'assets/images/flash_chat/pop_camera_off.png': () => require('../../../assets/images/flash_chat/pop_camera_off.png'),
  'assets/images/flash_chat/pop_camera_on.png': () => require('../../../assets/images/flash_chat/pop_camera_on.png'),
  'assets/images/flash_chat/random_anchor.png': () => require('../../../assets/images/flash_chat/random_anchor.png'),
  'assets/images/flash_chat/sad_emoji.png': () => require('../../../assets/images/flash_chat/sad_emoji.png'),
  'assets/images/flash_chat/select_match.png': () => require('../../../assets/images/flash_chat/select_match.png'),
  'assets/images/flash_chat/select_nor_match.png': () => require('../../../assets/images/flash_chat/select_nor_match.png'),
} satisfies Record<string, PictureLoader>;

// This call is a side effect of loading the module, so a plain import or the import() in
// loaders.ts is enough to register the table. The `import type` in paths.ts is erased at build
// time and registers nothing.
registerPictures(pictures);
