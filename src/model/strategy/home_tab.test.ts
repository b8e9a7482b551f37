import { ModelParseError, type JsonMap } from '../../common/json_reader';
import { HomeTab } from './home_tab';

const richStrategy: JsonMap = {
  activityListH5Url: 'https://h5.test/activities',
  liveLevelEquityH5Url: 'https://h5.test/level',
  userSvipEquityH5Url: 'https://h5.test/svip',
  isShowWeeklyCard: true,
  activityCategory: 'spring',
  activityCategoryImageUrl: 'https://img.test/spring.png',
  broadcasterFollowOfficialUserIds: ['11', '12'],
  broadcasterWallTagList: [
    { tagName: 'Popular', subTagList: ['All', 'New'] },
    { tagName: 'Story' },
  ],
  broadcasterWallTags: ['hot', 'new'],
  clubSubTags: [{ about: 'a', code: 'c1', name: 'Club' }],
  freeUserCallStaySecond: '30',
  freeUserImStaySecond: '60',
  genderMatchCoin: { bothCoins: 1, femaleCoins: 2, maleCoins: 3, goddessCoins: 4, vipGoddessCoins: 5 },
  flashChatConfig: { isSwitch: true, isFreeCall: false, residueFreeCallTimes: 2 },
  imIncentiveBlacklistUserIds: ['21'],
  imSessionBalance: 7,
  imSessionBroadcasterIds: ['31', '32'],
  initTab: 2,
  isAutoAccept: true,
  isCallRearCamera: true,
  isDisplayNotDisturbCall: false,
  isDisplayNotDisturbIm: true,
  isMaskOpen: false,
  isMatchCallFree: true,
  isNewTppUsable: false,
  isRandomUploadPaidEvents: true,
  liveClientRole: 1,
  isReviewPkg: false,
  openLiveUnderReview: true,
  isShowBroadcasterRank: true,
  isShowAutoTranslate: false,
  isShowDeletedButton: true,
  isShowFlowInfo: false,
  isShowLP: true,
  isShowMatch: false,
  isShowMatchGender: true,
  isSwitchClub: false,
  isSwitchIMIncentive: true,
  isSwitchIMLimit: false,
  isSwitchOneKeyFollow: true,
  isSwitchStrongGuide: true,
  isOpenFlashChat: false,
  userServiceAccountId: '1000',
  lpDiscount: 10,
  lpPromotionDiscount: 20,
  officialBlacklistUserIds: ['41'],
  payChannels: ['GP', 'card'],
  rechargeUserCallStaySecond: '90',
  rechargeUserImStaySecond: '120',
  reviewOfficialBlacklistUserIds: ['51'],
  broadcasterWallRegions: ['IN', 'PH'],
  tabType: 3,
  topOfficialUserIds: ['61'],
  userInvitation: {
    popUpBottom: 'b',
    popUpContent: 'c',
    popUpTitle: 't',
    shareContent: 's',
    tipsContent: 'tc',
    tipsTitle: 'tt',
  },
  videoStreamCategory: ['music'],
  unansweredGreetingExpireTTLHour: 48,
  supportShowRoom: true,
  liveWallTagList: ['Discover', 'Nearby'],
  hideCountryFromLive: true,
};

describe('HomeTab.fromJson', () => {
  test('an empty map leaves every field absent but liveWallTagList, which is empty', () => {
    const strategy = HomeTab.fromJson({});
    const present = Object.entries(strategy).filter(([, value]) => value !== undefined);
    expect(present).toEqual([['liveWallTagList', []]]);
  });

  test('the rich fixture fills every field', () => {
    const strategy = HomeTab.fromJson(richStrategy);
    const absent = Object.entries(strategy).filter(([, value]) => value === undefined);
    expect(absent).toEqual([]);
    expect(Object.keys(strategy)).toHaveLength(59);
  });

  test.each([
    ['absent', {}, undefined],
    ['null', { broadcasterWallTagList: null }, undefined],
    ['an empty array', { broadcasterWallTagList: [] }, []],
  ])('broadcasterWallTagList %s', (_case, json, expected) => {
    expect(HomeTab.fromJson(json).broadcasterWallTagList).toEqual(expected);
  });

  test('wall tabs get one wallTagList entry per sub tab, none without subTagList', () => {
    const [popular, story] = HomeTab.fromJson(richStrategy).broadcasterWallTagList ?? [];
    expect(popular.tagName).toBe('Popular');
    expect(popular.wallTagList).toHaveLength(2);
    expect(story.subTagList).toBeUndefined();
    expect(story.wallTagList).toEqual([]);
  });

  test('flashChatConfig absent leaves the sub-record absent', () => {
    expect(HomeTab.fromJson({ isReviewPkg: true }).flashChatConfig).toBeUndefined();
  });

  test.each<[string, JsonMap, string, string]>([
    ['a number for a text', { activityListH5Url: 3 }, 'HomeTab', 'activityListH5Url'],
    ['a text for a bool', { isReviewPkg: 'true' }, 'HomeTab', 'isReviewPkg'],
    ['a real for an integer', { initTab: 1.5 }, 'HomeTab', 'initTab'],
    ['a text list with a number', { liveWallTagList: ['a', 1] }, 'HomeTab', 'liveWallTagList'],
    ['a map for a list', { broadcasterWallTagList: {} }, 'HomeTab', 'broadcasterWallTagList'],
    ['a text inside a record list', { clubSubTags: ['x'] }, 'HomeTab', 'clubSubTags[0]'],
    ['a list for a sub-record', { userInvitation: [] }, 'HomeTab', 'userInvitation'],
    ['a bad sub-record field', { genderMatchCoin: { femaleCoins: '5' } }, 'GenderMatchCoin', 'femaleCoins'],
    ['a bad wall tab', { broadcasterWallTagList: [{ subTagList: 'All' }] }, 'BroadcasterWallTagList', 'subTagList'],
  ])('%s fails naming the key', (_case, json, model, key) => {
    expect(() => HomeTab.fromJson(json)).toThrow(ModelParseError);
    expect(() => HomeTab.fromJson(json)).toThrow(expect.objectContaining({ model, key }));
  });
});

describe('HomeTab.toJson', () => {
  const expectedOrder = [
    'activityListH5Url', 'liveLevelEquityH5Url', 'userSvipEquityH5Url', 'isShowWeeklyCard',
    'activityCategory', 'activityCategoryImageUrl', 'broadcasterFollowOfficialUserIds',
    'broadcasterWallTagList', 'broadcasterWallTags', 'clubSubTags', 'freeUserCallStaySecond',
    'freeUserImStaySecond', 'genderMatchCoin', 'imIncentiveBlacklistUserIds', 'imSessionBalance',
    'imSessionBroadcasterIds', 'initTab', 'isAutoAccept', 'isCallRearCamera',
    'isDisplayNotDisturbCall', 'isDisplayNotDisturbIm', 'isMaskOpen', 'isMatchCallFree',
    'isNewTppUsable', 'isRandomUploadPaidEvents', 'liveClientRole', 'isReviewPkg',
    'openLiveUnderReview', 'isShowBroadcasterRank', 'isShowAutoTranslate', 'isShowDeletedButton',
    'isShowFlowInfo', 'isShowLP', 'isShowMatch', 'isShowMatchGender', 'isSwitchClub',
    'isSwitchIMIncentive', 'isSwitchIMLimit', 'isSwitchOneKeyFollow', 'isSwitchStrongGuide',
    'isOpenFlashChat', 'lpDiscount', 'lpPromotionDiscount', 'officialBlacklistUserIds',
    'payChannels', 'rechargeUserCallStaySecond', 'rechargeUserImStaySecond',
    'reviewOfficialBlacklistUserIds', 'broadcasterWallRegions', 'tabType', 'topOfficialUserIds',
    'userInvitation', 'userWallCategorys', 'videoStreamCategory', 'userServiceAccountId',
    'unansweredGreetingExpireTTLHour', 'supportShowRoom', 'liveWallTagList', 'hideCountryFromLive',
  ];

  test('writes the keys in order, without flashChatConfig and with userWallCategorys', () => {
    expect(Object.keys(HomeTab.fromJson(richStrategy).toJson())).toEqual(expectedOrder);
  });

  test('writes absent fields as null', () => {
    const json = HomeTab.fromJson({}).toJson();
    expect(Object.keys(json)).toEqual(expectedOrder);
    const nonNull = Object.entries(json).filter(([, value]) => value !== null);
    expect(nonNull).toEqual([['liveWallTagList', []]]);
  });

  test('fromJson reads back every field but flashChatConfig, nested records included', () => {
    const strategy = HomeTab.fromJson(richStrategy);
    const copy = HomeTab.fromJson(strategy.toJson());
    expect(copy.flashChatConfig).toBeUndefined();
    strategy.flashChatConfig = undefined;
    expect(copy).toStrictEqual(strategy);
  });
});
