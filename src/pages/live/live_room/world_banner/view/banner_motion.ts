import { BANNER_IN_MS, BANNER_OUT_MS } from '../bloc/world_banner_animation_bloc';

export const BANNER_BODY_WIDTH = 350;
export const BANNER_DRIFT = 12;

/** The left edge of the banner body over time: in, drift, out, from the moment the banner is shown. */
export function bannerMotion(screenWidth: number, outAtMs: number): { at: number; from: number; to: number; ms: number }[] {
  const rest = (screenWidth - BANNER_BODY_WIDTH) / 2;
  return [
    { at: 0, from: screenWidth, to: rest, ms: BANNER_IN_MS },
    { at: BANNER_IN_MS, from: rest, to: rest - BANNER_DRIFT, ms: outAtMs - BANNER_IN_MS },
    { at: outAtMs, from: rest - BANNER_DRIFT, to: -screenWidth, ms: BANNER_OUT_MS },
  ];
}
