import { UserInfo } from '../../../model/user';
import { NewSubscriptionPrivilegeInfo } from '../model/new_subscription_privilege_info';
import { SubscribeUserVipInfoList } from '../model/subscribe_user_vip_info_list';
import { SubscribeVipPopList } from '../model/subscribe_vip_pop_list';
import { dayKey, expirePosition, isDayKey, isSubscribedTo, isVipMember, renewPrivilege, showsDailyPrompt, upgradeStep } from './vip_pop_rules';

const user = (json: Record<string, unknown>): UserInfo => UserInfo.fromJson(json);
const member = user({ isVip: true, vipLevel: 0 });
const nonMember = user({ isVip: false });

describe('the daily VIP dialog', () => {
  const base = { isReviewPkg: false, isFirstRegister: false, shownToday: undefined, user: nonMember };

  test.each([
    ['a non-member not shown today', {}, true],
    ['a store-review build', { isReviewPkg: true }, false],
    ['a run that began with a first registration', { isFirstRegister: true }, false],
    ['already shown today', { shownToday: true }, false],
    ['a day key stored false', { shownToday: false }, true],
    ['a member (isVip with a level, level 0 too)', { user: member }, false],
    ['isVip true without a level', { user: user({ isVip: true }) }, true],
    ['a level without isVip', { user: user({ vipLevel: 2 }) }, true],
    ['no user record', { user: null }, true],
  ])('%s → %p', (_what, facts, shown) => {
    expect(showsDailyPrompt({ ...base, ...facts })).toBe(shown);
  });

  test.each([
    [new Date(2024, 0, 31, 23, 59), '2024-01-31 '],
    [new Date(2024, 1, 1, 0, 0), '2024-02-01 '],
    [new Date(987, 8, 5, 12), '0987-09-05 '],
  ])('the day key of %p is the local date and one blank: %p', (now, key) => {
    expect(dayKey(now)).toBe(key);
    expect(isDayKey(key)).toBe(true);
  });

  test.each(['isShowSubscribeUpgrade', '2024-01-31', '2024-1-31 ', 'x2024-01-31 '])('%p is no day key', (key) => {
    expect(isDayKey(key)).toBe(false);
  });
});

describe('the upgrade dialog, once per installation', () => {
  test.each([
    ['already shown', { shownBefore: true }, 'none'],
    ['no token: only marked', { token: '' }, 'mark'],
    ['no user record', { user: null }, 'show'],
    ['isVip true', { user: member }, 'show'],
    ['isVip unset', { user: user({ vipLevel: 1 }) }, 'show'],
    ['isVip false: only marked', { user: nonMember }, 'mark'],
    ['a flag stored false does not count', { shownBefore: false, user: member }, 'show'],
  ])('%s → %p', (_what, facts, step) => {
    expect(upgradeStep({ shownBefore: undefined, token: 'tok', user: member, ...facts })).toBe(step);
  });
});

describe('the expire and renew picks', () => {
  const tiers = [0, 1, 2].map((vipType) => new SubscribeUserVipInfoList({ vipType }));
  const privilege = (vipType: number, amount: string): NewSubscriptionPrivilegeInfo => new NewSubscriptionPrivilegeInfo({ vipType, outStandingContent: amount });
  const pop = (dialogType: number | undefined, vipType: number, privileges?: NewSubscriptionPrivilegeInfo[]): SubscribeVipPopList =>
    new SubscribeVipPopList({ dialogType, vipType, privilegeList: privileges });

  test.each([
    ['the first expire instruction\'s tier', [pop(3, 0), pop(2, 2), pop(2, 0)], 2],
    ['a tier named that the user has not', [pop(2, 5)], null],
    ['only the first expire instruction counts', [pop(2, 5), pop(2, 1)], null],
    ['no expire instruction', [pop(3, 1), pop(undefined, 1), pop(4, 1)], null],
    ['an empty list', [], null],
  ])('expire: %s → %p', (_what, popList, position) => {
    expect(expirePosition(popList, tiers)).toBe(position);
  });

  test('expire: a position in a shorter tier list', () => {
    expect(expirePosition([pop(2, 2)], [new SubscribeUserVipInfoList({ vipType: 2 })])).toBe(0);
  });

  test.each([
    ['the privilege of the renewed tier', [pop(2, 0), pop(3, 1, [privilege(0, 'a'), privilege(1, '3000coins'), privilege(1, 'b')])], '3000coins'],
    ['no privilege of that tier', [pop(3, 2, [privilege(0, 'a')])], null],
    ['no privilege list', [pop(3, 2)], null],
    ['only the first renew instruction counts', [pop(3, 2), pop(3, 0, [privilege(0, 'a')])], null],
    ['no renew instruction', [pop(2, 0, [privilege(0, 'a')])], null],
  ])('renew: %s → %p', (_what, popList, amount) => {
    expect(renewPrivilege(popList)?.outStandingContent ?? null).toBe(amount);
  });
});

describe('membership and the subscribed test', () => {
  const tier = (expireTime?: string): SubscribeUserVipInfoList => new SubscribeUserVipInfoList({ vipType: 1, expireTime });

  test.each([
    ['a member of level 1 with a future expiry', { isVip: true, vipLevel: 1 }, '1767225600000', true, true],
    ['level 0 counts', { isVip: true, vipLevel: 0 }, '1', true, true],
    ['level −1: a member, not subscribed', { isVip: true, vipLevel: -1 }, '1767225600000', true, false],
    ['no level', { isVip: true }, '1767225600000', false, false],
    ['isVip false', { isVip: false, vipLevel: 1 }, '1767225600000', false, false],
    ['expireTime "0"', { isVip: true, vipLevel: 1 }, '0', true, false],
    ['expireTime absent', { isVip: true, vipLevel: 1 }, undefined, true, false],
    ['expireTime negative', { isVip: true, vipLevel: 1 }, '-5', true, false],
    ['expireTime not a number', { isVip: true, vipLevel: 1 }, 'soon', true, false],
  ])('%s', (_what, json, expireTime, asMember, subscribed) => {
    expect(isVipMember(user(json))).toBe(asMember);
    expect(isSubscribedTo(user(json), tier(expireTime))).toBe(subscribed);
  });

  test('no user record or no tier record is not subscribed', () => {
    expect(isVipMember(null)).toBe(false);
    expect(isSubscribedTo(null, tier('5'))).toBe(false);
    expect(isSubscribedTo(member, null)).toBe(false);
  });
});
