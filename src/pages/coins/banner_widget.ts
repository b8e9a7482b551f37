/**
 * The banner carousel of the coin screens (the recharge sheet's last row, the recharge page, the
 * match page): the banners of one position. Its builder is installed at start-up; until then the
 * row is empty.
 */
import type { ReactElement } from 'react';

import type { BPosition } from '../../model/strategy/banner_position';
import type { PvTypeName } from '../../tools/logger/log_type';

export interface SwiperBannerRequest {
  readonly position: BPosition;
  readonly pvType: PvTypeName;
  /**
   * Where the carousel starts when it is made; it also becomes the index all carousels share.
   * Without it the carousel starts at the banner any carousel showed last.
   */
  readonly startIndex?: number;
}

export type SwiperBannerBuilder = (request: SwiperBannerRequest) => ReactElement | null;

const empty: SwiperBannerBuilder = () => null;
let builder: SwiperBannerBuilder = empty;

export const BannerWidget = {
  buildSwiperBanner(request: SwiperBannerRequest): ReactElement | null {
    return builder(request);
  },
  install(next: SwiperBannerBuilder | null): void {
    builder = next ?? empty;
  },
};
