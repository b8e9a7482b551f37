/**
 * Posts whose media the app must survive, for one account at a time:
 *   POST /__control/moments/odd-media {"userId", "on": bool}
 *     → {"ok": true, "posts": [infoFlowId…]}: from now on that user's "For You" page 1 starts
 *     with a post without any media and a post whose video cannot be played (its address is not
 *     found), both by an offline host; their details are served too. Other accounts see neither.
 */
import { isJsonMap, type JsonMap } from '../../src/common/json_reader';
import { idTextOf } from '../../src/common/lossless_json';
import { accountForUserId, type Account, type AccountSlot } from '../accounts';
import { type ControlReply, refusal } from '../control/control_reply';
import type { OperationContext } from '../operations/types';
import { MEDIA_PREFIX } from '../wall/host_media';
import { PictureKinds, pictureUrl } from '../wall/pictures';
import { momentBoardOf, viewOf } from './moment_operations';
import { postIdOf, type SeededPost } from './moment_seed';

const ODD_MEDIA: AccountSlot<{ on: boolean }> = { name: 'oddMediaPosts', create: () => ({ on: false }) };
/** Numbered apart from the board's posts and the hosts' older ones. */
export const NO_MEDIA_POST = postIdOf(901);
export const UNPLAYABLE_VIDEO_POST = postIdOf(902);
/** Offline, so that her button is the greeting and no call starts. */
const AUTHOR_NUMBER = 11;
const UNPLAYABLE_CLIP = 'missing_clip.webm';

export function setOddMediaPosts(body: unknown): ControlReply {
  if (!isJsonMap(body)) return refusal(400, 'the body must be an object');
  const userId = idTextOf(body.userId);
  if (userId === undefined) return refusal(400, '"userId" must name a user');
  const account = accountForUserId(userId);
  if (account === undefined) return refusal(404, `no account "${userId}"`);
  if (typeof body.on !== 'boolean') return refusal(400, '"on" must be true or false');
  account.get(ODD_MEDIA).on = body.on;
  return { status: 200, body: { ok: true, posts: [NO_MEDIA_POST, UNPLAYABLE_VIDEO_POST] } };
}

function oddPostsOf(ctx: OperationContext): { post: SeededPost; media: JsonMap[] }[] {
  // Made from one of her board posts, so that they carry every field a seeded post has.
  const hers = momentBoardOf(ctx.data).posts.find((post) => post.author.number === AUTHOR_NUMBER);
  if (hers === undefined) return [];
  const odd = (number: number, content: string): SeededPost => ({ ...hers, number, infoFlowId: postIdOf(number), content, pictures: 0, hasVideo: false, baseLikes: 0 });
  const thumb = pictureUrl(ctx.serviceAddress, PictureKinds.moment, '902_9');
  const video = {
    coins: 0,
    duration: 5,
    isFree: true,
    mediaPath: `media/${UNPLAYABLE_CLIP}`,
    mediaType: 'Video',
    mediaUrl: `${ctx.serviceAddress}${MEDIA_PREFIX.slice(1)}${UNPLAYABLE_CLIP}`,
    middleThumbUrl: thumb,
    thumbUrl: thumb,
  };
  return [
    { post: odd(901, 'Words only today'), media: [] },
    { post: odd(902, 'This clip will not play'), media: [video] },
  ];
}

function viewOfOdd(ctx: OperationContext, caller: Account, odd: { post: SeededPost; media: JsonMap[] }): JsonMap {
  return { ...viewOf(odd.post, ctx, caller), mediaModel: odd.media, picJson: [], infoFlowType: odd.media.length > 0 ? 2 : 1 };
}

/** The odd posts that lead this caller's "For You" page, or none. */
export function oddMediaPostsFor(ctx: OperationContext, caller: Account, page: number): JsonMap[] {
  const { isFollowed, topicCode } = ctx.params;
  const forYou = isFollowed !== true && (topicCode === undefined || topicCode === null || topicCode === '');
  if (page !== 1 || !forYou || !caller.get(ODD_MEDIA).on) return [];
  return oddPostsOf(ctx).map((odd) => viewOfOdd(ctx, caller, odd));
}

/** The detail of an odd post for a caller who sees them, else undefined. */
export function oddMediaPostDetail(ctx: OperationContext, caller: Account, infoFlowId: unknown): JsonMap | undefined {
  if (!caller.get(ODD_MEDIA).on) return undefined;
  const odd = oddPostsOf(ctx).find(({ post }) => post.infoFlowId === infoFlowId);
  return odd === undefined ? undefined : viewOfOdd(ctx, caller, odd);
}
