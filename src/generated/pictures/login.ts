// Written by tools/make_picture_tables.ts; edit that, not this.
/** The pictures of assets/images/login/; they can be drawn once this module has run. */
import { type PictureLoader, registerPictures } from '../picture_registry';

export const pictures = {
  'assets/images/login/login_bg.png': () => require('../../../assets/images/login/login_bg.png'),
  'assets/images/login/login_logo.png': () => require('../../../assets/images/login/login_logo.png'),
  'assets/images/login/selected.png': () => require('../../../assets/images/login/selected.png'),
  'assets/images/login/unselect.png': () => require('../../../assets/images/login/unselect.png'),
} satisfies Record<string, PictureLoader>;

registerPictures(pictures);
