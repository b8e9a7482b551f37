import type { ReactElement } from 'react';
import { View } from 'react-native';

import { currentSvgaFramePlayer } from '../../../widget/image/svga_frame_player';
import { SvgaFilePlayer } from '../../../widget/image/svga_file_player';
import { LiveAnimationWidget } from '../list/live_animation_widget';

/** The packaged loading animation of the preview window. */
export const LIVE_LOADING_SVGA = 'assets/svga/live_loading.svga';

/**
 * The preview's loading mark: the SVGA animation through the installed player; until a player is
 * installed, the static live mark in white stands in.
 */
export function LiveLoadingMark({ width, height }: { width: number; height: number }): ReactElement {
  const Player = currentSvgaFramePlayer();
  return (
    <View testID="live.discover.preview.loading_mark" style={{ width, height, alignItems: 'center', justifyContent: 'center' }}>
      {Player !== null ? <SvgaFilePlayer source={{ localPath: LIVE_LOADING_SVGA }} width={Math.max(width, height)} height={Math.max(width, height)} /> : <LiveAnimationWidget color={0xffffffff} />}
    </View>
  );
}
