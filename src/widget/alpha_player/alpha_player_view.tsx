/**
 * The alpha-MP4 player view: the platform's player, sized as asked, letting touches through. Each
 * command of the controller goes to the player once its channel is open; one given before that
 * waits for it.
 */
import { useCallback, useEffect, useMemo, useRef, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { appLogger } from '../../common/app_logger';
import { animationPlayers } from '../../platform/animation';
import type { AlphaVideoCallbacks, AlphaVideoChannel } from '../../platform/animation/types';
import { AlphaPlayerEvent, type AlphaPlayerController } from './alpha_player_controller';

const log = appLogger('AlphaPlayerView');

export interface AlphaPlayerViewProps {
  width: number;
  height: number;
  controller: AlphaPlayerController;
  onCreated?: (viewId: number) => void;
  onCompleted?: (filePath: string) => void;
  onDuration?: (filePath: string, durationMs: number) => void;
  testID?: string;
}

function forward(controller: AlphaPlayerController, channel: AlphaVideoChannel): void {
  switch (controller.event) {
    case AlphaPlayerEvent.start:
      channel.start({ filePath: controller.filePath, align: null, isLooping: controller.isLooping ?? true });
      return;
    case AlphaPlayerEvent.pause:
      channel.pause();
      return;
    case AlphaPlayerEvent.resume:
      channel.resume();
      return;
    case AlphaPlayerEvent.stop:
      channel.stop();
      return;
    default:
      return;
  }
}

export function AlphaPlayerView({ width, height, controller, onCreated, onCompleted, onDuration, testID }: AlphaPlayerViewProps): ReactElement {
  const channel = useRef<AlphaVideoChannel | null>(null);
  const pending = useRef(false);
  const handlers = useRef({ onCreated, onCompleted, onDuration });
  useEffect(() => {
    handlers.current = { onCreated, onCompleted, onDuration };
  });
  const { AlphaVideoView } = animationPlayers();

  const callbacks = useMemo<AlphaVideoCallbacks>(
    () => ({
      onPlayEnd: (filePath) => handlers.current.onCompleted?.(filePath),
      onDuration: (filePath, durationMs) => handlers.current.onDuration?.(filePath, durationMs),
    }),
    [],
  );

  const onChannel = useCallback(
    (viewId: number, next: AlphaVideoChannel | null) => {
      channel.current = next;
      if (next === null) return;
      log.logd(`player view ${viewId} ready`);
      handlers.current.onCreated?.(viewId);
      if (pending.current) {
        pending.current = false;
        forward(controller, next);
      }
    },
    [controller],
  );

  useEffect(
    () =>
      controller.addListener(() => {
        if (channel.current === null) pending.current = true;
        else forward(controller, channel.current);
      }),
    [controller],
  );

  return (
    <View pointerEvents="none" style={[styles.box, { width, height }]} testID={testID}>
      <AlphaVideoView width={width} height={height} callbacks={callbacks} onChannel={onChannel} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
