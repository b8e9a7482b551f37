// Written by tools/make_picture_tables.ts; edit that, not this.
/** The pictures of assets/images/dialog/; they can be drawn once this module has run. */
import { type PictureLoader, registerPictures } from '../picture_registry';

export const pictures = {
  'assets/images/dialog/angry.png': () => require('../../../assets/images/dialog/angry.png'),
  'assets/images/dialog/praise.png': () => require('../../../assets/images/dialog/praise.png'),
  'assets/images/dialog/sexual.png': () => require('../../../assets/images/dialog/sexual.png'),
  'assets/images/dialog/smoking.png': () => require('../../../assets/images/dialog/smoking.png'),
  'assets/images/dialog/warning.png': () => require('../../../assets/images/dialog/warning.png'),
} satisfies Record<string, PictureLoader>;

registerPictures(pictures);
