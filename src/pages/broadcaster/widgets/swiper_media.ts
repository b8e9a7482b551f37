/**
 * The profile carousel's pages and its automatic turning: videos first, then photos, each group
 * in a random order; every 4 s one page on (jumping, not sliding), until a video is there or
 * fewer than two pages are.
 */
import { shuffled } from '../../../common/random';
import { PHOTO_MEDIA_TYPE, type AnchorDetail } from '../../../model/anchor';
import { MediaList } from '../../../model/user/media_list';

export const SWIPER_TURN_MS = 4000;
export const VIDEO_MEDIA_TYPE = 'video';

export const isVideoItem = (item: MediaList): boolean => item.mediaType === VIDEO_MEDIA_TYPE;

/** The carousel's pages for a profile; one page of the avatar when there is no media. */
export function swiperPages(detail: AnchorDetail | undefined, random: () => number = Math.random): MediaList[] {
  const media = detail?.mediaList ?? [];
  const pages = [
    ...shuffled(media.filter(isVideoItem), random),
    ...shuffled(media.filter((item) => item.mediaType === PHOTO_MEDIA_TYPE), random),
  ];
  const avatar = detail?.avatarUrl ?? '';
  if (pages.length === 0 && avatar !== '') {
    return [Object.assign(new MediaList(), { mediaType: PHOTO_MEDIA_TYPE, mediaUrl: avatar, thumbUrl: avatar })];
  }
  return pages;
}

/** Whether the pages turn by themselves: two or more, and no video among them. */
export function turnsByItself(pages: readonly MediaList[]): boolean {
  return pages.length >= 2 && !pages.some(isVideoItem);
}

/** The 4 s turning: each tick moves one page on, back to the first after the last. */
export class SwiperAutoplay {
  private timer: ReturnType<typeof setInterval> | null = null;
  private index = 0;

  constructor(private readonly onTurn: (index: number) => void) {}

  get currentIndex(): number {
    return this.index;
  }

  /** Starts turning over `count` pages; a user's page change goes through `showing`. */
  start(count: number): void {
    this.stop();
    this.timer = setInterval(() => {
      this.index = this.index + 1 >= count ? 0 : this.index + 1;
      this.onTurn(this.index);
    }, SWIPER_TURN_MS);
  }

  /** The page shown now (a swipe or a tab): the next tick continues from it. */
  showing(index: number): void {
    this.index = index;
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  get isTurning(): boolean {
    return this.timer !== null;
  }
}
