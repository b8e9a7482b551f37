import { createElement, type ReactElement, useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { appLogger } from '../../common/app_logger';
import type { SvgaMovie } from '../../platform/animation/types';
import { EffectManager } from '../../tools/effect/effect_manager';
import { AppImage } from './app_image';
import { currentSvgaFramePlayer } from './svga_frame_player';
import '../../generated/pictures/images';

const log = appLogger('EffectAvatarWidget');

export const EffectAvatarType = { url: 'url' } as const;
export type EffectAvatarTypeValue = (typeof EffectAvatarType)[keyof typeof EffectAvatarType];

const FRAME_SCALE = 1.35;
const FRAME_DELAY_MS = 600;

/** The side of the square an avatar and its frame take. */
export function effectFrameSide(size: number, isFrameSameSize: boolean): number {
  return isFrameSameSize ? size : size * FRAME_SCALE;
}

export interface EffectAvatarWidgetProps {
  avatarUrl: string;
  type: EffectAvatarTypeValue;
  size: number;
  /** The SVGA avatar frame's address; "" for none. */
  frameEffectUrl: string;
  /** Whether the frame is as wide as the avatar (else 1.35 times as wide). */
  isFrameSameSize: boolean;
  /** Whether the frame's loop starts 600 ms late. */
  isDelayed: boolean;
  onTap?: () => void;
  testID?: string;
}

/** A circular network avatar with its animated frame played over it, in a square of the frame's side. */
export function EffectAvatarWidget({
  avatarUrl,
  size,
  frameEffectUrl,
  isFrameSameSize,
  isDelayed,
  onTap,
  testID = 'avatar.effect',
}: EffectAvatarWidgetProps): ReactElement {
  // The side is fixed when the view is created.
  const [frameSide] = useState(() => effectFrameSide(size, isFrameSameSize));
  const [movie, dropMovie] = useFrameMovie(frameEffectUrl);
  const [picture, setPicture] = useState<{ url: string; state: 'loading' | 'shown' | 'failed' }>({ url: avatarUrl, state: 'loading' });
  const pictureState = picture.url === avatarUrl ? picture.state : 'loading';
  const Player = currentSvgaFramePlayer();
  // Without a handler the box leaves taps to the views around it.
  const Box = onTap ? Pressable : View;
  return (
    <Box testID={testID} onPress={onTap} style={[styles.box, { width: frameSide, height: frameSide }]}>
      <View style={[styles.circle, { width: size, height: size, borderRadius: size / 2 }]}>
        {pictureState !== 'shown' && (
          <View style={StyleSheet.absoluteFill}>
            <AppImage testID={`${testID}.placeholder`} source={{ kind: 'packaged', path: 'assets/images/avatar.png' }} width={size} height={size} fit="cover" />
          </View>
        )}
        {pictureState !== 'failed' && avatarUrl !== '' && (
          <AppImage
            testID={`${testID}.picture`}
            source={{ kind: 'network', url: avatarUrl, cache: 'app' }}
            width={size}
            height={size}
            fit="cover"
            onLoad={() => setPicture({ url: avatarUrl, state: 'shown' })}
            onError={() => setPicture({ url: avatarUrl, state: 'failed' })}
          />
        )}
      </View>
      {Player !== null && movie !== null && (
        <View testID={`${testID}.frame`} pointerEvents="none" style={[styles.frame, { width: frameSide, height: frameSide }]}>
          {createElement(Player, { movie, width: frameSide, height: frameSide, delayMs: isDelayed ? FRAME_DELAY_MS : 0, onLoadFailed: dropMovie })}
        </View>
      )}
    </Box>
  );
}

/**
 * The decoded frame of `url` once loaded, shared with every view showing it; null without one,
 * while loading and after a failure. A failed address is tried again by the next view, not by
 * this one's redraws.
 */
function useFrameMovie(url: string): [SvgaMovie | null, () => void] {
  const [frame, setFrame] = useState<{ url: string; movie: SvgaMovie | null }>({ url: '', movie: null });
  useEffect(() => {
    if (url === '') return undefined;
    let isLive = true;
    const manager = EffectManager.instance;
    manager.holdFrame(url);
    void manager.frameMovie(url).then((movie) => {
      if (isLive) setFrame({ url, movie });
    });
    return () => {
      isLive = false;
      manager.releaseFrame(url);
    };
  }, [url]);
  const drop = useCallback(() => {
    log.loge('===== loadAnimation fail =====');
    setFrame({ url, movie: null });
  }, [url]);
  return [frame.url === url ? frame.movie : null, drop];
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  circle: { overflow: 'hidden' },
  frame: { position: 'absolute', left: 0, top: 0, overflow: 'hidden' },
});
