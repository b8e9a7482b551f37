/** Key → picture tables of assets/images/anchorInfo/; importing one brings that folder's pictures. */
import '../pictures/anchorInfo';

import { type AssetPath, type AssetTable, lookUpAsset } from '../assets';

/** Key → a small profile picture (gift pictures among them); an unknown or absent key gives the first. */
export const anchorInfoAssetsImagesMap: AssetTable = new Map<string, AssetPath>([
  ['aimashibao', 'assets/images/anchorInfo/aimashibao.png'],
  ['biao', 'assets/images/anchorInfo/biao.png'],
  ['bieshu', 'assets/images/anchorInfo/bieshu.png'],
  ['block_report', 'assets/images/anchorInfo/block_report.png'],
  ['callPrice', 'assets/images/anchorInfo/callPrice.png'],
  ['chengbao', 'assets/images/anchorInfo/chengbao.png'],
  ['chuang', 'assets/images/anchorInfo/chuang.png'],
  ['chungao', 'assets/images/anchorInfo/chungao.png'],
  ['erhuan', 'assets/images/anchorInfo/erhuan.png'],
  ['feiji', 'assets/images/anchorInfo/feiji.png'],
  ['global', 'assets/images/anchorInfo/global.png'],
  ['huangguan', 'assets/images/anchorInfo/huangguan.png'],
  ['hunsha', 'assets/images/anchorInfo/hunsha.png'],
  ['jiezi', 'assets/images/anchorInfo/jiezi.png'],
  ['kiss', 'assets/images/anchorInfo/kiss.png'],
  ['meigui', 'assets/images/anchorInfo/meigui.png'],
  ['noData', 'assets/images/anchorInfo/noData.png'],
  ['paoche', 'assets/images/anchorInfo/paoche.png'],
  ['qiaokeli', 'assets/images/anchorInfo/qiaokeli.png'],
  ['qinggua', 'assets/images/anchorInfo/qinggua.png'],
  ['rose', 'assets/images/anchorInfo/rose.png'],
  ['shouzhuo', 'assets/images/anchorInfo/shouzhuo.png'],
  ['shuijingxie', 'assets/images/anchorInfo/shuijingxie.png'],
  ['xiangbing', 'assets/images/anchorInfo/xiangbing.png'],
  ['xiangjiao', 'assets/images/anchorInfo/xiangjiao.png'],
  ['xianglian', 'assets/images/anchorInfo/xianglian.png'],
  ['xiangshui', 'assets/images/anchorInfo/xiangshui.png'],
  ['xiong', 'assets/images/anchorInfo/xiong.png'],
  ['yongyi', 'assets/images/anchorInfo/yongyi.png'],
  ['youlun', 'assets/images/anchorInfo/youlun.png'],
]);
export const anchorInfoAssetsImagesMapByKey = (key: string | null | undefined): AssetPath =>
  lookUpAsset(anchorInfoAssetsImagesMap, key ?? '');
