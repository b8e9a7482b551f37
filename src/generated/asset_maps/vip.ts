/** Key → picture tables of assets/images/vip/; importing one brings that folder's pictures. */
import '../pictures/vip';

import { type AssetPath, type AssetTable, lookUpAsset } from '../assets';

export const vipBannerIconVipAssetsMap: AssetTable = new Map<string, AssetPath>([
  ['0', 'assets/images/vip/banner/icon_vip00.png'],
  ['1', 'assets/images/vip/banner/icon_vip01.png'],
  ['2', 'assets/images/vip/banner/icon_vip02.png'],
  ['3', 'assets/images/vip/banner/icon_vip03.png'],
  ['4', 'assets/images/vip/banner/icon_vip04.png'],
  ['5', 'assets/images/vip/banner/icon_vip05.png'],
  ['6', 'assets/images/vip/banner/icon_vip06.png'],
  ['7', 'assets/images/vip/banner/icon_vip07.png'],
  ['8', 'assets/images/vip/banner/icon_vip08.png'],
]);
export const vipBannerIconVipAssetsMapByKey = (key: string): AssetPath => lookUpAsset(vipBannerIconVipAssetsMap, key);

export const vipBannerPicBannerAssetsMap: AssetTable = new Map<string, AssetPath>([
  ['0', 'assets/images/vip/banner/pic_banner00.png'],
  ['1', 'assets/images/vip/banner/pic_banner01.png'],
  ['2', 'assets/images/vip/banner/pic_banner02.png'],
  ['3', 'assets/images/vip/banner/pic_banner03.png'],
  ['4', 'assets/images/vip/banner/pic_banner04.png'],
  ['5', 'assets/images/vip/banner/pic_banner05.png'],
  ['6', 'assets/images/vip/banner/pic_banner06.png'],
  ['7', 'assets/images/vip/banner/pic_banner07.png'],
  ['8', 'assets/images/vip/banner/pic_banner08.png'],
]);

export const vipBannerPicBannerAssetsMapByKey = (key: string): AssetPath => lookUpAsset(vipBannerPicBannerAssetsMap, key);
