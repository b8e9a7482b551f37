/**
 * The banner carousel as the recharge sheet shows it in its last row. The banner feature installs
 * its builder when it is built; until then the row is empty.
 */
import type { ReactElement } from 'react';

import type { BannerList } from '../../model/strategy';
import type { BPosition } from '../../model/strategy/banner_position';
import type { PvTypeName } from '../../tools/logger';

export interface SwiperBannerRequest {
  readonly banners: readonly BannerList[];
  readonly position: BPosition;
  readonly pvType: PvTypeName;
  /** The page the carousel starts at. */
  readonly startIndex: number;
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
