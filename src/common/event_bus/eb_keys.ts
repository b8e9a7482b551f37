import type { GiftData } from '../../model/im/gift_data';
import type { InvitationDialogEvent } from './invitation_dialog_event';
import type { OpenGiftViewEvent } from './open_gift_view_event';

/** The fixed keys of the event bus. */
export const EbKeys = {
  onSendVoice: 'onSendVoice',
  onImSendGift: 'onImSendGift',
  onCallSendGift: 'onCallSendGift',
  onInfoFlowSendGift: 'onInfoFlowSendGift',
  onInitAgora: 'onInitAgora',
  onCancelCreateChannel: 'onCancelCreateChannel',
  onTapGoToWallList: 'onTapGoToWallList',
  onTapFooterIndex: 'onTapFooterIndex',
  onMediumViewerSendGift: 'onMediumViewerSendGift',
  onSelectCountryRegion: 'onSelectCountryRegion',
  onRefreshFollowed: 'onRefreshFollowed',
  onWallSelectTag: 'onWallSelectTag',
  onAnchorDetailUnfollow: 'onAnchorDetailUnfollow',
  onTapGoToLiveList: 'onTapGoToLiveList',
  onRechargeSuccessUpdate: 'onRechargeSuccessUpdate',
  /** A store purchase was verified; pages that show balance-bound content reload. */
  rechargeSuccessful: 'rechargeSuccessful',
  /** The attribution flow found who invited this user (the main page shows the invitation). */
  invitationDialog: 'invitationDialog',
  /** A join or a follow of the host for the bottom line of a room's chat. */
  systemMessageHandler: 'systemMessageHandler',
  /** Any page asks the room on screen to open its gift panel. */
  openGiftViewEvent: 'openGiftViewEvent',
  /** A room pager's end page was closed: the live list reloads. */
  RefreshRoomListPage: 'RefreshRoomListPage',
  /** The chat client has gathered the whole conversation list (call buttons depend on it). */
  onConversationsListed: 'onConversationsListed',
} as const;

export type EbKey = (typeof EbKeys)[keyof typeof EbKeys];

/** The "onTapGoToWallList" text that sends the main page to the wall; other texts go to random match. */
export const CLICK_CLUB_TO_WALL = 'ClickClubToWall';

export type { GiftData };

/**
 * What travels under each key; `null` for keys that carry nothing. A key whose payload is a
 * feature's own type has it added by that feature (`declare module`), so the bus names no feature.
 */
export interface EbPayloads {
  /** The recorded length in whole seconds, above 0. */
  onSendVoice: number;
  /** The gift, then the recipient's user id. */
  onImSendGift: readonly [gift: GiftData, toUserId: string];
  /** The gift, the recipient's id, the sender's and the recipient's names, the count, and one more item. */
  onCallSendGift: readonly [gift: GiftData, toUserId: string, fromName: string, toName: string, count: number, isGiftBox: boolean | undefined];
  onInfoFlowSendGift: { readonly infoFlowId: string; readonly num: number };
  onInitAgora: null;
  onCancelCreateChannel: { readonly uuid: string; readonly channelName: string };
  /** "ClickClubToWall" or the random-match end text. */
  onTapGoToWallList: string;
  /** The tapped bottom tab's index. */
  onTapFooterIndex: number;
  onMediumViewerSendGift: readonly [gift: GiftData, toUserId: string];
  /** The chosen region text. */
  onSelectCountryRegion: string;
  onRefreshFollowed: null;
  /** The selected tab's index. */
  onWallSelectTag: number;
  onAnchorDetailUnfollow: boolean;
  onTapGoToLiveList: string;
  onRechargeSuccessUpdate: null;
  rechargeSuccessful: null;
  invitationDialog: InvitationDialogEvent;
  openGiftViewEvent: OpenGiftViewEvent;
  RefreshRoomListPage: null;
  onConversationsListed: null;
}
