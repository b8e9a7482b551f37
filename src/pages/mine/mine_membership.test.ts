/*
 * Checks membershipLine against tier lists and user records parsed from JSON, covering one named
 * result and the cases that end in null, where the card shows its invitation.
 */
import { UserInfo } from '../../model/user';
import { SubscribeUserVipInfoList } from '../vip/model/subscribe_user_vip_info_list';
import { membershipLine } from './mine_membership';

const tier = (vipType: number, vipTitle: string, expireTime: string): SubscribeUserVipInfoList =>
  SubscribeUserVipInfoList.fromJson({ vipType, vipTitle, expireTime, goodsCode: `vip_${vipType}` });
/**
 * List position matters, since vipLevel is used as the index: level 1 picks Platinum, and level 5
 * picks nothing from three entries.
 */
const TIERS = [tier(0, 'Gold', '0'), tier(1, 'Platinum', '1893456000000'), tier(2, 'Diamond', '0')];

// Each row gives the case, the user's JSON, the tiers and the expected line.
test.each<[string, Record<string, unknown> | null, readonly SubscribeUserVipInfoList[] | null, string | null]>([
  ['a member of the platinum tier, which runs', { isVip: true, vipLevel: 1 }, TIERS, 'Platinum'],
  ['a member whose tier has no end', { isVip: true, vipLevel: 2 }, TIERS, null],
  ['a member before the tiers arrived', { isVip: true, vipLevel: 1 }, null, null],
  ['a member of a level past the list', { isVip: true, vipLevel: 5 }, TIERS, null],
  ['a record with a level but not a member', { isVip: false, vipLevel: 1 }, TIERS, null],
  ['a member without a level', { isVip: true }, TIERS, null],
  ['no record', null, TIERS, null],
  ['a held tier without a name', { isVip: true, vipLevel: 0 }, [tier(0, '', '1893456000000')], null],
])('the membership card of %s names %p', (_what, user, tiers, line) => {
  expect(membershipLine(user === null ? null : UserInfo.fromJson(user), tiers)).toBe(line);
});
