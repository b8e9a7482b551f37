/** Key → picture tables of assets/images/call/; importing one brings that folder's pictures. */
import '../pictures/call';

import { type AssetPath, type AssetTable, lookUpAsset } from '../assets';

export const callPrWishBgAssetsMap: AssetTable = new Map<string, AssetPath>([
  ['1', 'assets/images/call/pr_wish_bg1.png'],
  ['2', 'assets/images/call/pr_wish_bg2.png'],
  ['3', 'assets/images/call/pr_wish_bg3.png'],
]);
export const callPrWishBgAssetsMapByKey = (key: string): AssetPath => lookUpAsset(callPrWishBgAssetsMap, key);

/** Gift code → the call page's large gift picture; an unknown code gives the first. */
export const callGiftAssetsImagesMap: AssetTable = new Map<string, AssetPath>([
  ['aimashibao', 'assets/images/call/gift2x/aimashibao.png'],
  ['biao', 'assets/images/call/gift2x/biao.png'],
  ['bieshu', 'assets/images/call/gift2x/bieshu.png'],
  ['chengbao', 'assets/images/call/gift2x/chengbao.png'],
  ['chuang', 'assets/images/call/gift2x/chuang.png'],
  ['chungao', 'assets/images/call/gift2x/chungao.png'],
  ['erhuan', 'assets/images/call/gift2x/erhuan.png'],
  ['feiji', 'assets/images/call/gift2x/feiji.png'],
  ['huangguan', 'assets/images/call/gift2x/huangguan.png'],
  ['hunsha', 'assets/images/call/gift2x/hunsha.png'],
  ['jiezi', 'assets/images/call/gift2x/jiezi.png'],
  ['kiss', 'assets/images/call/gift2x/kiss.png'],
  ['meigui', 'assets/images/call/gift2x/meigui.png'],
  ['paoche', 'assets/images/call/gift2x/paoche.png'],
  ['qiaokeli', 'assets/images/call/gift2x/qiaokeli.png'],
  ['qinggua', 'assets/images/call/gift2x/qinggua.png'],
  ['rose', 'assets/images/call/gift2x/rose.png'],
  ['shouzhuo', 'assets/images/call/gift2x/shouzhuo.png'],
  ['shuijingxie', 'assets/images/call/gift2x/shuijingxie.png'],
  ['xiangbing', 'assets/images/call/gift2x/xiangbing.png'],
  ['xiangjiao', 'assets/images/call/gift2x/xiangjiao.png'],
  ['xianglian', 'assets/images/call/gift2x/xianglian.png'],
  ['xiangshui', 'assets/images/call/gift2x/xiangshui.png'],
  ['xiong', 'assets/images/call/gift2x/xiong.png'],
  ['yongyi', 'assets/images/call/gift2x/yongyi.png'],
  ['youlun', 'assets/images/call/gift2x/youlun.png'],
]);
export const callGiftAssetsImagesMapByKey = (key: string): AssetPath => lookUpAsset(callGiftAssetsImagesMap, key);
