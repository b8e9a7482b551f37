import { ModelParseError, type JsonMap } from '../../common/json_reader';
import { MysteriousInfo } from './mysterious_info';
import { SvipInfo } from './svip_info';
import { UserInfo, withoutImTokens } from './user_info';

const richProfile: JsonMap = {
  hidingLiveLevel: true,
  userLiveLevel: 12,
  liveGradeShining: true,
  liveNowPoints: 1200,
  liveNextGrade: 13,
  liveNowGradePoints: '1000',
  liveNextGradePoints: '2000',
  sets: {
    medalList: [{ png: ['https://img.test/m1.png'], svga: ['https://img.test/m1.svga'] }],
    medal: { svga: ['https://img.test/m.svga'] },
    avatarFrame: { png: ['https://img.test/f.png'], svga: ['https://img.test/f.svga'] },
    entranceEffect: { mp4: ['https://img.test/e.mp4'] },
    cardSkin: { svga: ['https://img.test/c.svga'] },
    entranceCar: { mp4: ['https://img.test/car.mp4'] },
    entranceBanner: { mp4: ['https://img.test/b.mp4'] },
  },
  svipInfo: {
    nowGrade: 2,
    nowPoints: 12.5,
    expiryTimeStr: '2030-01-01',
    nowGradePoints: 10,
    nextGrade: 3,
    nextGradePoints: 20,
    isMaxGrade: false,
  },
  mysteriousInfo: { effective: false, nickname: 'Ghost', avatar: 'https://img.test/ghost.png' },
  about: 'Hello',
  age: 25,
  auditStatus: 1,
  availableCoins: 900,
  avatar: 'https://img.test/a.png',
  avatarMiddleThumbUrl: 'https://img.test/a_m.png',
  avatarThumbUrl: 'https://img.test/a_s.png',
  avatarUrl: 'https://img.test/a_l.png',
  birthday: '2000-02-02',
  country: 'IN',
  email: 'ann@example.test',
  favors: 'music',
  followNum: 10,
  followingNum: 4,
  gender: 2,
  grade: 1,
  isAnswer: true,
  isBlock: false,
  isFriend: true,
  isHavePassword: true,
  isInternal: false,
  isRecharge: true,
  isShowReviewSupplementTips: false,
  isSpecialFollow: true,
  isSwitchNotDisturbCall: false,
  isSwitchNotDisturbIm: true,
  isVip: true,
  language: 'en',
  level: 5,
  vipLevel: 2,
  mediaList: [
    {
      coins: 10,
      isLock: true,
      mediaId: 'm1',
      mediaPath: '/p/1',
      mediaType: 'photo',
      mediaUrl: 'https://img.test/p1.jpg',
      middleThumbUrl: 'https://img.test/p1_m.jpg',
      sort: 1,
      thumbUrl: 'https://img.test/p1_s.jpg',
      userId: '1',
    },
  ],
  nickname: 'Ann',
  praiseNum: 3,
  rongcloudToken: 'rong-secret',
  tagsList: ['fun', { id: 1 }],
  unitPrice: 60,
  userId: '1',
  userType: 1,
  vipExpiryTime: '2030-01-01',
  vipUnitPrice: 40,
  registerCountry: 'IN',
  guardianDiscountUnitPrice: 30,
  guardianUnitPrice: 50,
  isSignBroadcaster: true,
  signPkgPrice: 99,
  showRoomVersion: 2,
  rcToken: 'rc-secret',
  vipChatBubbleUrl: 'https://img.test/bubble.png',
  vipChatBubbleNinePatchUrl: 'https://img.test/bubble.9.png',
  effectUrl: 'https://img.test/effect.png',
};

const flatKeyOrder = [
  'hidingLiveLevel', 'userLiveLevel', 'liveGradeShining', 'liveNowPoints', 'liveNextGrade',
  'liveNowGradePoints', 'liveNextGradePoints', 'about', 'age', 'auditStatus', 'availableCoins',
  'avatar', 'avatarMiddleThumbUrl', 'avatarThumbUrl', 'avatarUrl', 'birthday', 'country', 'email',
  'favors', 'followNum', 'followingNum', 'gender', 'grade', 'isAnswer', 'isBlock', 'isFriend',
  'isHavePassword', 'isInternal', 'isRecharge', 'isShowReviewSupplementTips', 'isSpecialFollow',
  'isSwitchNotDisturbCall', 'isSwitchNotDisturbIm', 'isVip', 'language', 'level', 'vipLevel',
  'mediaList', 'nickname', 'praiseNum', 'rongcloudToken', 'tagsList', 'unitPrice', 'userId',
  'userType', 'vipExpiryTime', 'vipUnitPrice', 'registerCountry', 'guardianDiscountUnitPrice',
  'guardianUnitPrice', 'isSignBroadcaster', 'signPkgPrice', 'showRoomVersion', 'rcToken',
  'vipChatBubbleUrl', 'vipChatBubbleNinePatchUrl', 'effectUrl',
];

describe('UserInfo.fromJson', () => {
  test('an empty map leaves about and isFriend absent; any key fills their defaults', () => {
    const empty = UserInfo.fromJson({});
    expect([empty.about, empty.isFriend]).toEqual([undefined, undefined]);
    expect(Object.values(empty.toJson()).every((value) => value === null)).toBe(true);
    const one = UserInfo.fromJson({ userId: '1' });
    expect([one.userId, one.about, one.isFriend]).toEqual(['1', '', false]);
  });

  test('the rich fixture fills every field', () => {
    const profile = UserInfo.fromJson(richProfile);
    expect(Object.entries(profile).filter(([, value]) => value === undefined)).toEqual([]);
    expect(Object.keys(profile)).toHaveLength(60);
  });

  test.each<[string, unknown, string | undefined]>([
    ['an integer', 1200, '1200'],
    ['a text', '1200', '1200'],
    ['a real', 12.5, undefined],
    ['a bool', true, undefined],
    ['a list', [1], undefined],
    ['null', null, undefined],
  ])('points given as %s', (_case, points, expected) => {
    const profile = UserInfo.fromJson({ liveNowPoints: points, liveNextGradePoints: points, nickname: 'Ann' });
    expect(profile.liveNowPoints).toBe(expected);
    expect(profile.liveNextGradePoints).toBe(expected);
    expect(profile.nickname).toBe('Ann');
  });

  test.each<[string, JsonMap, string, string]>([
    ['a text age', { age: '25' }, 'UserInfo', 'age'],
    ['a number nickname', { nickname: 5 }, 'UserInfo', 'nickname'],
    ['a text isFriend', { isFriend: 'yes' }, 'UserInfo', 'isFriend'],
    ['a text token', { rcToken: 1 }, 'UserInfo', 'rcToken'],
    ['a map mediaList', { mediaList: {} }, 'UserInfo', 'mediaList'],
    ['a text tagsList', { tagsList: 'fun' }, 'UserInfo', 'tagsList'],
    ['a text mysteriousInfo', { mysteriousInfo: 'x' }, 'UserInfo', 'mysteriousInfo'],
    ['a bad media item', { mediaList: [{ coins: '10' }] }, 'MediaList', 'coins'],
    ['a text decoration', { sets: { avatarFrame: 'x' } }, 'UserInfoSetsModel', 'avatarFrame'],
    ['a text file list', { sets: { medal: { png: 'a.png' } } }, 'UserSetsDataModel', 'png'],
  ])('%s fails naming the key', (_case, json, model, key) => {
    expect(() => UserInfo.fromJson(json)).toThrow(ModelParseError);
    expect(() => UserInfo.fromJson(json)).toThrow(expect.objectContaining({ model, key }));
  });
});

describe('guarded reads of MysteriousInfo and SvipInfo', () => {
  test('a wrong type stops the read at that key without failing', () => {
    const profile = UserInfo.fromJson({
      mysteriousInfo: { effective: true, nickname: 5, avatar: 'a.png' },
      svipInfo: { nowGrade: 2, nowPoints: 1.5, expiryTimeStr: 9, nextGrade: 3 },
    });
    expect(profile.mysteriousInfo).toStrictEqual(Object.assign(new MysteriousInfo(), { effective: true }));
    expect(profile.svipInfo).toStrictEqual(Object.assign(new SvipInfo(), { nowGrade: 2, nowPoints: 1.5 }));
  });

  test('toJson writes every key in order, absent ones as null', () => {
    expect(Object.entries(MysteriousInfo.fromJson({ avatar: 'a' }).toJson())).toEqual([
      ['effective', null],
      ['nickname', null],
      ['avatar', 'a'],
    ]);
    expect(Object.keys(SvipInfo.fromJson({}).toJson())).toEqual([
      'nowGrade', 'nowPoints', 'expiryTimeStr', 'nowGradePoints', 'nextGrade', 'nextGradePoints', 'isMaxGrade',
    ]);
  });
});

describe('UserInfo.toJson', () => {
  test('writes the sub-records first, then the level keys, then the rest in order', () => {
    expect(Object.keys(UserInfo.fromJson(richProfile).toJson())).toEqual([
      'sets', 'svipInfo', 'mysteriousInfo', ...flatKeyOrder,
    ]);
  });

  test('leaves absent sub-records out and writes other absent fields as null', () => {
    const json = UserInfo.fromJson({ userId: '1' }).toJson();
    expect(Object.keys(json)).toEqual(flatKeyOrder);
    const nonNull = Object.entries(json).filter(([, value]) => value !== null);
    expect(nonNull).toEqual([
      ['about', ''],
      ['isFriend', false],
      ['userId', '1'],
    ]);
  });

  test('fromJson reads back every field, points as texts', () => {
    const profile = UserInfo.fromJson(richProfile);
    const copy = UserInfo.fromJson(profile.toJson());
    expect(copy).toStrictEqual(profile);
    expect(copy.liveNowPoints).toBe('1200');
  });

  test('toJson keeps the IM tokens; toStorageJson drops only them, in the same order', () => {
    const profile = UserInfo.fromJson(richProfile);
    const full = profile.toJson();
    expect([full.rongcloudToken, full.rcToken]).toEqual(['rong-secret', 'rc-secret']);
    const stored = profile.toStorageJson();
    expect(Object.keys(stored)).toEqual(Object.keys(full).filter((key) => key !== 'rongcloudToken' && key !== 'rcToken'));
    expect(JSON.stringify(stored)).not.toMatch(/secret/);
    const restored = UserInfo.fromJson(stored);
    expect([restored.rongcloudToken, restored.rcToken, restored.nickname]).toEqual([undefined, undefined, 'Ann']);
  });

  test('withoutImTokens strips the tokens from a server map', () => {
    expect(withoutImTokens({ userId: '1', rcToken: 'x', rongcloudToken: 'y' })).toEqual({ userId: '1' });
  });
});

describe('consumption level', () => {
  test.each<[string, JsonMap, number, number | undefined]>([
    ['the highest level, whatever the points', { userLiveLevel: 75, liveNowPoints: '1', liveNowGradePoints: '5', liveNextGradePoints: '9' }, 1, 0],
    ['the highest level without points', { userLiveLevel: 75 }, 1, 0],
    ['a level on its way', { liveNowPoints: '300', liveNowGradePoints: '100', liveNextGradePoints: '600' }, 0.4, 300],
    ['points past the next level, not clamped', { liveNowPoints: '700', liveNowGradePoints: '100', liveNextGradePoints: '600' }, 1.2, -100],
    ['current points absent', { liveNowGradePoints: '100', liveNextGradePoints: '600' }, 0, undefined],
    ['current points not an integer', { liveNowPoints: '12.5', liveNowGradePoints: '100', liveNextGradePoints: '600' }, 0, undefined],
    ['level points absent', { liveNowPoints: '300', liveNextGradePoints: '600' }, 0, 300],
    ['equal thresholds, reached', { liveNowPoints: '500', liveNowGradePoints: '500', liveNextGradePoints: '500' }, 1, 0],
    ['equal thresholds, not reached', { liveNowPoints: '400', liveNowGradePoints: '500', liveNextGradePoints: '500' }, 0, 100],
  ])('%s', (_case, json, progress, spend) => {
    const profile = UserInfo.fromJson(json);
    expect(profile.consumeLevelProgress).toBeCloseTo(progress, 10);
    expect(Number.isFinite(profile.consumeLevelProgress)).toBe(true);
    expect(profile.nextLevelSpendCoins).toBe(spend);
  });

  test.each<[unknown, number | undefined]>([
    ['42', 42],
    [42, 42],
    ['-3', -3],
    ['abc', undefined],
    ['', undefined],
    ['99999999999999999999', undefined],
  ])('points %p as an integer: %p', (points, expected) => {
    expect(UserInfo.fromJson({ liveNowPoints: points }).liveNowPointsInt).toBe(expected);
  });

  test.each([
    [75, true],
    [74, false],
    [undefined, false],
  ])('isMaxConsumeLevel for level %p is %p', (userLiveLevel, expected) => {
    expect(UserInfo.fromJson({ userLiveLevel }).isMaxConsumeLevel).toBe(expected);
  });
});

describe('realName and realAvatar', () => {
  const own = { nickname: 'Ann', avatarThumbUrl: 'own.png' };
  test.each<[string, JsonMap, string, string]>([
    ['an effective identity', { ...own, mysteriousInfo: { effective: true, nickname: 'Ghost', avatar: 'ghost.png' } }, 'Ghost', 'ghost.png'],
    ['an effective identity with empty texts', { ...own, mysteriousInfo: { effective: true, nickname: '', avatar: '' } }, 'Ann', 'own.png'],
    ['an identity not in force', { ...own, mysteriousInfo: { effective: false, nickname: 'Ghost', avatar: 'ghost.png' } }, 'Ann', 'own.png'],
    ['no identity', own, 'Ann', 'own.png'],
    ['nothing to show', { userId: '1' }, '', ''],
  ])('%s', (_case, json, name, avatar) => {
    const profile = UserInfo.fromJson(json);
    expect([profile.realName, profile.realAvatar]).toEqual([name, avatar]);
  });
});

describe('updateFollowerNum', () => {
  test.each<[number | undefined, boolean, number]>([
    [undefined, true, 1],
    [3, true, 4],
    [3, false, 2],
    [undefined, false, 0],
    [0, false, 0],
  ])('followNum %p, increase %p gives %p', (followNum, increase, expected) => {
    const profile = UserInfo.fromJson({ followNum });
    profile.updateFollowerNum(increase);
    expect(profile.followNum).toBe(expected);
  });
});
