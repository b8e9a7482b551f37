// Written by tools/make_picture_tables.ts; edit that, not this.
/** The pictures of assets/images/danmaku/; they can be drawn once this module has run. */
import { type PictureLoader, registerPictures } from '../picture_registry';

export const pictures = {
  'assets/images/danmaku/advanced_bl.png': () => require('../../../assets/images/danmaku/advanced_bl.png'),
  'assets/images/danmaku/advanced_tl.png': () => require('../../../assets/images/danmaku/advanced_tl.png'),
  'assets/images/danmaku/advanced_tr.png': () => require('../../../assets/images/danmaku/advanced_tr.png'),
  'assets/images/danmaku/intermediate_br.png': () => require('../../../assets/images/danmaku/intermediate_br.png'),
  'assets/images/danmaku/intermediate_rt.png': () => require('../../../assets/images/danmaku/intermediate_rt.png'),
} satisfies Record<string, PictureLoader>;

registerPictures(pictures);
