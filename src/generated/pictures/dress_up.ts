// Written by tools/make_picture_tables.ts; edit that, not this.
/** The pictures of assets/images/dress_up/; they can be drawn once this module has run. */
import { type PictureLoader, registerPictures } from '../picture_registry';

/**
 * Selected and unselected pictures come in pairs, but with two spellings: the tab pictures end in
 * `_sel` and `_unsel`, the others in `_select` and `_unselect`. Code that builds a name from a
 * state must use the ending of its own group; dress_mysterious_tab_select.png, for example, is not
 * a key, and asking for it gives the transparent pixel. The folder name also matters:
 * `pictureTableOf` takes `dress_up` from any of these paths and passes it on as the name of the
 * table to load, so the folder and the table name have to stay equal.
 */
export const pictures = {
  'assets/images/dress_up/dress_dark_blue_bg.png': () => require('../../../assets/images/dress_up/dress_dark_blue_bg.png'),
  'assets/images/dress_up/dress_don_gradient_btn_bg.png': () => require('../../../assets/images/dress_up/dress_don_gradient_btn_bg.png'),
  'assets/images/dress_up/dress_invisibility_tab_sel.png': () => require('../../../assets/images/dress_up/dress_invisibility_tab_sel.png'),
  'assets/images/dress_up/dress_invisibility_tab_unsel.png': () => require('../../../assets/images/dress_up/dress_invisibility_tab_unsel.png'),
  'assets/images/dress_up/dress_light_blue_bg.png': () => require('../../../assets/images/dress_up/dress_light_blue_bg.png'),
  'assets/images/dress_up/dress_mysterious_tab_sel.png': () => require('../../../assets/images/dress_up/dress_mysterious_tab_sel.png'),
  'assets/images/dress_up/dress_mysterious_tab_unsel.png': () => require('../../../assets/images/dress_up/dress_mysterious_tab_unsel.png'),
  'assets/images/dress_up/dress_purple_bg.png': () => require('../../../assets/images/dress_up/dress_purple_bg.png'),
  'assets/images/dress_up/dress_up_center_help.png': () => require('../../../assets/images/dress_up/dress_up_center_help.png'),
  'assets/images/dress_up/dress_up_equity_bg.png': () => require('../../../assets/images/dress_up/dress_up_equity_bg.png'),
  'assets/images/dress_up/dress_up_hide_select.png': () => require('../../../assets/images/dress_up/dress_up_hide_select.png'),
  'assets/images/dress_up/dress_up_hide_unselect.png': () => require('../../../assets/images/dress_up/dress_up_hide_unselect.png'),
  'assets/images/dress_up/dress_up_list_empty.png': () => require('../../../assets/images/dress_up/dress_up_list_empty.png'),
  'assets/images/dress_up/dress_up_my_center.png': () => require('../../../assets/images/dress_up/dress_up_my_center.png'),
  'assets/images/dress_up/mysterious_set_avatar_select.png': () => require('../../../assets/images/dress_up/mysterious_set_avatar_select.png'),
  'assets/images/dress_up/mysterious_set_avatar_unselect.png': () => require('../../../assets/images/dress_up/mysterious_set_avatar_unselect.png'),
  'assets/images/dress_up/mysterious_set_bg.png': () => require('../../../assets/images/dress_up/mysterious_set_bg.png'),
  'assets/images/dress_up/mysterious_set_enter_select.png': () => require('../../../assets/images/dress_up/mysterious_set_enter_select.png'),
  'assets/images/dress_up/mysterious_set_enter_unselect.png': () => require('../../../assets/images/dress_up/mysterious_set_enter_unselect.png'),
  'assets/images/dress_up/mysterious_set_gift_select.png': () => require('../../../assets/images/dress_up/mysterious_set_gift_select.png'),
  'assets/images/dress_up/mysterious_set_gift_unselect.png': () => require('../../../assets/images/dress_up/mysterious_set_gift_unselect.png'),
  'assets/images/dress_up/mysterious_set_medal_select.png': () => require('../../../assets/images/dress_up/mysterious_set_medal_select.png'),
  'assets/images/dress_up/mysterious_set_medal_unselect.png': () => require('../../../assets/images/dress_up/mysterious_set_medal_unselect.png'),
  'assets/images/dress_up/mysterious_set_profile_select.png': () => require('../../../assets/images/dress_up/mysterious_set_profile_select.png'),
  'assets/images/dress_up/mysterious_set_profile_unselect.png': () => require('../../../assets/images/dress_up/mysterious_set_profile_unselect.png'),
} satisfies Record<string, PictureLoader>;

// Adds one to the registry's version for the table as a whole, not one for each of its 25 entries,
// and calls each listener once. Views waiting on a picture of another folder are told as well,
// since listeners are not tied to a path; they have to look their own picture up again. Importing
// this module from several places registers it once, because a module's body runs only on its
// first import.
registerPictures(pictures);
