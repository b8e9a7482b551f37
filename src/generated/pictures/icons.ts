// Written by tools/make_picture_tables.ts; edit that, not this.
/** The pictures of assets/images/icons/; they can be drawn once this module has run. */
import { type PictureLoader, registerPictures } from '../picture_registry';

export const pictures = {
  'assets/images/icons/coins_1.png': () => require('../../../assets/images/icons/coins_1.png'),
} satisfies Record<string, PictureLoader>;

registerPictures(pictures);
