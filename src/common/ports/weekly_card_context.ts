/** The weekly card as the floating entries read it; installed by the coins feature. */
import type { ComponentType } from 'react';

import type { BannerList } from '../../model/strategy/banner_list';
import type { PvTypeName } from '../../tools/logger';

export interface WeeklyCardControllerView {
  /** The strategy shows the weekly card and its banner detail has been loaded. */
  readonly isShowBanner: boolean;
  /** The loaded card's task days (the dialog's height follows them); undefined before a card loads. */
  readonly totalTaskDays?: number;
  /** How far a gift sheet moves down to make room for the banner: 0 while it does not show. */
  readonly paddingHeight: number;
  /** The banner that opens the card's page; null while the card has none. */
  readonly webviewBanner: BannerList | null;
  /** Records a tap on a weekly-card entry from the given source. */
  weeklyCardClickLogger(source: PvTypeName): void;
  /** Records the weekly card's exposure on the given page type. */
  weeklyCardExposureLogger(pageType: PvTypeName): void;
  /** Called whenever the controller changes. */
  subscribe(listener: () => void): () => void;
}

export interface WeeklyCardFeature {
  /** The app-wide controller, registered on first use. */
  controller(): WeeklyCardControllerView;
  /** The weekly-card entry. */
  WeeklyCardIndexWidget: ComponentType;
  /** The banner over a gift panel, when the feature draws one. */
  WeeklyCardBannerWidget?: ComponentType<{ pageType: PvTypeName }>;
}

let feature: WeeklyCardFeature | null = null;

export const WeeklyCard = {
  get feature(): WeeklyCardFeature | null {
    return feature;
  },
  install(next: WeeklyCardFeature | null): void {
    feature = next;
  },
};
