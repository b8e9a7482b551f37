/** One sweep of the shine takes this long, and repeats without end. */
export const SHINE_MS = 2000;
/** The shimmer's strips across the band: transparent → white at 30 % → transparent. */
export const SHINE_BANDS = [0.1, 0.2, 0.3, 0.2, 0.1] as const;
/** The band's width as a share of the badge's. */
export const SHINE_BAND_SHARE = 0.4;
/** The band runs from the top-left towards the bottom-right. */
export const SHINE_TILT = '20deg';
