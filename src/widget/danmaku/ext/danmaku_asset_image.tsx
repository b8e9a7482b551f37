import type { ReactElement } from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';

import { Assets } from '../../../generated/assets';
import '../../../generated/pictures/danmaku';

const SKIN_PICTURES = {
  intermediate_br: 'assets/images/danmaku/intermediate_br.png',
  intermediate_rt: 'assets/images/danmaku/intermediate_rt.png',
  advanced_tr: 'assets/images/danmaku/advanced_tr.png',
  advanced_tl: 'assets/images/danmaku/advanced_tl.png',
  advanced_bl: 'assets/images/danmaku/advanced_bl.png',
} as const;

export type DanmakuSkinPicture = keyof typeof SKIN_PICTURES;

/** One of the skins' corner pictures at its size, placed by `style`. */
export function danmakuAssetImage(name: DanmakuSkinPicture, height: number, width: number, style?: StyleProp<ImageStyle>): ReactElement {
  return <Image key={name} source={Assets.picture(SKIN_PICTURES[name])} style={[{ position: 'absolute', width, height }, style]} />;
}
