/**
 * A broadcaster's stories: their posts on the moments board, newest first, in pages. One host
 * also has older posts that the board's feed no longer shows, so that her stories run to pages.
 */
import type { JsonMap } from '../../src/common/json_reader';
import type { Account } from '../accounts';
import { momentBoardOf, pageOf, viewOf } from '../moments/moment_operations';
import { MOMENT_TOPICS, postIdOf, publishedAtMs, type SeededPost } from '../moments/moment_seed';
import type { OperationContext } from '../operations/types';
import type { Broadcaster } from '../wall/broadcaster_directory';

/** Madison Hayes: 25 stories, the newest a photo with a video after it. */
export const STORIED_HOST_NUMBER = 13;
export const STORIED_HOST_STORIES = 25;
/** Hosts whose stories run to a number of their own: a full first page, and a short one. */
export const STORIES_BY_HOST: ReadonlyMap<number, number> = new Map([
  [STORIED_HOST_NUMBER, STORIED_HOST_STORIES],
  [8, 20],
  [9, 5],
]);
/** Older posts are numbered after the board's own. */
const ARCHIVE_FIRST_NUMBER = 1001;

const archives = new WeakMap<object, Map<number, SeededPost[]>>();

function archiveOf(ctx: OperationContext, author: Broadcaster, onBoard: number, stories: number): SeededPost[] {
  let byHost = archives.get(ctx.data);
  if (byHost === undefined) {
    byHost = new Map();
    archives.set(ctx.data, byHost);
  }
  let archive = byHost.get(author.number);
  if (archive === undefined) {
    const last = momentBoardOf(ctx.data).posts.at(-1);
    const oldest = last === undefined ? 1_766_000_000_000 : Number(last.publishTime);
    // Each host's older posts have numbers of their own: 1001… for Madison, then a hundred apart.
    const first = author.number === STORIED_HOST_NUMBER ? ARCHIVE_FIRST_NUMBER : ARCHIVE_FIRST_NUMBER + 100 * author.number;
    archive = Array.from({ length: Math.max(0, stories - onBoard) }, (_, at) => {
      const number = first + at;
      return {
        number,
        infoFlowId: postIdOf(number),
        author,
        topicCode: MOMENT_TOPICS[at % MOMENT_TOPICS.length].topicCode,
        content: `An older day, number ${at + 1}`,
        pictures: 1 + (at % 3),
        hasVideo: at % 4 === 0,
        baseLikes: (at * 11) % 50,
        publishTime: String(oldest - (at + 1) * 3_600_000),
        publishedToday: false,
      };
    });
    byHost.set(author.number, archive);
  }
  return archive;
}

/** The author's posts, newest first. */
export function storiesOf(ctx: OperationContext, author: Broadcaster): SeededPost[] {
  const onBoard = momentBoardOf(ctx.data).posts.filter((post) => post.author.userId === author.userId);
  const stories = STORIES_BY_HOST.get(author.number);
  const all = stories === undefined ? onBoard : [...onBoard, ...archiveOf(ctx, author, onBoard.length, stories)];
  const now = Date.now();
  return [...all].sort((a, b) => publishedAtMs(b, now) - publishedAtMs(a, now));
}

export function storiesPage(ctx: OperationContext, caller: Account, author: Broadcaster | undefined, page: number, limit: number): JsonMap {
  const posts = author === undefined ? [] : storiesOf(ctx, author);
  const view = pageOf(posts, page, limit);
  return { ...view, records: view.records.map((post) => viewOf(post, ctx, caller)) };
}
