// Written by tools/make_picture_tables.ts; edit that, not this.
/** The pictures of assets/images/svip/; they can be drawn once this module has run. */
import { type PictureLoader, registerPictures } from '../picture_registry';

export const pictures = {
  'assets/images/svip/svip_dialog_launch.png': () => require('../../../assets/images/svip/svip_dialog_launch.png'),
  'assets/images/svip/svip_dialog_light.png': () => require('../../../assets/images/svip/svip_dialog_light.png'),
  'assets/images/svip/svip_dialog_text_bg.png': () => require('../../../assets/images/svip/svip_dialog_text_bg.png'),
  'assets/images/svip/svip_dialog_top.png': () => require('../../../assets/images/svip/svip_dialog_top.png'),
} satisfies Record<string, PictureLoader>;

registerPictures(pictures);
