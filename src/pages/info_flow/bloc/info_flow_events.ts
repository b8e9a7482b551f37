/** The events of the moments state holder. `index` is the position of a topic tab unless noted. */
import type { InfoCallType, InfoFlowList } from '../../../model/info_flow/info_flow_list';

/** An overlay a page opened before asking; the reply closes it, and nothing else. */
export interface LoadingOverlay {
  close(): void;
}

export class GetInfoFlowTopicList {}

export class GetInfoFlowList {
  constructor(
    readonly index: number,
    readonly page: number,
    /** The asking page's loading overlay, when it showed one. */
    readonly loading?: LoadingOverlay,
  ) {}
}

export class PostUpdateStatus {
  constructor(
    readonly infoFlowId: string,
    /** The new like state. */
    readonly likeStatus: boolean,
    readonly index: number,
  ) {}
}

export class GetAnchorInfoFlowDetail {
  constructor(
    readonly infoFlowId: string,
    readonly index: number,
  ) {}
}

export class UpDateInfoFlowDetail {
  constructor(
    readonly infoFlowId: string,
    readonly onDetail: (post: InfoFlowList | undefined) => void,
  ) {}
}

export class UnDateAnchorInfoFlowDetail {
  constructor(readonly anchorInfoFlowDetail: InfoFlowList) {}
}

export class GetInfoFlowCommentList {
  constructor(
    readonly infoFlowId: string,
    readonly page: number,
    /** Given after the user posted a comment from that tab. */
    readonly index?: number,
  ) {}
}

export class PostInfoFlowCommentContent {
  constructor(
    readonly comment: string,
    readonly infoFlowId: string,
    readonly index: number,
    /** How the post went (true: the server took it). */
    readonly onPosted?: (posted: boolean) => void,
  ) {}
}

export class PostUpdateCommentStatus {
  constructor(
    readonly infoFlowCommentId: string,
    readonly likeStatus: boolean,
  ) {}
}

/** A follow or unfollow on the profile page. */
export class UpdateFollow {
  constructor(readonly isFollowed: boolean) {}
}

export class ClickCurrentStatus {
  constructor(
    readonly index: number,
    readonly infoFlowData: InfoFlowList,
    readonly callType: InfoCallType,
    readonly unitPrice: number,
    readonly callSource: string,
    readonly callSourceType: number,
    readonly rechargeSource: string,
  ) {}
}

export class UpdateCurrentFlowStatus {
  constructor(
    readonly index: number,
    readonly infoFlowId: string,
    readonly infoFlowList: readonly InfoFlowList[],
  ) {}
}

export class UpdateCurrentAnchorStatus {
  constructor(readonly storiesList: readonly InfoFlowList[]) {}
}

export class UpdateInfo {}

export class UpdateAnchorStatus {
  constructor(
    readonly infoFlowList: readonly InfoFlowList[],
    readonly userIds: readonly string[],
    readonly index: number,
  ) {}
}

export class GetOnlineUserStatus {
  constructor(readonly userId: string) {}
}

export class ShowFullGiftPlay {
  constructor(readonly giftFullScreen: boolean) {}
}

export class ClearStoriesList {
  /** The closing page's host: another host's stories, asked since, stay. Unset: whoever's. */
  constructor(readonly searchUserId?: string) {}
}

export class ClearCommentNumber {}

/** The block sheet blocked a user: drop their posts (or, from a post's comments, their comments). */
export class ClickBlockHandle {
  constructor(
    readonly broadcasterId: string,
    readonly isComment: boolean,
  ) {}
}

/** The chat client listed its conversations: every post's "Hi" or chat button is worked out again. */
export class RecheckCallTypes {}

export class FollowFriend {
  constructor(
    readonly broadcasterId: string,
    readonly isFollow: boolean,
    readonly index: number,
    readonly infoFlowId: string,
  ) {}
}

/** Translates a post's text (an empty `infoFlowId`: the comment at `index` with that id). */
export class TranslateInfoFlowText {
  constructor(
    readonly infoFlowId: string,
    readonly content: string,
    readonly infoFlowCommentId: string,
    readonly index: number,
    /** The result, once shown (the paid path charges only for a non-empty one). */
    readonly onTranslated?: (text: string) => void,
  ) {}
}

/** A paid translation: translated first, charged only for a result. */
export class ReduceCoins {
  constructor(
    readonly outlay: number,
    readonly infoFlowId: string,
    readonly content: string,
    readonly infoFlowCommentId: string,
    readonly index: number,
    /** The confirmation dialog, closed once the charge went through. */
    readonly dialog?: LoadingOverlay,
    /** How it ended: true once charged and shown. */
    readonly onSettled?: (charged: boolean) => void,
  ) {}
}

export class UnDateInfoFlowGiftNum {
  constructor(
    readonly infoFlowId: string,
    readonly index: number,
    readonly num?: number,
  ) {}
}

export class GetAnchorStoriesInfo {
  constructor(
    readonly searchUserId: string,
    readonly page: number,
    /** The asking page's loading overlay, when it showed one. */
    readonly loading?: LoadingOverlay,
  ) {}
}

export type InfoFlowEvent =
  | RecheckCallTypes
  | FollowFriend
  | TranslateInfoFlowText
  | ReduceCoins
  | UnDateInfoFlowGiftNum
  | GetAnchorStoriesInfo
  | GetInfoFlowTopicList
  | GetInfoFlowList
  | PostUpdateStatus
  | GetAnchorInfoFlowDetail
  | UpDateInfoFlowDetail
  | UnDateAnchorInfoFlowDetail
  | GetInfoFlowCommentList
  | PostInfoFlowCommentContent
  | PostUpdateCommentStatus
  | UpdateFollow
  | ClickCurrentStatus
  | UpdateCurrentFlowStatus
  | UpdateCurrentAnchorStatus
  | UpdateInfo
  | UpdateAnchorStatus
  | GetOnlineUserStatus
  | ShowFullGiftPlay
  | ClearStoriesList
  | ClearCommentNumber
  | ClickBlockHandle;
