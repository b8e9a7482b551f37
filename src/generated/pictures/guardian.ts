// Written by tools/make_picture_tables.ts; edit that, not this.
/** The pictures of assets/images/guardian/; they can be drawn once this module has run. */
import { type PictureLoader, registerPictures } from '../picture_registry';

export const pictures = {
  'assets/images/guardian/guard_userinfo_icon.png': () => require('../../../assets/images/guardian/guard_userinfo_icon.png'),
  'assets/images/guardian/guardian_avatar_bg.png': () => require('../../../assets/images/guardian/guardian_avatar_bg.png'),
  'assets/images/guardian/guardian_icon.png': () => require('../../../assets/images/guardian/guardian_icon.png'),
  'assets/images/guardian/guardian_no_avatar.png': () => require('../../../assets/images/guardian/guardian_no_avatar.png'),
} satisfies Record<string, PictureLoader>;

registerPictures(pictures);
