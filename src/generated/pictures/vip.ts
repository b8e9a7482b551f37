// Written by tools/make_picture_tables.ts; edit that, not this.
/** The pictures of assets/images/vip/; they can be drawn once this module has run. */
import { type PictureLoader, registerPictures } from '../picture_registry';

/**
 * The table covers the folder and its banner/ subfolder, so the path
 * assets/images/vip/banner/icon_vip03.png belongs to the table named vip. There is no table called
 * banner, and loadPictureTable('banner') returns null, so a table name must be taken from the
 * folder directly under assets/images/ and not from the last folder in the path. The two banner
 * series run from 00 to 08 with two digits. Code that builds such a path from a number has to pad
 * it, as 3 gives icon_vip03.png, and has to stay within 0 to 8, because icon_vip09.png has no
 * entry.
 */
export const pictures = {
  'assets/images/vip/banner/icon_vip00.png': () => require('../../../assets/images/vip/banner/icon_vip00.png'),
  'assets/images/vip/banner/icon_vip01.png': () => require('../../../assets/images/vip/banner/icon_vip01.png'),
  'assets/images/vip/banner/icon_vip02.png': () => require('../../../assets/images/vip/banner/icon_vip02.png'),
  'assets/images/vip/banner/icon_vip03.png': () => require('../../../assets/images/vip/banner/icon_vip03.png'),
  'assets/images/vip/banner/icon_vip04.png': () => require('../../../assets/images/vip/banner/icon_vip04.png'),
  'assets/images/vip/banner/icon_vip05.png': () => require('../../../assets/images/vip/banner/icon_vip05.png'),
  'assets/images/vip/banner/icon_vip06.png': () => require('../../../assets/images/vip/banner/icon_vip06.png'),
  'assets/images/vip/banner/icon_vip07.png': () => require('../../../assets/images/vip/banner/icon_vip07.png'),
  'assets/images/vip/banner/icon_vip08.png': () => require('../../../assets/images/vip/banner/icon_vip08.png'),
  'assets/images/vip/banner/pic_banner00.png': () => require('../../../assets/images/vip/banner/pic_banner00.png'),
  'assets/images/vip/banner/pic_banner01.png': () => require('../../../assets/images/vip/banner/pic_banner01.png'),
  'assets/images/vip/banner/pic_banner02.png': () => require('../../../assets/images/vip/banner/pic_banner02.png'),
  'assets/images/vip/banner/pic_banner03.png': () => require('../../../assets/images/vip/banner/pic_banner03.png'),
  'assets/images/vip/banner/pic_banner04.png': () => require('../../../assets/images/vip/banner/pic_banner04.png'),
  'assets/images/vip/banner/pic_banner05.png': () => require('../../../assets/images/vip/banner/pic_banner05.png'),
  'assets/images/vip/banner/pic_banner06.png': () => require('../../../assets/images/vip/banner/pic_banner06.png'),
  'assets/images/vip/banner/pic_banner07.png': () => require('../../../assets/images/vip/banner/pic_banner07.png'),
  'assets/images/vip/banner/pic_banner08.png': () => require('../../../assets/images/vip/banner/pic_banner08.png'),
  'assets/images/vip/frame_diamond.png': () => require('../../../assets/images/vip/frame_diamond.png'),
  'assets/images/vip/icon_choose.png': () => require('../../../assets/images/vip/icon_choose.png'),
  'assets/images/vip/icon_diamond.png': () => require('../../../assets/images/vip/icon_diamond.png'),
  'assets/images/vip/icon_gold.png': () => require('../../../assets/images/vip/icon_gold.png'),
  'assets/images/vip/icon_no_choose.png': () => require('../../../assets/images/vip/icon_no_choose.png'),
  'assets/images/vip/icon_platinum.png': () => require('../../../assets/images/vip/icon_platinum.png'),
  'assets/images/vip/pic_gift.png': () => require('../../../assets/images/vip/pic_gift.png'),
  'assets/images/vip/rb_no_select.png': () => require('../../../assets/images/vip/rb_no_select.png'),
  'assets/images/vip/renew_fivepointedstar.png': () => require('../../../assets/images/vip/renew_fivepointedstar.png'),
  'assets/images/vip/renew_pop_bg.png': () => require('../../../assets/images/vip/renew_pop_bg.png'),
  'assets/images/vip/renew_triangle.png': () => require('../../../assets/images/vip/renew_triangle.png'),
  'assets/images/vip/value_bg.png': () => require('../../../assets/images/vip/value_bg.png'),
  'assets/images/vip/vip_privilege_title.png': () => require('../../../assets/images/vip/vip_privilege_title.png'),
  'assets/images/vip/weekly_card.png': () => require('../../../assets/images/vip/weekly_card.png'),
  'assets/images/vip/weekly_card_alarm.png': () => require('../../../assets/images/vip/weekly_card_alarm.png'),
  'assets/images/vip/weekly_card_banner_bg.png': () => require('../../../assets/images/vip/weekly_card_banner_bg.png'),
  'assets/images/vip/weekly_card_banner_btn.png': () => require('../../../assets/images/vip/weekly_card_banner_btn.png'),
  'assets/images/vip/weekly_card_banner_title.png': () => require('../../../assets/images/vip/weekly_card_banner_title.png'),
} satisfies Record<string, PictureLoader>;

// All 36 entries are registered together, so one load of this module is enough for the banner
// pictures as well as the others. Only the loader functions exist at this point; the require for a
// picture runs when its loader is called. weekly_card.png may already be known from start_up.ts,
// whose loader requires the same file, so the order in which the two modules run does not change
// which picture is drawn.
registerPictures(pictures);
