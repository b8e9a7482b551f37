import type { AssetPath } from '../../../generated/assets';
import '../../../generated/pictures/vip';

/** The picture of a tier: platinum and diamond have their own, every other value is gold. */
export function vipTierPicture(vipType: number | null | undefined): AssetPath {
  switch (vipType) {
    case 1:
      return 'assets/images/vip/icon_platinum.png';
    case 2:
      return 'assets/images/vip/icon_diamond.png';
    default:
      return 'assets/images/vip/icon_gold.png';
  }
}
