// Written by tools/make_picture_tables.ts; edit that, not this.
/** The pictures of assets/images/loading/; they can be drawn once this module has run. */
import { type PictureLoader, registerPictures } from '../picture_registry';

export const pictures = {
  'assets/images/loading/loading.png': () => require('../../../assets/images/loading/loading.png'),
} satisfies Record<string, PictureLoader>;

registerPictures(pictures);
