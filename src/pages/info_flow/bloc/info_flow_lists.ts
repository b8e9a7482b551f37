/** The pure list steps of the moments state holder: each returns new objects for what it changed. */
import { appLogger } from '../../../common/app_logger';
import { isJsonMap } from '../../../common/json_reader';
import { parseEach } from '../../../common/parse_each';
import type { UserStatus } from '../../../common/user_status_keys';
import { InfoCallType, InfoFlowList } from '../../../model/info_flow/info_flow_list';
import { FOLLOW_TOPIC, type InfoFlowThemeList } from '../../../model/info_flow/info_flow_theme_list';

const log = appLogger('InfoFlowList');

export const INFO_FLOW_PAGE_SIZE = 20;

/** The posts of a page reply's `records`, post by post: a mistyped post is dropped on its own. */
export function parsePostRecords(data: unknown): InfoFlowList[] {
  const records = isJsonMap(data) ? data.records : undefined;
  return parseEach(records ?? [], InfoFlowList.fromJson, log, 'post') ?? [];
}

/** How many records a page reply carried, the mistyped ones included (the end-of-list test counts them). */
export function recordCountOf(data: unknown): number {
  const records = isJsonMap(data) ? data.records : undefined;
  return Array.isArray(records) ? records.length : 0;
}

/**
 * The tab's posts after one page: page 1 starts anew, later pages append, skipping posts already
 * held before this reply (repeats within the reply are kept). A page without records keeps the
 * old posts, except that the first page of "Follow" empties the tab.
 */
export function mergePage(
  tab: InfoFlowThemeList,
  page: number,
  posts: readonly InfoFlowList[],
  callTypeOf: (post: InfoFlowList) => InfoCallType,
): InfoFlowList[] {
  const old = tab.infoFlowList ?? [];
  if (posts.length === 0) return tab.topicName === FOLLOW_TOPIC && page === 1 ? [] : [...old];
  const start = page === 1 ? [] : [...old];
  const held = new Set(start.map((post) => post.infoFlowId));
  const added = posts.filter((post) => !held.has(post.infoFlowId)).map((post) => post.with({ callType: callTypeOf(post) }));
  return [...start, ...added];
}

/** A new tab list with the tab at `index` replaced. */
export function replaceTab(tabs: readonly InfoFlowThemeList[], index: number, tab: InfoFlowThemeList): InfoFlowThemeList[] {
  return tabs.map((current, position) => (position === index ? tab : current));
}

/** A like count after a like or an unlike; never below 0. */
export function likedCount(count: number | undefined, liked: boolean): number {
  return Math.max(0, (count ?? 0) + (liked ? 1 : -1));
}

/** The post with a like applied, counting from its own number. */
export function withLike(post: InfoFlowList, liked: boolean): InfoFlowList {
  return post.with({ isLike: liked, likeNumber: likedCount(post.likeNumber, liked) });
}

/** Every post with the status the reply gives its author; authors not asked about get none. */
export function withStatuses(posts: readonly InfoFlowList[], statuses: ReadonlyMap<string, UserStatus | undefined>): InfoFlowList[] {
  return posts.map((post) => {
    const status = statuses.get(post.userId ?? '');
    return post.status === status ? post : post.with({ status });
  });
}

/** Every tab without the user's posts; tabs with none of them stay the same objects. */
export function withoutAuthor(tabs: readonly InfoFlowThemeList[], userId: string): InfoFlowThemeList[] {
  return tabs.map((tab) => {
    const posts = tab.infoFlowList;
    if (posts === undefined || !posts.some((post) => post.userId === userId)) return tab;
    return tab.with({ infoFlowList: posts.filter((post) => post.userId !== userId) });
  });
}

/** The author's posts switched to the conversation button, with the follow flag given. */
export function greetedAuthor(posts: readonly InfoFlowList[], authorId: string, isFollowed: boolean): InfoFlowList[] {
  return posts.map((post) => (post.userId === authorId ? post.with({ callType: InfoCallType.message, isFollowed }) : post));
}
