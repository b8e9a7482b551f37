// Written by tools/make_picture_tables.ts; edit that, not this.
/** The pictures of assets/images/; they can be drawn once this module has run. */
import { type PictureLoader, registerPictures } from '../picture_registry';

export const pictures = {
  'assets/images/avatar.png': () => require('../../../assets/images/avatar.png'),
} satisfies Record<string, PictureLoader>;

registerPictures(pictures);
