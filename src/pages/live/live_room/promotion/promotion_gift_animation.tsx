import { type ReactElement, useEffect, useState } from 'react';

import { animationPlayers } from '../../../../platform/animation';
import { createFileStore } from '../../../../platform/file_store';
import { LoadAssetImage } from '../../../../widget/image';
import '../../../../generated/pictures/show_room';

export const PROMOTION_GIFT_ANIMATION = 'assets/svga/promotion_gift.svga';
export const REPLAY_EVERY_MS = 30_000;
export const PLAY_FOR_MS = 3_000;
const STILL_GIFT = 'assets/images/show_room/live_promotion_gift.png';

/** The gift moves for 3 s every 30 s and stands still in between; while its animation cannot be played, a still gift stands in. */
export function PromotionGiftAnimation({ size }: { size: number }): ReactElement {
  const [controller] = useState(() => animationPlayers().createSvgaController());
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    let removed = false;
    let replay: ReturnType<typeof setInterval> | null = null;
    const stops = new Set<ReturnType<typeof setTimeout>>();
    const play = (): void => {
      controller.forwardOnce().catch(() => undefined);
      const stop = setTimeout(() => {
        stops.delete(stop);
        if (!removed) controller.stop();
      }, PLAY_FOR_MS);
      stops.add(stop);
    };
    void (async () => {
      try {
        const movie = await animationPlayers().decodeSvga(await createFileStore().readBytes(PROMOTION_GIFT_ANIMATION));
        if (removed) return movie.release();
        controller.setMovie(movie);
        play();
        replay = setInterval(play, REPLAY_EVERY_MS);
      } catch {
        if (!removed) setFailed(true);
      }
    })();
    return () => {
      removed = true;
      if (replay !== null) clearInterval(replay);
      for (const stop of stops) clearTimeout(stop);
      controller.stop();
      controller.movie?.release();
      controller.setMovie(null);
    };
  }, [controller]);
  useEffect(() => () => controller.dispose(), [controller]);
  if (failed) return <LoadAssetImage testID="live_room.promotion.still_gift" name={STILL_GIFT} width={size} height={size} fit="contain" />;
  const { SvgaView } = animationPlayers();
  return <SvgaView controller={controller} width={size} height={size} />;
}
