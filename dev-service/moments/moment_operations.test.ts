/*
 * Drives the moments operations end to end: one service is started for the whole run, devices sign
 * in to it, and encrypted calls read posts and comments back as a client would. Each reply passes
 * through one helper that fails the test on an error code, so the tests assert on data alone. The
 * tests share that service and its stored likes and comments, so their order matters: the counts
 * of the untouched seed are checked before the test that likes the popular comment and posts a new
 * one.
 */
import type { JsonMap } from '../../src/common/json_reader';
import { AesTextCipher } from '../../src/http/aes_cipher';
import { startService, type ServiceHandle } from '../server';
import { callOperation, signInDevice } from '../testing/api_client';
import { UNTRANSLATABLE_TEXT } from '../translate/fake_translation';
import { broadcasterUserId } from '../wall/broadcaster_directory';
import { MomentPaths } from './moment_operations';
import { MANY_COMMENTS_POST, NO_COMMENTS_POST, OWN_COMMENTS_AT, POPULAR_COMMENT_AT, postIdOf, TODAY_POST, UNTRANSLATABLE_COMMENT_AT } from './moment_seed';

// Set while the module loads, so it is in place by the time `beforeAll` starts the service.
process.env.DEV_SERVICE_WALL_PRESENCE_MS = '0';

/**
 * The service and the cipher must hold the same key; its 32 ASCII characters make 32 bytes, a
 * length AES accepts.
 */
const API_KEY = 'momentkey-0123456789abcdefghijkl';
const cipher = new AesTextCipher(new TextEncoder().encode(API_KEY));
let service: ServiceHandle;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only from the handle.
  service = await startService({ port: 0, apiKey: API_KEY, log: () => {} });
});
afterAll(() => service.close());

const signIn = (device: string) => signInDevice(service.url, cipher, device);
const call = async (token: string, path: string, params: Record<string, unknown>): Promise<JsonMap> => {
  const reply = await callOperation(service.url, cipher, path, params, token);
  expect(reply.code).toBe(0);
  return reply.data as JsonMap;
};
const commentPage = async (token: string, post: number, page: number): Promise<JsonMap[]> =>
  (await call(token, MomentPaths.comments, { infoFlowId: postIdOf(post), page, limit: 20 })).records as JsonMap[];
/**
 * Fetches pages one after another and joins them in order, so an index in the result is the
 * comment's position on the post. Three pages of 20 hold up to 60, enough for the 45.
 */
const allComments = async (token: string, post: number): Promise<JsonMap[]> => [1, 2, 3].reduce<Promise<JsonMap[]>>(async (all, page) => [...(await all), ...(await commentPage(token, post, page))], Promise.resolve([]));
const sameDay = (a: number, b: number): boolean => new Date(a).toDateString() === new Date(b).toDateString();

test('the long post pages its 45 comments 20, 20 and 5; the post without comments has none; the detail counts them', async () => {
  const { token } = await signIn('moments-pages');
  const pages = await Promise.all([1, 2, 3].map((page) => commentPage(token, MANY_COMMENTS_POST, page)));
  expect(pages.map((page) => page.length)).toEqual([20, 20, 5]);
  // Holds only until the later test posts a comment here.
  expect(await commentPage(token, NO_COMMENTS_POST, 1)).toEqual([]);
  const counts = await Promise.all([MANY_COMMENTS_POST, NO_COMMENTS_POST].map(async (post) => (await call(token, MomentPaths.detail, { infoFlowId: postIdOf(post) })).commentNumber));
  expect(counts).toEqual([45, 0]);
});

test("each asker sees the seeded own comments as its own; the others are hosts', some decorated; all have avatars and decimal times", async () => {
  const askers = await Promise.all(['moments-own-a', 'moments-own-b'].map(signIn));
  for (const { token, userId } of askers) {
    const comments = await allComments(token, MANY_COMMENTS_POST);
    // Collects the positions of the asker's comments; 25 falls on the second page, so joining the
    // pages is part of the check.
    expect(comments.flatMap((comment, at) => (comment.fromUserId === userId ? [at] : []))).toEqual(OWN_COMMENTS_AT);
    for (const comment of comments) {
      expect(comment.publishTime).toMatch(/^[1-9]\d*$/);
      expect(typeof comment.likeNumber).toBe('string');
    }
    // The asker's own comments are left out because an account without a picture gets a null
    // avatar.
    expect(comments.filter((comment) => comment.fromUserId !== userId).every((comment) => typeof comment.avatar === 'string')).toBe(true);
    const decorated = comments.filter((comment) => (comment.sets as JsonMap | undefined)?.avatarFrame !== undefined);
    // Commenters cycle through hosts 1 to 20, so host 3 wrote comments 2, 22 and 42; the set folds
    // such repeats.
    expect(new Set(decorated.map((comment) => comment.fromUserId))).toEqual(new Set([3, 8, 13].map(broadcasterUserId)));
    expect(decorated.every((comment) => ((comment.sets as JsonMap).medalList as unknown[]).length > 0)).toBe(true);
    expect(comments[POPULAR_COMMENT_AT].likeNumber).toBe('12000');
    expect(comments[UNTRANSLATABLE_COMMENT_AT].comment).toBe(UNTRANSLATABLE_TEXT);
  }
});

test("a like adds to the popular comment's count; a posted comment is the poster's, of now, and counted on the post", async () => {
  const { token, userId } = await signIn('moments-post');
  const popular = (await commentPage(token, MANY_COMMENTS_POST, 1))[POPULAR_COMMENT_AT];
  await call(token, MomentPaths.commentLike, { infoFlowCommentId: popular.infoFlowCommentId, likeStatus: true });
  expect((await commentPage(token, MANY_COMMENTS_POST, 1))[POPULAR_COMMENT_AT]).toMatchObject({ likeNumber: '12001', isLike: true });

  const before = Date.now();
  await call(token, MomentPaths.postComment, { infoFlowId: postIdOf(NO_COMMENTS_POST), comment: 'Nice' });
  const [posted] = await commentPage(token, NO_COMMENTS_POST, 1);
  expect(posted).toMatchObject({ comment: 'Nice', fromUserId: userId, likeNumber: '0' });
  expect(Number(posted.publishTime)).toBeGreaterThanOrEqual(before);
  expect((await call(token, MomentPaths.detail, { infoFlowId: postIdOf(NO_COMMENTS_POST) })).commentNumber).toBe(1);
});

test('the post of today, with two pictures, is published today and its comments after it; the others keep their day', async () => {
  const { token } = await signIn('moments-today');
  const now = Date.now();
  const today = await call(token, MomentPaths.detail, { infoFlowId: postIdOf(TODAY_POST) });
  expect(sameDay(Number(today.publishTime), now)).toBe(true);
  expect(Number(today.publishTime)).toBeLessThanOrEqual(Date.now());
  expect(today.picJson).toHaveLength(2);
  expect(today.infoFlowType).toBe(1);
  // The two seeded comments fall two minutes and one minute after the post, capped at the time of
  // asking.
  const comments = await commentPage(token, TODAY_POST, 1);
  expect(comments.every((comment) => Number(comment.publishTime) >= Number(today.publishTime) && Number(comment.publishTime) <= Date.now())).toBe(true);
  const other = await call(token, MomentPaths.detail, { infoFlowId: postIdOf(1) });
  expect(sameDay(Number(other.publishTime), now)).toBe(false);
});
