import { createElement, type ReactElement, useEffect, useState } from 'react';
import { Dimensions, View } from 'react-native';

import { appLogger } from '../../common/app_logger';
import type { SvgaMovie } from '../../platform/animation/types';
import { EffectManager } from '../../tools/effect/effect_manager';
import { currentSvgaFramePlayer } from './svga_frame_player';

const log = appLogger('EffectCardSkinWidget');
const SKIN_DELAY_MS = 300;

export interface EffectCardSkinWidgetProps {
  /** The card skin's SVGA address (`UserInfoSetsModel.cardSkinPath`); "" for no skin. */
  svgaUrl: string;
  /** 0 takes the screen's width. */
  width: number;
  /** 0 takes `width` / 750 × 550. */
  height: number;
  testID?: string;
}

/** The box a skin takes: a width of 0 is the screen's, a height of 0 follows the 750 × 550 design. */
export function cardSkinSize(width: number, height: number, screenWidth: number): { width: number; height: number } {
  const w = width === 0 ? screenWidth : width;
  return { width: w, height: height === 0 ? (w / 750) * 550 : height };
}

/** A user's animated card skin, looping behind the card; touches pass through to the card. */
export function EffectCardSkinWidget({ svgaUrl, width, height, testID = 'card_skin' }: EffectCardSkinWidgetProps): ReactElement | null {
  const [box] = useState(() => cardSkinSize(width, height, Dimensions.get('window').width));
  const [skin, setSkin] = useState<{ url: string; movie: SvgaMovie | null }>({ url: '', movie: null });
  useEffect(() => {
    if (svgaUrl === '') return undefined;
    let isLive = true;
    let decoded: SvgaMovie | null = null;
    // Decoded once for this view; the skin goes with it.
    void EffectManager.instance.cardSkinMovie(svgaUrl).then((movie) => {
      if (!isLive) return movie?.release();
      decoded = movie;
      setSkin({ url: svgaUrl, movie });
    });
    return () => {
      isLive = false;
      decoded?.release();
    };
  }, [svgaUrl]);
  const Player = currentSvgaFramePlayer();
  const movie = skin.url === svgaUrl ? skin.movie : null;
  if (svgaUrl === '' || movie === null || Player === null) return null;
  return (
    <View testID={testID} pointerEvents="none" style={{ width: box.width, height: box.height, overflow: 'hidden' }}>
      {createElement(Player, {
        movie,
        width: box.width,
        height: box.height,
        delayMs: SKIN_DELAY_MS,
        onLoadFailed: () => {
          log.loge('===== loadAnimation fail =====');
          setSkin({ url: svgaUrl, movie: null });
        },
      })}
    </View>
  );
}
