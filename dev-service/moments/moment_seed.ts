/**
 * The seeded moments: three topics with drawn pictures and 48 posts by sixteen seeded
 * broadcasters (Online, Busy, offline and live ones among them), with single-picture,
 * several-picture and video posts, and two comments each; one post has 45 comments (a popular one,
 * an untranslatable one, two the asking account wrote, decorated commenters), one has none, and one
 * is published today.
 */
import type { JsonMap } from '../../src/common/json_reader';
import type { Broadcaster, BroadcasterDirectory } from '../wall/broadcaster_directory';
import { hostClipUrl } from '../wall/host_media';
import { PictureKinds, pictureUrl } from '../wall/pictures';
import { UNTRANSLATABLE_TEXT } from '../translate/fake_translation';

export const MOMENT_TOPICS = [
  { topicCode: 1, topicName: 'Daily life' },
  { topicCode: 2, topicName: 'Travel' },
  { topicCode: 3, topicName: 'Dance' },
] as const;

export const SEEDED_POST_COUNT = 48;
/** Seed numbers of the posts' authors, in turn: Online, live, Busy, Offline first. */
const AUTHOR_NUMBERS = [2, 1, 3, 11, 13, 14, 7, 8, 9, 4, 10, 12, 15, 17, 18, 21];
const TEXTS = [
  'Sunset walk by the sea today',
  'New song, new mood',
  'Coffee first, then everything else',
  'Guess where I am?',
  'Dancing all night long',
  'A quiet morning in the garden',
  'Trying a new recipe tonight',
  'Thank you for all the love',
];
const BASE_TIME_MS = 1_766_000_000_000;

/** Post 6 (three pictures) has 45 comments, post 7 none, post 8 (two pictures) is of today. */
export const MANY_COMMENTS_POST = 6;
export const NO_COMMENTS_POST = 7;
export const TODAY_POST = 8;
const MANY_COMMENTS = 45;
/** Among post 6's comments: the popular one, the untranslatable one, the asking account's own. */
export const POPULAR_COMMENT_AT = 2;
export const POPULAR_COMMENT_LIKES = 12_000;
export const UNTRANSLATABLE_COMMENT_AT = 7;
export const OWN_COMMENTS_AT: readonly number[] = [4, 25];
const COMMENT_TEXTS = ['So beautiful!', 'Love this', 'Where is this?', 'You look amazing', 'Have a nice day', 'Wow, so nice', 'Miss you', 'Great vibes'];
/** A post of today is shown as published this long before it is asked for (never before midnight). */
const TODAY_AGE_MS = 10 * 60_000;
const COMMENT_STEP_MS = 60_000;

export interface SeededPost {
  readonly number: number;
  readonly infoFlowId: string;
  readonly author: Broadcaster;
  readonly topicCode: number;
  readonly content: string;
  readonly pictures: number;
  readonly hasVideo: boolean;
  readonly baseLikes: number;
  readonly publishTime: string;
  readonly publishedToday: boolean;
}

export interface SeededComment {
  readonly infoFlowCommentId: string;
  readonly infoFlowId: string;
  readonly from: Broadcaster;
  readonly comment: string;
  /** Written for whichever account asks: its `fromUserId` is the asker's. */
  readonly byViewer: boolean;
  readonly baseLikes: number;
  /** Milliseconds after the post's publish time. */
  readonly afterPostMs: number;
}

export function postIdOf(number: number): string {
  return `18${String(number).padStart(17, '0')}`;
}

export function seedPosts(directory: BroadcasterDirectory): SeededPost[] {
  const authors = AUTHOR_NUMBERS.map((number) => directory.byNumber(number)).filter((author): author is Broadcaster => author !== undefined);
  if (authors.length === 0) return [];
  return Array.from({ length: SEEDED_POST_COUNT }, (_, at) => {
    const number = at + 1;
    return {
      number,
      infoFlowId: postIdOf(number),
      author: authors[at % authors.length],
      topicCode: MOMENT_TOPICS[at % MOMENT_TOPICS.length].topicCode,
      content: TEXTS[at % TEXTS.length],
      // Every eleventh from the fourth on carries five pictures (the most a post has).
      pictures: number % 11 === 4 ? 5 : number % 3 === 0 ? 3 : number % 4 === 0 ? 2 : 1,
      hasVideo: number % 5 === 0,
      baseLikes: (number * 37) % 120,
      publishTime: String(BASE_TIME_MS - number * 3_600_000),
      publishedToday: number === TODAY_POST,
    };
  });
}

function manyComments(post: SeededPost, directory: BroadcasterDirectory): SeededComment[] {
  return Array.from({ length: MANY_COMMENTS }, (_, at) => ({
    infoFlowCommentId: `${post.infoFlowId}1${String(at).padStart(2, '0')}`,
    infoFlowId: post.infoFlowId,
    from: directory.byNumber((at % 20) + 1) ?? post.author,
    comment: at === UNTRANSLATABLE_COMMENT_AT ? UNTRANSLATABLE_TEXT : COMMENT_TEXTS[at % COMMENT_TEXTS.length],
    byViewer: OWN_COMMENTS_AT.includes(at),
    baseLikes: at === POPULAR_COMMENT_AT ? POPULAR_COMMENT_LIKES : at % 4,
    afterPostMs: (MANY_COMMENTS - at) * COMMENT_STEP_MS,
  }));
}

export function seedComments(posts: readonly SeededPost[], directory: BroadcasterDirectory): SeededComment[] {
  return posts.flatMap((post) => {
    if (post.number === NO_COMMENTS_POST) return [];
    if (post.number === MANY_COMMENTS_POST) return manyComments(post, directory);
    return [1, 2].map((n) => ({
      infoFlowCommentId: `${post.infoFlowId}${n}`,
      infoFlowId: post.infoFlowId,
      from: directory.byNumber(((post.number + n) % 20) + 1) ?? post.author,
      comment: n === 1 ? 'So beautiful!' : 'Love this',
      byViewer: false,
      baseLikes: 0,
      afterPostMs: (3 - n) * COMMENT_STEP_MS,
    }));
  });
}

/** When a post was published, in milliseconds: a post of today just before `nowMs`, but on its day. */
export function publishedAtMs(post: SeededPost, nowMs: number): number {
  if (!post.publishedToday) return Number(post.publishTime);
  const midnight = new Date(nowMs);
  midnight.setHours(0, 0, 0, 0);
  return Math.max(midnight.getTime(), nowMs - TODAY_AGE_MS);
}

function media(serviceAddress: string, post: SeededPost): JsonMap[] {
  const picture = (index: number): string => pictureUrl(serviceAddress, PictureKinds.moment, `${post.number}_${index}`);
  const pictures = Array.from({ length: post.pictures }, (_, index) => ({
    coins: 0,
    duration: 0,
    isFree: true,
    mediaPath: `moment/${post.number}_${index}`,
    mediaType: 'Photo',
    mediaUrl: picture(index),
    middleThumbUrl: picture(index),
    thumbUrl: picture(index),
  }));
  if (!post.hasVideo) return pictures;
  const video = {
    coins: 0,
    duration: 5,
    isFree: true,
    mediaPath: 'media/host_clip.webm',
    mediaType: 'Video',
    mediaUrl: hostClipUrl(serviceAddress),
    middleThumbUrl: picture(9),
    thumbUrl: picture(9),
  };
  return [...pictures, video];
}

export interface PostView {
  readonly serviceAddress: string;
  readonly presence: string;
  readonly likes: number;
  readonly isLike: boolean;
  readonly isFollowed: boolean;
  readonly comments: number;
  readonly showRoomVersion: number;
  readonly nowMs: number;
}

/** A post as the API sends it to one viewer. */
export function postJson(post: SeededPost, view: PostView): JsonMap {
  const avatar = pictureUrl(view.serviceAddress, PictureKinds.broadcaster, post.author.number);
  const mediaModel = media(view.serviceAddress, post);
  return {
    age: post.author.age,
    avatar,
    avatarMedia: { mediaPath: '', mediaType: 'Photo', mediaUrl: avatar, middleThumbUrl: avatar, thumbUrl: avatar },
    commentNumber: view.comments,
    content: post.content,
    translateContent: null,
    country: post.author.countryName,
    gender: 2,
    giftCount: post.number % 7,
    giftNumber: post.number % 7,
    id: String(post.number),
    infoFlowId: post.infoFlowId,
    infoFlowType: post.hasVideo ? 2 : 1,
    isFollowed: view.isFollowed,
    isLike: view.isLike,
    isShowDeletedButton: false,
    likeNumber: view.likes,
    mediaModel,
    nickname: post.author.nickname,
    picJson: mediaModel.filter((item) => item.mediaType !== 'Video').map((item) => item.mediaUrl),
    publishTime: String(publishedAtMs(post, view.nowMs)),
    topTime: 0,
    topicCode: post.topicCode,
    topicName: MOMENT_TOPICS.find((topic) => topic.topicCode === post.topicCode)?.topicName ?? null,
    userId: post.author.userId,
    userType: 1,
    status: view.presence,
    isSignBroadcaster: post.author.isSignBroadcaster,
    showRoomVersion: view.showRoomVersion,
  };
}

export function topicJson(serviceAddress: string, topic: (typeof MOMENT_TOPICS)[number], topicNum: number): JsonMap {
  const pic = (size: string): JsonMap => {
    const url = pictureUrl(serviceAddress, PictureKinds.moment, `topic_${topic.topicCode}_${size}`);
    return { mediaId: topic.topicCode, mediaUrl: url, middleThumbUrl: url, thumbUrl: url };
  };
  return { topicBigPic: pic('big'), topicCode: topic.topicCode, topicMediumPic: pic('medium'), topicName: topic.topicName, topicNum, topicSmallPic: pic('small') };
}
