// Written by tools/make_picture_tables.ts; edit that, not this.
/** The pictures of assets/images/rank/; they can be drawn once this module has run. */
import { type PictureLoader, registerPictures } from '../picture_registry';

/**
 * The export has to be called `pictures`, since paths.ts imports that name from every table it
 * joins into AssetPath. Of these entries only rank_logo.png is also in start_up.ts; love.png, for
 * example, is not there and needs this table.
 */
export const pictures = {
  'assets/images/rank/ecg.png': () => require('../../../assets/images/rank/ecg.png'),
  'assets/images/rank/love.png': () => require('../../../assets/images/rank/love.png'),
  'assets/images/rank/rankBack.png': () => require('../../../assets/images/rank/rankBack.png'),
  'assets/images/rank/rank_couple_no1.png': () => require('../../../assets/images/rank/rank_couple_no1.png'),
  'assets/images/rank/rank_couple_no2.png': () => require('../../../assets/images/rank/rank_couple_no2.png'),
  'assets/images/rank/rank_couple_no3.png': () => require('../../../assets/images/rank/rank_couple_no3.png'),
  'assets/images/rank/rank_logo.png': () => require('../../../assets/images/rank/rank_logo.png'),
  'assets/images/rank/rank_no1.png': () => require('../../../assets/images/rank/rank_no1.png'),
  'assets/images/rank/rank_no2.png': () => require('../../../assets/images/rank/rank_no2.png'),
  'assets/images/rank/rank_no3.png': () => require('../../../assets/images/rank/rank_no3.png'),
} satisfies Record<string, PictureLoader>;

// Registration comes after the table because a const cannot be read before its own line has run.
registerPictures(pictures);
