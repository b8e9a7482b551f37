/** The wall's tags from the strategy: the Story tag of the moments feed, the review tags, the main tag. */
import { BroadcasterWallTagList } from '../../../model/strategy/wall_tags';

export const STORY_TAG = 'Story';
export const NEW_TAG = 'New';
export const FOLLOWED_TAG = 'Followed';
export const ALL_SUB_TAG = 'All';
/** The sub-tag labels a store-review build shows for a tag with several sub-tags. */
export const REVIEW_SUB_TAG_LABELS: readonly string[] = ['All', 'Spanish', 'Asian', 'English', 'Europe'];

/** What the tags are built from: the strategy's fields. */
export interface WallTagSource {
  readonly broadcasterWallTagList?: readonly BroadcasterWallTagList[];
  readonly supportShowRoom?: boolean;
  readonly isReviewPkg?: boolean;
}

/** The tags the client adds itself: their names are its own texts, the strategy's are shown as they come. */
const OWN_TAGS = new WeakSet<BroadcasterWallTagList>();

function tag(tagName: string, subTagList: string[]): BroadcasterWallTagList {
  const made = Object.assign(new BroadcasterWallTagList(), { tagName, subTagList });
  OWN_TAGS.add(made);
  return made;
}

/** A tag's tab label: a tag the client added is translated; a tag from the strategy keeps its name. */
export function tagLabel(entry: BroadcasterWallTagList, translate: (key: string) => string): string {
  const name = entry.tagName ?? '';
  return OWN_TAGS.has(entry) ? translate(name) : name;
}

/** The tag at index 0, or at 1 when the Story tag comes first. */
export function mainTagIndex(supportShowRoom: boolean): number {
  return supportShowRoom ? 1 : 0;
}

/**
 * The wall's tags: the strategy's, with the Story tag (two empty sub-tags) first when live rooms
 * are on, and in a store-review build "New" and then "Followed", each with the single sub-tag
 * "All", added at the end when missing. A new list; the strategy's own stays as it is.
 */
export function buildWallTags(source: WallTagSource): BroadcasterWallTagList[] {
  const tags = [...(source.broadcasterWallTagList ?? [])];
  if (source.supportShowRoom === true) tags.unshift(tag(STORY_TAG, ['', '']));
  if (source.isReviewPkg === true) {
    for (const name of [NEW_TAG, FOLLOWED_TAG]) {
      if (!tags.some((entry) => entry.tagName === name)) tags.push(tag(name, [ALL_SUB_TAG]));
    }
  }
  return tags;
}

/** Whether a tag page is the main tag's: its name equals the main tag's name. */
export function isMainTag(tagName: string, tags: readonly BroadcasterWallTagList[], supportShowRoom: boolean): boolean {
  return tags[mainTagIndex(supportShowRoom)]?.tagName === tagName;
}

/**
 * The tab labels of a tag's sub-tags: the names, or in a store-review build with more than one
 * sub-tag the five fixed labels, label k for sub-tag k (a sub-tag past the fifth keeps its name).
 * The fixed labels are the client's own texts, so they are translated; the names are not.
 */
export function subTagLabels(subTags: readonly string[], isReview: boolean, translate: (key: string) => string = (key) => key): string[] {
  if (!isReview || subTags.length <= 1) return [...subTags];
  return subTags.map((name, index) => {
    const fixed = REVIEW_SUB_TAG_LABELS[index];
    return fixed === undefined ? name : translate(fixed);
  });
}
