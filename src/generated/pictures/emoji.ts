// Written by tools/make_picture_tables.ts; edit that, not this.
/** The pictures of assets/images/emoji/; they can be drawn once this module has run. */
import { type PictureLoader, registerPictures } from '../picture_registry';

export const pictures = {
  'assets/images/emoji/btn_bad.png': () => require('../../../assets/images/emoji/btn_bad.png'),
  'assets/images/emoji/btn_good.png': () => require('../../../assets/images/emoji/btn_good.png'),
  'assets/images/emoji/btn_red_close.png': () => require('../../../assets/images/emoji/btn_red_close.png'),
} satisfies Record<string, PictureLoader>;

registerPictures(pictures);
