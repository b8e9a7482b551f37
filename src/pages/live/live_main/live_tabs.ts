import { DISCOVER_TAG, LIVE_TAG } from './live_main_controller';

/** The page under one sub-tab; a tag the client does not know shows the empty view. */
export type LiveTabPage = 'liveList' | 'discover' | 'noData';

export interface LiveTab {
  /** The tab's label: the tag itself, not translated. */
  readonly tag: string;
  readonly page: LiveTabPage;
}

/**
 * The sub-tabs named by the strategy's tags, in order: "Live" the room grid, "Discover" the
 * pager (exact, case-sensitive). No tags: one tab labelled "Live" showing the pager.
 */
export function liveTabsOf(tags: readonly string[] | undefined): LiveTab[] {
  if (tags === undefined || tags.length === 0) return [{ tag: LIVE_TAG, page: 'discover' }];
  return tags.map((tag) => ({ tag, page: tag === LIVE_TAG ? 'liveList' : tag === DISCOVER_TAG ? 'discover' : 'noData' }));
}
