/**
 * The moments operations: topics, the feed pages ("For You", "Follow" for the authors the account
 * follows, one topic), a post, its comments, posting a comment, and likes of posts and comments,
 * kept per account while the service runs.
 */
import { isJsonMap, type JsonMap } from '../../src/common/json_reader';
import type { Account } from '../accounts';
import type { SeedData } from '../data/seed_data';
import { pageNumberOf } from '../operations/list_params';
import { oddMediaPostDetail, oddMediaPostsFor } from './odd_media_posts';
import { badRequest, signedIn } from '../operations/signed_in';
import { ok, type OperationContext, type OperationResult, type OperationTable } from '../operations/types';
import { seededHostSets } from '../me/decorations';
import { RoomKinds } from '../wall/broadcaster_directory';
import { PictureKinds, pictureUrl } from '../wall/pictures';
import { MOMENT_TOPICS, postJson, publishedAtMs, type SeededComment, type SeededPost, seedComments, seedPosts, topicJson } from './moment_seed';

/**
 * The keys of the operation table below. The path words do not describe what an operation does, so
 * refer to a path by its key here.
 */
export const MomentPaths = {
  topics: 'prodApi/v0/mem_key/upload',
  list: 'prodApi/resource/memory_average_json/download',
  detail: 'prodApi/v2/meminfo_top_array/download',
  comments: 'prodApi/v0/msg_top_rank/add',
  postComment: 'prodApi/v2/goods_second_price/list',
  like: 'prodApi/v3/mem_list/upload',
  commentLike: 'prodApi/v0/network_last_string/upload',
  translationCharge: 'prodApi/v0/doc_second_string/update',
} as const;

const TRANSLATION_SHORT_CODE = 20010009;

/**
 * One shared object answers for unknown posts and unknown comments alike, so it must not be
 * changed by whoever receives it.
 */
const NOT_FOUND = { code: 10040404, msg: 'Moment not found', data: null };
const MAX_COMMENT_LENGTH = 500;
const SHOW_ROOM_VERSION_LIVE = 2;

/**
 * Told apart from a seeded comment by `in` checks on these two fields, so a seeded comment must
 * lack them altogether; a field present but undefined would count as posted.
 */
interface PostedComment extends SeededComment {
  readonly fromAccount: Account;
  readonly postedAtMs: number;
}

/**
 * Holds the changing state of the moments in memory. Like and comment counts are not stored: they
 * are worked out from these collections when a post or comment is shown.
 */
class MomentBoard {
  readonly posts: SeededPost[];
  readonly byId: Map<string, SeededPost>;
  /**
   * Seeded comments first, then posted ones in the order they arrive; this is also the order in
   * which pages show them.
   */
  readonly comments: (SeededComment | PostedComment)[];
  /**
   * Post id to the ids of the users who like it. A set makes a repeated like count once.
   */
  readonly likes = new Map<string, Set<string>>();
  readonly commentLikes = new Map<string, Set<string>>();
  /**
   * Shared by all posts of the board, so a number is not used twice even across posts.
   */
  private nextComment = 1;

  constructor(data: SeedData) {
    // Posts come first: the id map and the seeded comments are both built from them.
    this.posts = seedPosts(data.broadcasters);
    this.byId = new Map(this.posts.map((post) => [post.infoFlowId, post]));
    this.comments = seedComments(this.posts, data.broadcasters);
  }

  /**
   * Returns the stored set itself, so adding to or deleting from it is what records a like. A
   * missing set is created even on a read, which is why the like operations check that the id
   * exists first.
   */
  likersOf(id: string, table: Map<string, Set<string>>): Set<string> {
    let set = table.get(id);
    if (set === undefined) {
      set = new Set();
      table.set(id, set);
    }
    return set;
  }

  commentsOf(infoFlowId: string): (SeededComment | PostedComment)[] {
    return this.comments.filter((comment) => comment.infoFlowId === infoFlowId);
  }

  /**
   * The 9 after the post id keeps posted ids apart from seeded ones, which continue with 1 or 2.
   * The board's first posted comment ends in 90001; past 9999 the number just grows longer and
   * stays unique.
   */
  newCommentId(infoFlowId: string): string {
    const id = `${infoFlowId}9${String(this.nextComment).padStart(4, '0')}`;
    this.nextComment += 1;
    return id;
  }
}

/**
 * Weak keys let a board be collected together with the seed data it belongs to.
 */
const boards = new WeakMap<object, MomentBoard>();

/** The moments of one service (keyed by its seed data). */
export function momentBoardOf(data: SeedData): MomentBoard {
  // The board is built on first use and found by object identity, so a copy of the seed data would
  // start with fresh likes and comments.
  let board = boards.get(data);
  if (board === undefined) {
    board = new MomentBoard(data);
    boards.set(data, board);
  }
  return board;
}

/**
 * Combines the shared post with what depends on the viewer and the moment of asking. A post with
 * 37 base likes and two likers shows 39, and `isLike` is true just for those two.
 */
export function viewOf(post: SeededPost, ctx: OperationContext, caller: Account): JsonMap {
  const board = momentBoardOf(ctx.data);
  const likers = board.likersOf(post.infoFlowId, board.likes);
  return postJson(post, {
    serviceAddress: ctx.serviceAddress,
    presence: ctx.presence.presenceOf(post.author),
    likes: post.baseLikes + likers.size,
    isLike: likers.has(caller.userId),
    isFollowed: caller.follows.has(post.author.userId),
    comments: board.commentsOf(post.infoFlowId).length,
    showRoomVersion: post.author.room?.kind === RoomKinds.live ? SHOW_ROOM_VERSION_LIVE : 0,
    nowMs: Date.now(),
  });
}

/**
 * Pages count from 1: 45 items at limit 20 make 3 pages, and page 3 slices 40 to 60, giving the
 * last 5. A page past the end has no records, and an empty list has 0 total pages.
 */
export function pageOf<T>(all: readonly T[], page: number, limit: number): JsonMap & { records: T[] } {
  const records = all.slice((page - 1) * limit, page * limit);
  return { currentPage: page, pageSize: limit, totalCount: all.length, totalPages: Math.ceil(all.length / limit), records };
}

/**
 * Gives either the paging or a ready error reply. Callers tell them apart by the `code` field, so
 * the paging object must not gain one.
 */
export function pageParams(params: Readonly<JsonMap>): { page: number; limit: number } | OperationResult {
  const page = pageNumberOf(params.page);
  const limit = params.limit;
  if (page === null) return badRequest('"page" must be a positive integer');
  if (typeof limit !== 'number' || !Number.isInteger(limit) || limit < 1 || limit > 100) return badRequest('"limit" must be an integer from 1 to 100');
  return { page, limit };
}

const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';

const topicsOperation = signedIn((ctx) => {
  const board = momentBoardOf(ctx.data);
  // Counts the board's posts per topic; 48 posts dealt in turn over three topics give 16 each.
  return ok(MOMENT_TOPICS.map((topic) => topicJson(ctx.serviceAddress, topic, board.posts.filter((post) => post.topicCode === topic.topicCode).length)));
});

const listOperation = signedIn((ctx, caller) => {
  const paging = pageParams(ctx.params);
  if ('code' in paging) return paging;
  const { isFollowed, topicCode } = ctx.params;
  // Missing, null and false all mean no filter; true alone narrows the feed to followed authors.
  if (isFollowed !== undefined && isFollowed !== null && typeof isFollowed !== 'boolean') return badRequest('"isFollowed" must be true or false');
  // An empty text means every topic, while a number written as text is refused. A number that
  // matches no topic passes and gives an empty page.
  if (topicCode !== undefined && topicCode !== null && topicCode !== '' && typeof topicCode !== 'number') return badRequest('"topicCode" must be an integer or empty');
  let posts = momentBoardOf(ctx.data).posts;
  // Both filters can apply together. Each makes a new array, so the board's own list and order
  // stay as they are.
  if (isFollowed === true) posts = posts.filter((post) => caller.follows.has(post.author.userId));
  if (typeof topicCode === 'number') posts = posts.filter((post) => post.topicCode === topicCode);
  const page = pageOf(posts, paging.page, paging.limit);
  // These go ahead of the page's records and are not part of the paging totals, so a page can hold
  // more records than its limit.
  const odd = oddMediaPostsFor(ctx, caller, paging.page);
  return ok({ ...page, records: [...odd, ...page.records.map((post) => viewOf(post, ctx, caller))] });
});

const detailOperation = signedIn((ctx, caller) => {
  // Asked before the board, so an id known there never reaches the seeded posts.
  const odd = oddMediaPostDetail(ctx, caller, ctx.params.infoFlowId);
  if (odd !== undefined) return ok(odd);
  // An id that is not a non-empty text is treated as an unknown post, not as a bad request.
  const post = isText(ctx.params.infoFlowId) ? momentBoardOf(ctx.data).byId.get(ctx.params.infoFlowId) : undefined;
  return post === undefined ? NOT_FOUND : ok(viewOf(post, ctx, caller));
});

/**
 * Sets the like to the state sent instead of toggling it, so sending the same request twice
 * changes nothing more.
 */
const likeOperation = signedIn((ctx, caller) => {
  const { infoFlowId, likeStatus } = ctx.params;
  if (typeof likeStatus !== 'boolean') return badRequest('"likeStatus" must be true or false');
  const board = momentBoardOf(ctx.data);
  if (!isText(infoFlowId) || !board.byId.has(infoFlowId)) return NOT_FOUND;
  const likers = board.likersOf(infoFlowId, board.likes);
  if (likeStatus) likers.add(caller.userId);
  else likers.delete(caller.userId);
  return ok(null);
});

const avatarMediaOf = (url: string): JsonMap => ({ mediaPath: '', mediaType: 'Photo', mediaUrl: url, middleThumbUrl: url, thumbUrl: url });

/** Who wrote a comment as the asker sees it: a seeded host, or an account (the asker for its own). */
function commenterOf(comment: SeededComment | PostedComment, ctx: OperationContext, caller: Account): JsonMap {
  // A posted comment belongs to its account whoever asks; a seeded `byViewer` comment belongs to
  // the asker, so two askers each see it as their own; the rest belong to a host.
  const account = 'fromAccount' in comment ? comment.fromAccount : comment.byViewer ? caller : null;
  if (account !== null) {
    // An empty avatar becomes null, and `avatarMedia` is then left out of the reply.
    const avatar = typeof account.profile.avatar === 'string' && account.profile.avatar !== '' ? account.profile.avatar : null;
    const name = typeof account.profile.nickname === 'string' ? account.profile.nickname : '';
    return {
      fromUserId: account.userId,
      fromUserName: name,
      nickname: name,
      fromUserType: 0,
      avatar,
      ...(avatar === null ? {} : { avatarMedia: avatarMediaOf(avatar) }),
      ...(isJsonMap(account.profile.sets) ? { sets: account.profile.sets } : {}),
      userLiveLevel: 0,
    };
  }
  // A host's picture, decorations and level all follow from its number; host 8 gets level 56 % 40
  // = 16.
  const avatar = pictureUrl(ctx.serviceAddress, PictureKinds.broadcaster, comment.from.number);
  const sets = seededHostSets(comment.from.number, ctx.serviceAddress);
  return {
    fromUserId: comment.from.userId,
    fromUserName: comment.from.nickname,
    nickname: comment.from.nickname,
    fromUserType: 1,
    avatar,
    avatarMedia: avatarMediaOf(avatar),
    ...(sets === undefined ? {} : { sets }),
    userLiveLevel: (comment.from.number * 7) % 40,
  };
}

function commentJson(comment: SeededComment | PostedComment, ctx: OperationContext, caller: Account): JsonMap {
  const board = momentBoardOf(ctx.data);
  const likers = board.likersOf(comment.infoFlowCommentId, board.commentLikes);
  const post = board.byId.get(comment.infoFlowId);
  const nowMs = Date.now();
  // A posted comment keeps its real time. A seeded one is placed relative to its post and capped
  // at now: asked at 00:01, today's post shows 00:00, and its comment of two minutes later shows
  // 00:01 instead of 00:02.
  const publishedMs = 'postedAtMs' in comment ? comment.postedAtMs : Math.min(nowMs, (post === undefined ? 0 : publishedAtMs(post, nowMs)) + comment.afterPostMs);
  return {
    ...commenterOf(comment, ctx, caller),
    comment: comment.comment,
    translateComment: null,
    gender: '2',
    infoFlowCommentId: comment.infoFlowCommentId,
    infoFlowId: comment.infoFlowId,
    isLike: likers.has(caller.userId),
    likeNumber: String(comment.baseLikes + likers.size),
    publishTime: String(publishedMs),
    liveGradeShining: false,
    hidingLiveLevel: false,
  };
}

const commentsOperation = signedIn((ctx, caller) => {
  const paging = pageParams(ctx.params);
  if ('code' in paging) return paging;
  const board = momentBoardOf(ctx.data);
  const { infoFlowId } = ctx.params;
  if (!isText(infoFlowId) || !board.byId.has(infoFlowId)) return NOT_FOUND;
  const page = pageOf(board.commentsOf(infoFlowId), paging.page, paging.limit);
  // Paging comes before conversion, so the sender and likes are worked out for the shown comments
  // alone.
  return ok({ ...page, records: page.records.map((comment) => commentJson(comment, ctx, caller)) });
});

const postCommentOperation = signedIn((ctx, caller) => {
  const { infoFlowId, comment } = ctx.params;
  const board = momentBoardOf(ctx.data);
  const post = isText(infoFlowId) ? board.byId.get(infoFlowId) : undefined;
  if (post === undefined) return NOT_FOUND;
  // Checked after the post, so an unknown post answers not found even with a bad text. The length
  // counts UTF-16 units, so an emoji can take two or more.
  if (!isText(comment) || comment.length > MAX_COMMENT_LENGTH) return badRequest(`"comment" must be a text of 1 to ${MAX_COMMENT_LENGTH} characters`);
  // `from` and `afterPostMs` just fill the seeded shape: the sender is read from `fromAccount` and
  // the time from `postedAtMs`. Pushing at the end puts the comment last on its post.
  board.comments.push({
    infoFlowCommentId: board.newCommentId(post.infoFlowId),
    infoFlowId: post.infoFlowId,
    from: post.author,
    comment,
    byViewer: false,
    baseLikes: 0,
    afterPostMs: 0,
    fromAccount: caller,
    postedAtMs: Date.now(),
  });
  return ok(null);
});

const commentLikeOperation = signedIn((ctx, caller) => {
  const { infoFlowCommentId, likeStatus } = ctx.params;
  if (typeof likeStatus !== 'boolean') return badRequest('"likeStatus" must be true or false');
  const board = momentBoardOf(ctx.data);
  // Without this check, `likersOf` would store a set for an id that belongs to no comment.
  if (!isText(infoFlowCommentId) || !board.comments.some((comment) => comment.infoFlowCommentId === infoFlowCommentId)) return NOT_FOUND;
  const likers = board.likersOf(infoFlowCommentId, board.commentLikes);
  if (likeStatus) likers.add(caller.userId);
  else likers.delete(caller.userId);
  return ok(null);
});

/** A paid translation: the outlay leaves the balance; short of it, nothing is taken. */
const translationChargeOperation = signedIn((ctx, caller) => {
  const { outlay, source } = ctx.params;
  if (typeof outlay !== 'number' || !Number.isInteger(outlay) || outlay <= 0) return badRequest('"outlay" must be a positive whole number');
  if (source !== 'infoFlow') return badRequest('"source" must be "infoFlow"');
  // A balance equal to the outlay is enough: 50 coins pay 50 and leave 0.
  if (caller.coins < outlay) return { code: TRANSLATION_SHORT_CODE, msg: 'Coins not enough', data: null };
  // Nothing is awaited between the balance check and this line, so no other request can spend the
  // coins in between.
  caller.coins -= outlay;
  return ok({ coins: caller.coins });
});

/**
 * Maps each path to its handler; a new operation needs an entry in both `MomentPaths` and this
 * table.
 */
export const momentOperations: OperationTable = {
  [MomentPaths.translationCharge]: translationChargeOperation,
  [MomentPaths.topics]: topicsOperation,
  [MomentPaths.list]: listOperation,
  [MomentPaths.detail]: detailOperation,
  [MomentPaths.comments]: commentsOperation,
  [MomentPaths.postComment]: postCommentOperation,
  [MomentPaths.like]: likeOperation,
  [MomentPaths.commentLike]: commentLikeOperation,
};
