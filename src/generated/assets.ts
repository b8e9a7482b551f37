/**
 * The app's packaged pictures by path, and the back buttons that differ for Arabic.
 * `Assets.picture(path)` gives what an `Image` takes. The pictures themselves sit in one table per
 * folder (src/generated/pictures/, written by tools/make_picture_tables.ts): the start-up table's
 * are always here, any other picture is drawn by a module that imports its folder's table.
 */
import type { ImageSourcePropType } from 'react-native';

import { isArabicLocale } from '../common/rtl';
import { loadPictureTableFor, sendForPictureTable } from './picture_loading';
import { isRegisteredPicture, registeredPicture } from './picture_registry';
import type { AssetPath } from './pictures/paths';
import './pictures/start_up';

export type { AssetPath } from './pictures/paths';

/** A transparent pixel: what stands for a picture whose table has not come yet. */
const NOTHING: ImageSourcePropType = { uri: 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7' };

export const Assets = {
  /** The current locale text is "ar" or contains "ar_" ("ar_SA"); false with no locale. */
  get isArabic(): boolean {
    return isArabicLocale();
  },
  get assetsImagesUserInfoBack(): AssetPath {
    return Assets.isArabic ? 'assets/images/userInfo/back_ar.png' : 'assets/images/userInfo/back.png';
  },
  get assetsImagesUserInfoBackWhite(): AssetPath {
    return Assets.isArabic ? 'assets/images/userInfo/back_ar_white.png' : 'assets/images/userInfo/back_white.png';
  },
  get assetsDetailBackButton(): AssetPath {
    return Assets.isArabic ? 'assets/images/anchor/personal_back_ar.png' : 'assets/images/anchor/personal_back.png';
  },
  /**
   * What an `Image` takes for a packaged picture: the picture once its table is here, else a
   * transparent pixel while its table is sent for.
   */
  picture(path: AssetPath): ImageSourcePropType {
    const source = registeredPicture(path);
    if (source !== null) return source;
    sendForPictureTable(path);
    return NOTHING;
  },
  /** Whether the picture can be drawn now. */
  has(path: string): path is AssetPath {
    return isRegisteredPicture(path);
  },
  /** Brings the picture's table; true when `path` is a packaged picture, now drawable. */
  load(path: string): Promise<boolean> {
    return loadPictureTableFor(path);
  },
} as const;

/** A table from a key to a picture path, in key order. */
export type AssetTable = ReadonlyMap<string, AssetPath>;

/** The path of `key`, or the table's first path when the key is absent. */
export function lookUpAsset(table: AssetTable, key: string): AssetPath {
  return table.get(key) ?? (table.values().next().value as AssetPath);
}
