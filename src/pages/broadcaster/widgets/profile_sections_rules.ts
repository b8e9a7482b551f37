/**
 * What the profile's lower sections show, kept apart from their views: the gift walls' lists and
 * the stories strip's cells.
 */
import { anchorInfoAssetsImagesMapByKey } from '../../../generated/asset_maps/anchor_info';
import type { AnchorStoriesList, GiftCountInfo, GiftCountList } from '../../../model/anchor';
import type { InfoFlowList } from '../../../model/info_flow';

/**
 * The gift wall's entries: the normal then the live gifts, or the activity gifts. An entry with
 * the code and count of an earlier one is shown once, in the earlier one's place.
 */
export function giftWallList(counts: GiftCountList | undefined, isNormal: boolean): GiftCountInfo[] {
  const all = isNormal ? [...(counts?.normalGiftNum ?? []), ...(counts?.liveGiftNum ?? [])] : [...(counts?.activityGiftNum ?? [])];
  const seen = new Set<string>();
  return all.filter((entry) => {
    const key = JSON.stringify([entry.code ?? null, entry.num ?? null]);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/** A gift cell's picture: the entry's address, else the packaged picture for its code. */
export function giftPicture(entry: Pick<GiftCountInfo, 'code' | 'url'>): string {
  return entry.url !== undefined ? entry.url : anchorInfoAssetsImagesMapByKey(entry.code);
}

export interface StoryCell {
  readonly picture: string;
  readonly playMark: boolean;
}

/** A story's picture: the thumbnail of its first video, else the address of its first media. */
export function storyCell(record: InfoFlowList): StoryCell {
  const media = record.mediaModel ?? [];
  const video = media.find((item) => item.isVideo);
  if (video !== undefined) return { picture: video.thumbUrl ?? '', playMark: true };
  return { picture: media[0]?.mediaUrl ?? '', playMark: false };
}

export function storiesRecords(list: AnchorStoriesList | undefined): InfoFlowList[] {
  return list?.records ?? [];
}

/** "Stories" then the total in brackets (empty brackets without a total). */
export function storiesTitle(translated: string, list: AnchorStoriesList | undefined): string {
  return `${translated}(${list?.totalCount ?? ''})`;
}
