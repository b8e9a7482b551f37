/** A VAP animation played over and over in a fixed box: the entrance preview of a dress-up set. */
import { useCallback, useEffect, useMemo, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { appLogger } from '../../../common/app_logger';
import { animationPlayers } from '../../../platform/animation';
import type { VapPlayStatus } from '../../../platform/animation/types';
import { useBlocSelector } from '../../../platform/state';
import { DownloadManager } from '../../../tools/download';
import { VapController, type VapPlayRequest } from '../../live/live_room/user_join/bloc/vap_controller';
import { runVapPlayLoop } from './vap_play_loop';

const log = appLogger('VapPlayWidget');

/**
 * Selects the whole request, so the path, tags and id of a render come from the same one. Kept
 * outside the component so that the selector is the same function on every render.
 */
const whole = (request: VapPlayRequest | null): VapPlayRequest | null => request;

export interface VapPlayWidgetProps {
  /** The MP4 animation's address. */
  readonly url: string;
  /**
   * Side of the square box, used for both width and height; 220 when left out.
   */
  readonly size?: number;
}

export function VapPlayWidget({ url, size = 220 }: VapPlayWidgetProps): ReactElement {
  // One controller for the life of the mounted widget: a new `url` restarts the loop but keeps the
  // controller.
  const controller = useMemo(() => new VapController(), []);
  const request = useBlocSelector(controller, whole);
  useEffect(() => {
    // Local to each run of the effect, so a new `url` ends the old loop without touching the new
    // one. A flag shared between runs would be set back to true and let the old loop go on.
    let alive = true;
    void runVapPlayLoop(url, {
      download: (address) => DownloadManager.getInstance().downloadFileSync(address),
      play: (path, tags) => controller.playWithFilePath(path, tags),
      isAlive: () => alive,
      log: (line) => log.logd(line),
    });
    // Runs on a new `url` and on unmount. A download or reply that arrives afterwards finds the
    // flag false, so the old loop plays nothing more.
    return () => {
      alive = false;
      controller.stop();
    };
  }, [url, controller]);
  // Separate from the loop's effect because closing belongs to unmount, not to a change of `url`.
  // Declared second, so on unmount its cleanup runs after the one that stops the play.
  useEffect(
    () => () => {
      log.logd('VapPlayWidget=====dispose');
      void controller.close();
    },
    [controller],
  );
  const id = request?.id ?? 0;
  // Bound to the id of the rendered request, so an answer is reported for the request it was drawn
  // with; 0 stands in when there is none.
  const onPlayPath = useCallback((_path: string, status: VapPlayStatus) => controller.replied(id, status), [controller, id]);
  const { VapView } = animationPlayers();
  return (
    <View pointerEvents="none" testID="vap_play_widget" style={[styles.box, { width: size, height: size }]}>
      <VapView width={size} height={size} path={request?.path ?? null} tags={request?.extra} onPlayPath={onPlayPath} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'center', overflow: 'hidden' },
});
