/**
 * The MP4 layer: takes each new MP4 of the page's queue from the state that makes it current,
 * plays the files one after another, and reports each end to the queue.
 */
import { useEffect, useMemo, useState, type ReactElement } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { appLogger } from '../../../../../common/app_logger';
import { useBloc } from '../../../../../platform/state';
import { AlphaPlayerController } from '../../../../../widget/alpha_player/alpha_player_controller';
import { AlphaPlayerView } from '../../../../../widget/alpha_player/alpha_player_view';
import { LiveGiftAnimationBloc } from '../bloc/live_gift_animation_bloc';
import { LiveGiftAnimationDurationEvent, LiveGiftAnimationStatusEvent } from '../bloc/live_gift_animation_event';
import { type LiveGiftAnimationState, LiveGiftAnimationStatus } from '../bloc/live_gift_animation_state';

const log = appLogger('LiveGiftAlphaPlayer');

interface QueuedFile {
  readonly uuid: string;
  readonly path: string;
  readonly code: string;
}

/** The layer's own queue and the file it plays. */
class Mp4Layer {
  lastUuid = '';
  isPlaying = false;
  playing: QueuedFile | null = null;
  readonly pathQueue: QueuedFile[] = [];

  constructor(
    private readonly bloc: LiveGiftAnimationBloc,
    readonly controller: AlphaPlayerController,
    /** Told the code of the gift whose file plays, "" when none does. */
    private readonly onPlaying: (code: string) => void = () => undefined,
  ) {}

  onState(state: LiveGiftAnimationState): void {
    const animation = state.animation;
    if (animation === null || !animation.isMp4) return;
    if (state.status === LiveGiftAnimationStatus.playing && !state.isAnimationValid) {
      this.bloc.add(new LiveGiftAnimationStatusEvent(LiveGiftAnimationStatus.stop, animation.uuid));
      return;
    }
    if (state.status !== LiveGiftAnimationStatus.stop) return;
    if (this.playing?.uuid === animation.uuid) {
      // The queue ended it before the player did (its watchdog): stop the file and go on.
      log.logd(`${animation.gift.code ?? ''} ended by the queue`);
      this.playing = null;
      this.controller.stop();
      this.start();
      return;
    }
    if (animation.uuid !== this.lastUuid && animation.filePath !== '') {
      this.lastUuid = animation.uuid;
      this.pathQueue.push({ uuid: animation.uuid, path: animation.filePath, code: animation.gift.code ?? '' });
      if (!this.isPlaying) this.start();
    }
  }

  start(): void {
    this.isPlaying = false;
    const next = this.pathQueue.shift();
    this.onPlaying(next?.code ?? '');
    if (next === undefined) return;
    this.isPlaying = true;
    this.playing = next;
    this.controller.start(next.path);
  }

  onCompleted(path: string): void {
    const finished = this.playing;
    if (finished === null || finished.path !== path) return;
    this.playing = null;
    this.bloc.add(new LiveGiftAnimationStatusEvent(LiveGiftAnimationStatus.stop, finished.uuid));
    this.start();
  }

  onDuration(path: string, durationMs: number): void {
    if (this.playing?.path === path) this.bloc.add(new LiveGiftAnimationDurationEvent(this.playing.uuid, durationMs));
  }
}

export function LiveGiftAlphaPlayerAnimationView(): ReactElement {
  const bloc = useBloc(LiveGiftAnimationBloc);
  const { width, height } = useWindowDimensions();
  const [playingCode, setPlayingCode] = useState('');
  const layer = useMemo(() => new Mp4Layer(bloc, new AlphaPlayerController(), setPlayingCode), [bloc]);

  useEffect(() => {
    const unsubscribe = bloc.subscribe((state) => layer.onState(state));
    return () => {
      unsubscribe();
      layer.controller.dispose();
    };
  }, [bloc, layer]);

  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill} testID={playingCode === '' ? 'gift_animation.mp4' : `gift_animation.mp4.${playingCode}`}>
      <AlphaPlayerView
        key="alpha"
        width={width}
        height={height}
        controller={layer.controller}
        onCreated={(viewId) => log.logd(`alpha player view ${viewId} created`)}
        onCompleted={(path) => layer.onCompleted(path)}
        onDuration={(path, durationMs) => layer.onDuration(path, durationMs)}
      />
    </View>
  );
}
