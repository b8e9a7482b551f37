// Written by tools/make_picture_tables.ts; edit that, not this.
/** The pictures of assets/images/anchorInfo/; they can be drawn once this module has run. */
import { type PictureLoader, registerPictures } from '../picture_registry';

/**
 * Each `require` sits inside a function, so running this module loads no picture; the function is
 * called when `registeredPicture` is asked for that path. The paths are written out as literals
 * because the React Native bundler resolves an image `require` at build time and cannot follow a
 * computed one. Three `../` lead from src/generated/pictures to the root, and the rest equals the
 * key. Keys are full paths, so a file such as rose.png cannot clash with a rose.png in another
 * folder. `satisfies` checks the loaders while keeping the literal keys in the type.
 */
export const pictures = {
  'assets/images/anchorInfo/aimashibao.png': () => require('../../../assets/images/anchorInfo/aimashibao.png'),
  'assets/images/anchorInfo/bg_tuijian.png': () => require('../../../assets/images/anchorInfo/bg_tuijian.png'),
  'assets/images/anchorInfo/biao.png': () => require('../../../assets/images/anchorInfo/biao.png'),
  'assets/images/anchorInfo/bieshu.png': () => require('../../../assets/images/anchorInfo/bieshu.png'),
  'assets/images/anchorInfo/block_report.png': () => require('../../../assets/images/anchorInfo/block_report.png'),
  'assets/images/anchorInfo/callPrice.png': () => require('../../../assets/images/anchorInfo/callPrice.png'),
  'assets/images/anchorInfo/chengbao.png': () => require('../../../assets/images/anchorInfo/chengbao.png'),
  'assets/images/anchorInfo/chuang.png': () => require('../../../assets/images/anchorInfo/chuang.png'),
  'assets/images/anchorInfo/chungao.png': () => require('../../../assets/images/anchorInfo/chungao.png'),
  'assets/images/anchorInfo/close_btn.png': () => require('../../../assets/images/anchorInfo/close_btn.png'),
  'assets/images/anchorInfo/erhuan.png': () => require('../../../assets/images/anchorInfo/erhuan.png'),
  'assets/images/anchorInfo/feiji.png': () => require('../../../assets/images/anchorInfo/feiji.png'),
  'assets/images/anchorInfo/global.png': () => require('../../../assets/images/anchorInfo/global.png'),
  'assets/images/anchorInfo/huangguan.png': () => require('../../../assets/images/anchorInfo/huangguan.png'),
  'assets/images/anchorInfo/hunsha.png': () => require('../../../assets/images/anchorInfo/hunsha.png'),
  'assets/images/anchorInfo/jiezi.png': () => require('../../../assets/images/anchorInfo/jiezi.png'),
  'assets/images/anchorInfo/kiss.png': () => require('../../../assets/images/anchorInfo/kiss.png'),
  'assets/images/anchorInfo/meigui.png': () => require('../../../assets/images/anchorInfo/meigui.png'),
  'assets/images/anchorInfo/noData.png': () => require('../../../assets/images/anchorInfo/noData.png'),
  'assets/images/anchorInfo/paoche.png': () => require('../../../assets/images/anchorInfo/paoche.png'),
  'assets/images/anchorInfo/qiaokeli.png': () => require('../../../assets/images/anchorInfo/qiaokeli.png'),
  'assets/images/anchorInfo/qinggua.png': () => require('../../../assets/images/anchorInfo/qinggua.png'),
  'assets/images/anchorInfo/rose.png': () => require('../../../assets/images/anchorInfo/rose.png'),
  'assets/images/anchorInfo/shouzhuo.png': () => require('../../../assets/images/anchorInfo/shouzhuo.png'),
  'assets/images/anchorInfo/shuijingxie.png': () => require('../../../assets/images/anchorInfo/shuijingxie.png'),
  'assets/images/anchorInfo/xiangbing.png': () => require('../../../assets/images/anchorInfo/xiangbing.png'),
  'assets/images/anchorInfo/xiangjiao.png': () => require('../../../assets/images/anchorInfo/xiangjiao.png'),
  'assets/images/anchorInfo/xianglian.png': () => require('../../../assets/images/anchorInfo/xianglian.png'),
  'assets/images/anchorInfo/xiangshui.png': () => require('../../../assets/images/anchorInfo/xiangshui.png'),
  'assets/images/anchorInfo/xiong.png': () => require('../../../assets/images/anchorInfo/xiong.png'),
  'assets/images/anchorInfo/yongyi.png': () => require('../../../assets/images/anchorInfo/yongyi.png'),
  'assets/images/anchorInfo/youlun.png': () => require('../../../assets/images/anchorInfo/youlun.png'),
} satisfies Record<string, PictureLoader>;

// Runs as a side effect of importing the module, which is why a bare import is enough to make
// these pictures drawable. It has to follow the constant, which cannot be read before it is
// initialised. The 32 entries are copied into the shared map first and the listeners are called
// afterwards, so a view that is told of the change already finds its picture registered.
registerPictures(pictures);
