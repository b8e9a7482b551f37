// Written by tools/make_picture_tables.ts; edit that, not this.
/** The pictures of assets/images/info_flow/; they can be drawn once this module has run. */
import { type PictureLoader, registerPictures } from '../picture_registry';

/**
 * Five of these entries are also in start_up.ts: call_message, call_message_hi, call_video,
 * flow_live_video and live_store_icon. Both tables require the same files, so it makes no
 * difference to the picture which entry serves it. The copies here are still needed, since
 * AssetPath takes its paths from this table and not from the start-up one. Keys are compared as
 * exact strings, so the capital in unLike.png counts and a lookup for unlike.png does not match.
 */
export const pictures = {
  'assets/images/info_flow/back.png': () => require('../../../assets/images/info_flow/back.png'),
  'assets/images/info_flow/call_message.png': () => require('../../../assets/images/info_flow/call_message.png'),
  'assets/images/info_flow/call_message_hi.png': () => require('../../../assets/images/info_flow/call_message_hi.png'),
  'assets/images/info_flow/call_video.png': () => require('../../../assets/images/info_flow/call_video.png'),
  'assets/images/info_flow/click_like_nor.png': () => require('../../../assets/images/info_flow/click_like_nor.png'),
  'assets/images/info_flow/click_like_select.png': () => require('../../../assets/images/info_flow/click_like_select.png'),
  'assets/images/info_flow/click_message.png': () => require('../../../assets/images/info_flow/click_message.png'),
  'assets/images/info_flow/click_send_rose.png': () => require('../../../assets/images/info_flow/click_send_rose.png'),
  'assets/images/info_flow/comment_more.png': () => require('../../../assets/images/info_flow/comment_more.png'),
  'assets/images/info_flow/flow_live_video.png': () => require('../../../assets/images/info_flow/flow_live_video.png'),
  'assets/images/info_flow/guide_gift.png': () => require('../../../assets/images/info_flow/guide_gift.png'),
  'assets/images/info_flow/guide_more.png': () => require('../../../assets/images/info_flow/guide_more.png'),
  'assets/images/info_flow/guide_up.png': () => require('../../../assets/images/info_flow/guide_up.png'),
  'assets/images/info_flow/ic_bofang.png': () => require('../../../assets/images/info_flow/ic_bofang.png'),
  'assets/images/info_flow/ic_follow.png': () => require('../../../assets/images/info_flow/ic_follow.png'),
  'assets/images/info_flow/ic_photo.png': () => require('../../../assets/images/info_flow/ic_photo.png'),
  'assets/images/info_flow/like.png': () => require('../../../assets/images/info_flow/like.png'),
  'assets/images/info_flow/live_call_video.png': () => require('../../../assets/images/info_flow/live_call_video.png'),
  'assets/images/info_flow/live_follow_icon.png': () => require('../../../assets/images/info_flow/live_follow_icon.png'),
  'assets/images/info_flow/live_store_icon.png': () => require('../../../assets/images/info_flow/live_store_icon.png'),
  'assets/images/info_flow/live_video_play.png': () => require('../../../assets/images/info_flow/live_video_play.png'),
  'assets/images/info_flow/more.png': () => require('../../../assets/images/info_flow/more.png'),
  'assets/images/info_flow/report_icon.png': () => require('../../../assets/images/info_flow/report_icon.png'),
  'assets/images/info_flow/translate.png': () => require('../../../assets/images/info_flow/translate.png'),
  'assets/images/info_flow/unLike.png': () => require('../../../assets/images/info_flow/unLike.png'),
} satisfies Record<string, PictureLoader>;

// A module body runs once however often it is imported, so repeated loadPictureTable('info_flow')
// calls register the table a single time. The promise of that import() settles after this line has
// run, so a caller that awaits it finds the pictures registered. Until then, only the five shared
// with start_up.ts can have been registered by a table shown to hold them.
registerPictures(pictures);
