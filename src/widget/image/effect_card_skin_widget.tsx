import type { ReactElement } from 'react';

export interface EffectCardSkinWidgetProps {
  /** The card skin's SVGA address (`UserInfoSetsModel.cardSkinPath`); "" for no skin. */
  svgaUrl: string;
  /** 0 takes the screen's width. */
  width: number;
  /** 0 takes `width` / 750 × 550. */
  height: number;
  testID?: string;
}

/** A user's animated card skin, looping behind the card; touches pass through to the card. */
export function EffectCardSkinWidget(_props: EffectCardSkinWidgetProps): ReactElement | null {
  return null;
}
