import { JsonReader, nullableJson, type JsonMap } from '../../common/json_reader';
import { ClubSubTags } from './club_sub_tags';
import { FlashChatConfig, GenderMatchCoin } from './match_config';
import { UserInvitation } from './user_invitation';
import { BroadcasterWallTagList } from './wall_tags';

/** The strategy record: the server's per-user switches for what the client shows and does. */
export class HomeTab {
  activityListH5Url?: string;
  liveLevelEquityH5Url?: string;
  userSvipEquityH5Url?: string;
  isShowWeeklyCard?: boolean;
  activityCategory?: string;
  activityCategoryImageUrl?: string;
  broadcasterFollowOfficialUserIds?: string[];
  broadcasterWallTagList?: BroadcasterWallTagList[];
  broadcasterWallTags?: string[];
  clubSubTags?: ClubSubTags[];
  freeUserCallStaySecond?: string;
  freeUserImStaySecond?: string;
  genderMatchCoin?: GenderMatchCoin;
  flashChatConfig?: FlashChatConfig;
  imIncentiveBlacklistUserIds?: string[];
  imSessionBalance?: number;
  imSessionBroadcasterIds?: string[];
  initTab?: number;
  isAutoAccept?: boolean;
  isCallRearCamera?: boolean;
  isDisplayNotDisturbCall?: boolean;
  isDisplayNotDisturbIm?: boolean;
  isMaskOpen?: boolean;
  isMatchCallFree?: boolean;
  isNewTppUsable?: boolean;
  isRandomUploadPaidEvents?: boolean;
  liveClientRole?: number;
  isReviewPkg?: boolean;
  openLiveUnderReview?: boolean;
  isShowBroadcasterRank?: boolean;
  isShowAutoTranslate?: boolean;
  isShowDeletedButton?: boolean;
  isShowFlowInfo?: boolean;
  isShowLP?: boolean;
  isShowMatch?: boolean;
  isShowMatchGender?: boolean;
  isSwitchClub?: boolean;
  isSwitchIMIncentive?: boolean;
  isSwitchIMLimit?: boolean;
  isSwitchOneKeyFollow?: boolean;
  isSwitchStrongGuide?: boolean;
  isOpenFlashChat?: boolean;
  userServiceAccountId?: string;
  lpDiscount?: number;
  lpPromotionDiscount?: number;
  officialBlacklistUserIds?: string[];
  payChannels?: string[];
  rechargeUserCallStaySecond?: string;
  rechargeUserImStaySecond?: string;
  reviewOfficialBlacklistUserIds?: string[];
  broadcasterWallRegions?: string[];
  tabType?: number;
  topOfficialUserIds?: string[];
  userInvitation?: UserInvitation;
  videoStreamCategory?: string[];
  unansweredGreetingExpireTTLHour?: number;
  supportShowRoom?: boolean;
  /** Tabs of the live tab; the empty list when the server sends none. */
  liveWallTagList: string[] = [];
  hideCountryFromLive?: boolean;

  static fromJson(json: JsonMap): HomeTab {
    const r = JsonReader.of(json, 'HomeTab');
    return Object.assign(new HomeTab(), {
      activityListH5Url: r.str('activityListH5Url'),
      liveLevelEquityH5Url: r.str('liveLevelEquityH5Url'),
      userSvipEquityH5Url: r.str('userSvipEquityH5Url'),
      isShowWeeklyCard: r.bool('isShowWeeklyCard'),
      activityCategory: r.str('activityCategory'),
      activityCategoryImageUrl: r.str('activityCategoryImageUrl'),
      broadcasterFollowOfficialUserIds: r.strList('broadcasterFollowOfficialUserIds'),
      broadcasterWallTagList: r.list('broadcasterWallTagList', BroadcasterWallTagList.fromJson),
      broadcasterWallTags: r.strList('broadcasterWallTags'),
      clubSubTags: r.list('clubSubTags', ClubSubTags.fromJson),
      freeUserCallStaySecond: r.str('freeUserCallStaySecond'),
      freeUserImStaySecond: r.str('freeUserImStaySecond'),
      genderMatchCoin: r.obj('genderMatchCoin', GenderMatchCoin.fromJson),
      flashChatConfig: r.obj('flashChatConfig', FlashChatConfig.fromJson),
      imIncentiveBlacklistUserIds: r.strList('imIncentiveBlacklistUserIds'),
      imSessionBalance: r.int('imSessionBalance'),
      imSessionBroadcasterIds: r.strList('imSessionBroadcasterIds'),
      initTab: r.int('initTab'),
      isAutoAccept: r.bool('isAutoAccept'),
      isCallRearCamera: r.bool('isCallRearCamera'),
      isDisplayNotDisturbCall: r.bool('isDisplayNotDisturbCall'),
      isDisplayNotDisturbIm: r.bool('isDisplayNotDisturbIm'),
      isMaskOpen: r.bool('isMaskOpen'),
      isMatchCallFree: r.bool('isMatchCallFree'),
      isNewTppUsable: r.bool('isNewTppUsable'),
      isRandomUploadPaidEvents: r.bool('isRandomUploadPaidEvents'),
      liveClientRole: r.int('liveClientRole'),
      isReviewPkg: r.bool('isReviewPkg'),
      openLiveUnderReview: r.bool('openLiveUnderReview'),
      isShowBroadcasterRank: r.bool('isShowBroadcasterRank'),
      isShowAutoTranslate: r.bool('isShowAutoTranslate'),
      isShowDeletedButton: r.bool('isShowDeletedButton'),
      isShowFlowInfo: r.bool('isShowFlowInfo'),
      isShowLP: r.bool('isShowLP'),
      isShowMatch: r.bool('isShowMatch'),
      isShowMatchGender: r.bool('isShowMatchGender'),
      isSwitchClub: r.bool('isSwitchClub'),
      isSwitchIMIncentive: r.bool('isSwitchIMIncentive'),
      isSwitchIMLimit: r.bool('isSwitchIMLimit'),
      isSwitchOneKeyFollow: r.bool('isSwitchOneKeyFollow'),
      isSwitchStrongGuide: r.bool('isSwitchStrongGuide'),
      isOpenFlashChat: r.bool('isOpenFlashChat'),
      userServiceAccountId: r.str('userServiceAccountId'),
      lpDiscount: r.int('lpDiscount'),
      lpPromotionDiscount: r.int('lpPromotionDiscount'),
      officialBlacklistUserIds: r.strList('officialBlacklistUserIds'),
      payChannels: r.strList('payChannels'),
      rechargeUserCallStaySecond: r.str('rechargeUserCallStaySecond'),
      rechargeUserImStaySecond: r.str('rechargeUserImStaySecond'),
      reviewOfficialBlacklistUserIds: r.strList('reviewOfficialBlacklistUserIds'),
      broadcasterWallRegions: r.strList('broadcasterWallRegions'),
      tabType: r.int('tabType'),
      topOfficialUserIds: r.strList('topOfficialUserIds'),
      userInvitation: r.obj('userInvitation', UserInvitation.fromJson),
      videoStreamCategory: r.strList('videoStreamCategory'),
      unansweredGreetingExpireTTLHour: r.int('unansweredGreetingExpireTTLHour'),
      supportShowRoom: r.bool('supportShowRoom'),
      liveWallTagList: r.strList('liveWallTagList') ?? [],
      hideCountryFromLive: r.bool('hideCountryFromLive'),
    });
  }

  /**
   * The serialised form differs from what `fromJson` reads: it leaves out "flashChatConfig", adds
   * "userWallCategorys" (always null) and moves "userServiceAccountId" after "videoStreamCategory".
   * It does not carry "flashChatConfig" through a round trip: keep the server's map for storage.
   */
  toJson(): JsonMap {
    return nullableJson({
      activityListH5Url: this.activityListH5Url,
      liveLevelEquityH5Url: this.liveLevelEquityH5Url,
      userSvipEquityH5Url: this.userSvipEquityH5Url,
      isShowWeeklyCard: this.isShowWeeklyCard,
      activityCategory: this.activityCategory,
      activityCategoryImageUrl: this.activityCategoryImageUrl,
      broadcasterFollowOfficialUserIds: this.broadcasterFollowOfficialUserIds,
      broadcasterWallTagList: this.broadcasterWallTagList?.map((tab) => tab.toJson()),
      broadcasterWallTags: this.broadcasterWallTags,
      clubSubTags: this.clubSubTags?.map((tag) => tag.toJson()),
      freeUserCallStaySecond: this.freeUserCallStaySecond,
      freeUserImStaySecond: this.freeUserImStaySecond,
      genderMatchCoin: this.genderMatchCoin?.toJson(),
      imIncentiveBlacklistUserIds: this.imIncentiveBlacklistUserIds,
      imSessionBalance: this.imSessionBalance,
      imSessionBroadcasterIds: this.imSessionBroadcasterIds,
      initTab: this.initTab,
      isAutoAccept: this.isAutoAccept,
      isCallRearCamera: this.isCallRearCamera,
      isDisplayNotDisturbCall: this.isDisplayNotDisturbCall,
      isDisplayNotDisturbIm: this.isDisplayNotDisturbIm,
      isMaskOpen: this.isMaskOpen,
      isMatchCallFree: this.isMatchCallFree,
      isNewTppUsable: this.isNewTppUsable,
      isRandomUploadPaidEvents: this.isRandomUploadPaidEvents,
      liveClientRole: this.liveClientRole,
      isReviewPkg: this.isReviewPkg,
      openLiveUnderReview: this.openLiveUnderReview,
      isShowBroadcasterRank: this.isShowBroadcasterRank,
      isShowAutoTranslate: this.isShowAutoTranslate,
      isShowDeletedButton: this.isShowDeletedButton,
      isShowFlowInfo: this.isShowFlowInfo,
      isShowLP: this.isShowLP,
      isShowMatch: this.isShowMatch,
      isShowMatchGender: this.isShowMatchGender,
      isSwitchClub: this.isSwitchClub,
      isSwitchIMIncentive: this.isSwitchIMIncentive,
      isSwitchIMLimit: this.isSwitchIMLimit,
      isSwitchOneKeyFollow: this.isSwitchOneKeyFollow,
      isSwitchStrongGuide: this.isSwitchStrongGuide,
      isOpenFlashChat: this.isOpenFlashChat,
      lpDiscount: this.lpDiscount,
      lpPromotionDiscount: this.lpPromotionDiscount,
      officialBlacklistUserIds: this.officialBlacklistUserIds,
      payChannels: this.payChannels,
      rechargeUserCallStaySecond: this.rechargeUserCallStaySecond,
      rechargeUserImStaySecond: this.rechargeUserImStaySecond,
      reviewOfficialBlacklistUserIds: this.reviewOfficialBlacklistUserIds,
      broadcasterWallRegions: this.broadcasterWallRegions,
      tabType: this.tabType,
      topOfficialUserIds: this.topOfficialUserIds,
      userInvitation: this.userInvitation?.toJson(),
      userWallCategorys: null,
      videoStreamCategory: this.videoStreamCategory,
      userServiceAccountId: this.userServiceAccountId,
      unansweredGreetingExpireTTLHour: this.unansweredGreetingExpireTTLHour,
      supportShowRoom: this.supportShowRoom,
      liveWallTagList: this.liveWallTagList,
      hideCountryFromLive: this.hideCountryFromLive,
    });
  }
}
