import { ModelParseError, type JsonMap } from '../../common/json_reader';
import { BannerList } from './banner_list';
import { CallRearConfig, CameraCloseConfig } from './camera_rights';
import { ClubSubTags } from './club_sub_tags';
import { FlashChatConfig, GenderMatchCoin } from './match_config';
import { StrongGuideModel } from './strong_guide_model';
import { UserInvitation } from './user_invitation';
import { BroadcasterWallTagList } from './wall_tags';

interface SerialisedRecord {
  toJson(): JsonMap;
}

// Each fixture lists every key of its record, in the order toJson must write them.
const records: [string, (json: JsonMap) => SerialisedRecord, JsonMap][] = [
  [
    'StrongGuideModel',
    StrongGuideModel.fromJson,
    {
      content: 'Try it',
      inIcon: 'https://img.test/icon.png',
      inPkgName: 'com.example.other',
      inviteCode: 'AB12',
      iosAppId: '123',
      pkgname: 'com.example.self',
      rewardCoins: 50,
      source: 2,
      url: 'https://dl.test/app',
    },
  ],
  ['CallRearConfig', CallRearConfig.fromJson, { isOpenCamera: false, openCoins: 300, openDay: 7 }],
  ['CameraCloseConfig', CameraCloseConfig.fromJson, { isCloseCamera: true, closeCoins: 200, closeDay: 30 }],
  [
    'BannerList',
    BannerList.fromJson,
    {
      bizType: '21',
      isFirstLottery: true,
      jumpUrl: 'https://h5.test/card',
      activityId: 'a1',
      pic: 'https://img.test/b.png',
      type: 1,
      position: [1, 3],
      broadcasterId: '77',
    },
  ],
  ['GenderMatchCoin', GenderMatchCoin.fromJson, { bothCoins: 1, femaleCoins: 2, maleCoins: 3, goddessCoins: 4, vipGoddessCoins: 5 }],
  ['FlashChatConfig', FlashChatConfig.fromJson, { isSwitch: true, isFreeCall: true, residueFreeCallTimes: 3 }],
  [
    'UserInvitation',
    UserInvitation.fromJson,
    { popUpBottom: 'b', popUpContent: 'c', popUpTitle: 't', shareContent: 's', tipsContent: 'tc', tipsTitle: 'tt' },
  ],
  ['ClubSubTags', ClubSubTags.fromJson, { about: 'a', code: 'c', name: 'n' }],
  ['BroadcasterWallTagList', BroadcasterWallTagList.fromJson, { subTagList: ['All'], tagName: 'New' }],
];

describe.each(records)('%s', (_name, fromJson, fixture) => {
  test('toJson writes every key in order and reproduces the map', () => {
    expect(fromJson(fixture).toJson()).toStrictEqual(fixture);
    expect(Object.keys(fromJson(fixture).toJson())).toEqual(Object.keys(fixture));
  });

  test('toJson writes absent fields as null', () => {
    const json = fromJson({}).toJson();
    expect(Object.keys(json)).toEqual(Object.keys(fixture));
    expect(Object.values(json).every((value) => value === null)).toBe(true);
  });

  test('fromJson of toJson gives an equal record', () => {
    const record = fromJson(fixture);
    expect(fromJson(record.toJson())).toStrictEqual(record);
  });
});

describe('BannerList', () => {
  test.each([
    ['5', true],
    ['15', true],
    ['05', false],
    ['21', false],
    [undefined, false],
  ])('isGame for bizType %s is %s', (bizType, expected) => {
    expect(BannerList.fromJson({ bizType }).isGame).toBe(expected);
  });

  test.each<[string, JsonMap, string]>([
    ['a real in position', { position: [1, 2.5] }, 'position'],
    ['a number bizType', { bizType: 5 }, 'bizType'],
  ])('%s fails naming the key', (_case, json, key) => {
    expect(() => BannerList.fromJson(json)).toThrow(expect.objectContaining({ model: 'BannerList', key }));
    expect(() => BannerList.fromJson(json)).toThrow(ModelParseError);
  });
});
