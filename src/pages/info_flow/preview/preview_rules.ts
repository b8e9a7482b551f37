/** The moment preview's pure rules: the rose, counts, the call picture, the video address and the end-of-list rules. */
import type { AssetPath } from '../../../generated/assets';
import type { GiftsModel } from '../../../model/gifts/gifts_model';
import type { InfoFlowList } from '../../../model/info_flow/info_flow_list';
import { type CardButton } from '../card/info_flow_card_layout';

export const PREVIEW_ROUTE = '/PreviewPage';
export const PREVIEW_SOURCE = { feed: 'moment', stories: 'moment_list' } as const;
export type PreviewSource = (typeof PREVIEW_SOURCE)[keyof typeof PREVIEW_SOURCE];

export const ROSE_CODE = '2';
export const ROSE_PRICE = 99;
export const ROSE_SHOW_MS = 3000;
export const ROSE_THROTTLE_MS = 3500;
export const ROSE_THROTTLE_KEY = 'mediumSendViewerToast';
export const FOLLOW_THROTTLE_MS = 300;
export const SCROLL_THROTTLE_MS = 1000;
/** Its own key: the shared default key would let other taps swallow the end of the list. */
export const SCROLL_THROTTLE_KEY = 'previewPageScroll';
export const PREVIEW_CALL_SOURCE = 'media_viewer';
export const PREVIEW_CALL_SOURCE_ID = 19;
export const PREVIEW_PROFILE_SOURCE = 618;
export const PREVIEW_ROOM_ENTRY_SOURCE = 'anchor_wall';
export const PREVIEW_PV_PAGE = 'media_viewer';

/** The rose: the gift with code "2", else the first at 99 coins (not 100), else none. */
export function roseGiftOf(gifts: readonly GiftsModel[]): GiftsModel | null {
  return gifts.find((gift) => gift.code === ROSE_CODE) ?? gifts.find((gift) => gift.coinPrice === ROSE_PRICE) ?? null;
}

/** A count as the overlay shows it: missing or negative 0, 10000 and more "9999+". */
export function previewCountText(count: number | undefined): string {
  const value = count === undefined || count < 0 ? 0 : count;
  return value >= 10000 ? '9999+' : String(value);
}

export const PREVIEW_BUTTON_PICTURES: Readonly<Record<CardButton, AssetPath>> = {
  live: 'assets/images/info_flow/flow_live_video.png',
  call: 'assets/images/info_flow/call_video.png',
  message: 'assets/images/info_flow/call_message.png',
  hi: 'assets/images/info_flow/call_message_hi.png',
};

/** Whether the button pulses: the live entry and a call. */
export function pulses(button: CardButton): boolean {
  return button === 'live' || button === 'call';
}

/**
 * The address a video is played from: its first "http:" made "https:", except on the service's
 * own origin, which the app already reaches as it is (a plain local service serves plain media).
 */
export function playableVideoUrl(url: string, serviceOrigin: string): string {
  if (serviceOrigin !== '' && url.startsWith(serviceOrigin)) return url;
  return url.replace('http:', 'https:');
}

/**
 * The media a moment shows: the video when any item is one, else all pictures. The video's own
 * address is played, not the first item's: a post may list its pictures before its video.
 */
export function previewMediaOf(post: InfoFlowList): { kind: 'video'; url: string } | { kind: 'photos'; urls: string[] } {
  const media = post.mediaModel ?? [];
  const video = media.find((item) => item.isVideo);
  if (video !== undefined) return { kind: 'video', url: video.mediaUrl ?? '' };
  return { kind: 'photos', urls: media.map((item) => item.mediaUrl ?? '').filter((url) => url !== '') };
}

export interface PagerPosition {
  /** The pixel offset is below the largest one (the last page is not reached). */
  readonly notAtEnd: boolean;
  /** The position in pages (fractional while moving). */
  readonly page: number;
}

/** The feed's end rule: at the end, the next page of the topic. */
export function feedLoadMore(position: PagerPosition, topicPage: number | undefined): number | null {
  return position.notAtEnd ? null : (topicPage ?? 1) + 1;
}

export interface StoriesEndState {
  /** The pager position at the last admitted scroll event. */
  readonly lastPagePosition: number;
}

export type StoriesEndOutcome =
  | { readonly kind: 'none'; readonly lastPagePosition: number }
  | { readonly kind: 'noMore'; readonly lastPagePosition: number }
  | { readonly kind: 'load'; readonly lastPagePosition: number; readonly userId: string; readonly page: number };

/** The stories' end rule: "No more data" past the last one, else the next page at the end. */
export function storiesLoadMore(
  position: PagerPosition,
  stories: { readonly records?: readonly InfoFlowList[]; readonly totalCount?: number; readonly currentPage?: number } | undefined,
  state: StoriesEndState,
): StoriesEndOutcome {
  const records = stories?.records ?? [];
  const userId = records[0]?.userId ?? '';
  if (records.length === 0 || userId === '') return { kind: 'none', lastPagePosition: state.lastPagePosition };
  const total = stories?.totalCount ?? 0;
  if (position.page > state.lastPagePosition && Math.floor(position.page) === total - 1) {
    return { kind: 'noMore', lastPagePosition: state.lastPagePosition };
  }
  if (position.notAtEnd) return { kind: 'none', lastPagePosition: position.page };
  return { kind: 'load', lastPagePosition: position.page, userId, page: (stories?.currentPage ?? 1) + 1 };
}
