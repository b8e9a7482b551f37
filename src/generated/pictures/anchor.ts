// Written by tools/make_picture_tables.ts; edit that, not this.
/** The pictures of assets/images/anchor/; they can be drawn once this module has run. */
import { type PictureLoader, registerPictures } from '../picture_registry';

export const pictures = {
  'assets/images/anchor/personal_back.png': () => require('../../../assets/images/anchor/personal_back.png'),
  'assets/images/anchor/personal_back_ar.png': () => require('../../../assets/images/anchor/personal_back_ar.png'),
} satisfies Record<string, PictureLoader>;

registerPictures(pictures);
