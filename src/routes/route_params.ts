/**
 * What each page takes as route arguments. Every field is optional: the pages fill in their own
 * defaults ("" for texts, 0 for numbers, false for switches).
 */

import type { ImFileMessage } from '../platform/im/types';
import type { LaunchScreenModel } from '../model/splash_screen/launch_screen_model';
import type { HomeWall } from '../model/wall/home_wall';
import type { InfoCallType, InfoFlowList } from '../model/info_flow/info_flow_list';
import type { AnchorDetail, AnchorStoriesList } from '../model/anchor';
import type { UserPresence } from '../common/user_status_keys';

export interface ConversationArguments {
  readonly targetId?: string;
  readonly nickname?: string;
  readonly fromAnchorInfo?: boolean;
  readonly fromGreetings?: boolean;
  readonly foldNextButton?: boolean;
  /** Where a profile opened the chat from (the profile's own source). */
  readonly detailSource?: number;
}

export interface AnchorPageArguments {
  readonly userId?: string;
  readonly detailSource?: number;
  readonly rechargeSource?: string;
  readonly fromConversation?: boolean;
  readonly showBlockConfirm?: boolean;
}

export interface GuardianGoddessPageArguments {
  /** The profile's broadcaster: only her guardians and rankings are shown. */
  readonly broadcasterId?: string;
}

export interface RoomListArguments {
  readonly selectItem?: HomeWall;
  readonly entrySource?: string;
  readonly liveList?: readonly HomeWall[];
  readonly selectIndex?: number;
  readonly page?: number;
}

export interface LiveRoomListArguments extends RoomListArguments {
  /** The room pager's state holder kept by the picture-in-picture window, when it reopens the pager. */
  readonly roomBloc?: object;
}

export interface WebViewActivityPageArguments {
  /** The page address; its query parameter "title" is the page title. */
  readonly url: string;
}

export interface WebViewPageArguments {
  /** The request `WebViewPage.to` keeps for the page (its callback stays out of the route). */
  readonly requestId: string;
}

export interface ActivityWebViewWithBarPageArguments {
  readonly url: string;
  readonly title: string;
}

export interface WebViewPaymentPageArguments {
  /** The payment address. */
  readonly url: string;
  /** The page-view source's name. */
  readonly source: string;
}

export interface RechargePageArguments {
  /** The invitation whose goods the store sells; "" for the ordinary store. */
  readonly invitationId: string;
  /** The source tag of the store's purchases. */
  readonly source: string;
}

export interface UserDressUpArguments {
  readonly userId?: string;
}

export interface PhotoViewArguments {
  /** Network addresses, packaged picture paths or device file paths ("file://" or not). */
  readonly photos: readonly string[];
  /** The photo shown first, from 0. */
  readonly index: number;
  /** The owner's user id; empty when there is none. */
  readonly userId: string;
  /** Where the viewer was opened from, for the page-view record. */
  readonly source: string;
}

export interface ADLaunchScreenPageArguments {
  readonly model: LaunchScreenModel;
  /** The downloaded picture; empty to load it from the network. */
  readonly localPath: string;
  /** True when the user tapped a picture that has a target address. */
  readonly onFinish: (tapped: boolean) => void;
}

export interface CallDetailsArguments {
  /** The room the call was placed from (the live room passes its number); none for other calls. */
  readonly roomNo?: string;
  /** The room session number for the gifts sent in the call; every caller passes "". */
  readonly roomSessionNo?: string;
}

export interface SubscribeVipPageArguments {
  /** The tier selected first (platinum when absent); a member's page opens on the member's tier. */
  readonly index?: number;
}

export interface OpenFileArguments {
  /** The file message whose file the page shows. */
  readonly message: ImFileMessage;
}

export interface PreviewPageArguments {
  /** The moments of the list tapped in. */
  readonly infoFlowList: readonly InfoFlowList[];
  /** The tapped moment's index: the first page shown. */
  readonly initIndex: number;
  /** "moment" from the feed, "moment_list" from a broadcaster's stories. */
  readonly source: 'moment' | 'moment_list';
  /** The feed topic the list belongs to; 0 for the stories. */
  readonly tabIndex: number;
}

export interface AnchorStoriesPageArguments {
  readonly anchorDetail: AnchorDetail | undefined;
  readonly storiesList: AnchorStoriesList | undefined;
  readonly onlineStatus: UserPresence | undefined;
}

/** A moment in detail, with what its opener knew of it. */
export interface InfoFlowDetailPageArguments {
  readonly infoFlowId: string;
  readonly callType: InfoCallType;
  readonly likeNumber: number;
  readonly giftNumber: number;
  /** The feed topic the moment belongs to. */
  readonly tabIndex: number;
  /** The author's call price once known; none before the profile has come. */
  readonly unitPrice: number | undefined;
  readonly isSignBroadcaster: boolean;
  readonly showRoomVersion: number;
}

/** Route name → route arguments (undefined: the page takes none). */
export type RootStackParamList = {
  '/SplashScreen': undefined;
  '/MainPage': undefined;
  '/CallDetails': CallDetailsArguments | undefined;
  '/OutgoingWait': undefined;
  '/IngoingWait': undefined;
  '/AutoCallWait': undefined;
  '/PhotoView': PhotoViewArguments | undefined;
  '/ADLaunchScreenPage': ADLaunchScreenPageArguments;
  '/RegisterPage': undefined;
  '/WebViewPage': WebViewPageArguments;
  '/ActivityWebViewWithBarPage': ActivityWebViewWithBarPageArguments;
  '/WebViewPaymentPage': WebViewPaymentPageArguments;
  '/RechargePage': RechargePageArguments;
  '/conversation': ConversationArguments | undefined;
  '/conversationNew': ConversationArguments | undefined;
  '/anchorPage': AnchorPageArguments | undefined;
  '/LiveRoomListPage': LiveRoomListArguments | undefined;
  '/multiguestRoomListPage': RoomListArguments | undefined;
  '/Login': undefined;
  '/WebViewActivityPage': WebViewActivityPageArguments;
  '/MyConsumeLevelPage': undefined;
  '/MyLevelBenefitPage': undefined;
  '/BirthdayPage': undefined;
  '/UserSvipEquityPage': undefined;
  '/UserDressUpPage': UserDressUpArguments | undefined;
  '/DressUpCenterPage': undefined;
  '/DressUpInstructionsPage': undefined;
  '/SubscribeVipPage': SubscribeVipPageArguments | undefined;
  '/Matching': undefined;
  '/RankPage': undefined;
  '/NewGreetingsPage': undefined;
  '/CustomerService': undefined;
  '/VisitorsPage': undefined;
  '/OpenFile': OpenFileArguments;
  '/EditPage': undefined;
  '/BlockPage': undefined;
  '/SettingPage': undefined;
  '/BindingEmail': undefined;
  '/AboutPage': undefined;
  '/GuardianGoddessPage': GuardianGoddessPageArguments | undefined;
  '/LadiesGuardPage': undefined;
  '/GuardPage': undefined;
  '/PreviewPage': PreviewPageArguments;
  '/AnchorStoriesPage': AnchorStoriesPageArguments;
  '/InfoFlowDetailPage': InfoFlowDetailPageArguments | undefined;
};

export type RouteName = keyof RootStackParamList;
