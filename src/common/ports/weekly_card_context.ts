/** The weekly card as the floating entries read it; installed by the coins feature. */
import { type ComponentType, useEffect, useState } from 'react';

import type { BannerList } from '../../model/strategy/banner_list';
import type { PvTypeName } from '../../tools/logger/log_type';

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
  /** Loads the banner over a gift panel, when the feature draws one (only gift panels draw it). */
  loadBannerWidget?: () => Promise<WeeklyCardBannerView>;
}

export type WeeklyCardBannerView = ComponentType<{ pageType: PvTypeName }>;

let feature: WeeklyCardFeature | null = null;
let banner: WeeklyCardBannerView | null = null;
let bannerLoad: Promise<WeeklyCardBannerView | null> | null = null;

/** The banner's code, loaded once; a load that failed is tried again by the next asker. */
function loadBanner(): Promise<WeeklyCardBannerView | null> {
  const load = feature?.loadBannerWidget;
  if (banner !== null || load === undefined) return Promise.resolve(banner);
  bannerLoad ??= load().then(
    (view) => {
      banner = view;
      return view;
    },
    () => {
      bannerLoad = null;
      return null;
    },
  );
  return bannerLoad;
}

export const WeeklyCard = {
  get feature(): WeeklyCardFeature | null {
    return feature;
  },
  install(next: WeeklyCardFeature | null): void {
    feature = next;
    banner = null;
    bannerLoad = null;
  },
  /** Starts loading the gift panels' banner, so that it is there when a panel first opens. */
  preloadBanner(): Promise<WeeklyCardBannerView | null> {
    return loadBanner();
  },
};

/** The gift panels' weekly-card banner: null until its code has loaded (or with no feature). */
export function useWeeklyCardBanner(): WeeklyCardBannerView | null {
  const [view, setView] = useState<WeeklyCardBannerView | null>(() => banner);
  useEffect(() => {
    if (view !== null) return undefined;
    let live = true;
    void loadBanner().then((loaded) => {
      if (live && loaded !== null) setView(() => loaded);
    });
    return () => {
      live = false;
    };
  }, [view]);
  return view;
}
