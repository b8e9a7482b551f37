/** The skin, text colour and preview picture of a bullet-comment code. */
import type { AssetPath } from '../../../../generated/assets';
import { DanmakuItemSkin } from '../../../../widget/danmaku/models/danmaku_item';
import '../../../../generated/pictures/show_room';

export const INTERMEDIATE_CODE = 1015;
export const ADVANCED_CODE = 1016;

export interface DanmakuSkinLook {
  readonly skin: DanmakuItemSkin;
  readonly color: number;
  readonly preview: AssetPath;
}

const WHITE = 0xffffffff;

export function danmakuSkinOf(code: number | undefined): DanmakuSkinLook {
  switch (code) {
    case INTERMEDIATE_CODE:
      return { skin: DanmakuItemSkin.intermediate, color: WHITE, preview: 'assets/images/show_room/danmaku_preview2.png' };
    case ADVANCED_CODE:
      return { skin: DanmakuItemSkin.advanced, color: 0xfffff7d8, preview: 'assets/images/show_room/danmaku_preview3.png' };
    default:
      return { skin: DanmakuItemSkin.basic, color: WHITE, preview: 'assets/images/show_room/danmaku_preview1.png' };
  }
}
