import { createElement, type ReactElement, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { appLogger } from '../../common/app_logger';
import { DownloadManager } from '../../tools/download/download_manager';
import { AppImage } from './app_image';
import { currentSvgaFramePlayer } from './svga_frame_player';

const log = appLogger('EffectAvatarWidget');

export const EffectAvatarType = { url: 'url' } as const;
export type EffectAvatarTypeValue = (typeof EffectAvatarType)[keyof typeof EffectAvatarType];

const FRAME_SCALE = 1.35;
const FRAME_DELAY_MS = 600;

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

/** A circular network avatar with its animated frame played over it. */
export function EffectAvatarWidget({
  avatarUrl,
  size,
  frameEffectUrl,
  isFrameSameSize,
  isDelayed,
  onTap,
  testID = 'avatar.effect',
}: EffectAvatarWidgetProps): ReactElement {
  const framePath = useFrameFile(frameEffectUrl, isDelayed ? FRAME_DELAY_MS : 0);
  const [failedPath, setFailedPath] = useState<string | null>(null);
  const Player = currentSvgaFramePlayer();
  const frameSize = isFrameSameSize ? size : size * FRAME_SCALE;
  const showsFrame = Player !== null && framePath !== '' && failedPath !== framePath;
  // Without a handler the box leaves taps to the views around it.
  const Box = onTap ? Pressable : View;
  return (
    <Box testID={testID} onPress={onTap} style={[styles.box, { width: size, height: size }]}>
      <View style={[styles.circle, { width: size, height: size, borderRadius: size / 2 }]}>
        <AppImage testID={`${testID}.picture`} source={{ kind: 'network', url: avatarUrl, cache: 'app' }} width={size} height={size} fit="cover" />
      </View>
      {showsFrame && (
        <View
          testID={`${testID}.frame`}
          pointerEvents="none"
          style={[styles.frame, { width: frameSize, height: frameSize, left: (size - frameSize) / 2, top: (size - frameSize) / 2 }]}
        >
          {createElement(Player, {
            localPath: framePath,
            size: frameSize,
            onLoadFailed: () => {
              log.loge('===== loadAnimation fail =====');
              setFailedPath(framePath);
            },
          })}
        </View>
      )}
    </Box>
  );
}

/** The frame's local path once downloaded (and the delay over); "" before, without one, or on failure. */
function useFrameFile(frameEffectUrl: string, delayMs: number): string {
  const [frame, setFrame] = useState({ url: '', path: '' });
  useEffect(() => {
    if (frameEffectUrl === '') return undefined;
    let isLive = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    DownloadManager.getInstance()
      .downloadFileSync(frameEffectUrl)
      .then((localPath) => {
        if (!isLive || localPath === '') return;
        timer = setTimeout(() => isLive && setFrame({ url: frameEffectUrl, path: localPath }), delayMs);
      })
      .catch(() => {
        if (isLive) log.loge('===== loadAnimation fail =====');
      });
    return () => {
      isLive = false;
      clearTimeout(timer);
    };
  }, [frameEffectUrl, delayMs]);
  return frame.url === frameEffectUrl ? frame.path : '';
}

const styles = StyleSheet.create({
  box: { overflow: 'visible' },
  circle: { overflow: 'hidden' },
  frame: { position: 'absolute' },
});
