import { selectedVipIndex, SubscribeVipState, tierAt } from './bloc/subscribe_vip_state';
import { SubscribeUserVipInfoList, tierPrice } from './model/subscribe_user_vip_info_list';
import { expiryDateText } from './widgets/subscribed_line';
import { describe as describeText, gridPrivileges, pricePerMonth, renewAmount, swiperOpening, tierRow, upgradePair, type PrivilegeView } from './vip_view_rules';

const tiers = (count: number): SubscribeUserVipInfoList[] => Array.from({ length: count }, (_, vipType) => new SubscribeUserVipInfoList({ vipType }));
const types = (list: readonly SubscribeUserVipInfoList[]): (number | undefined)[] => list.map((record) => record.vipType);

describe('which records the views take', () => {
  test.each([
    ['no list', null, [], []],
    ['one record', tiers(1), [0], [0]],
    ['two records', tiers(2), [0, 1], [1]],
    ['three records', tiers(3), [0, 1, 2], [1, 2]],
    ['four records', tiers(4), [0, 1, 3], [1, 3]],
  ])('%s: the row shows each record once, the upgrade pair the second and the last', (_, list, row, pair) => {
    expect(types(tierRow(list))).toEqual(row);
    expect(types(upgradePair(list))).toEqual(pair);
  });

  test.each([
    ['the position', tiers(3), 2, 2],
    ['platinum for no selection', tiers(3), null, 1],
    ['none past the end (a saved index, a member level)', tiers(2), 2, undefined],
    ['none before the start', tiers(3), -1, undefined],
    ['none while no list has come', null, 1, undefined],
    ['platinum missing from a list of one', tiers(1), undefined, undefined],
  ])('the selected record: %s', (_, list, index, expected) => {
    const state = new SubscribeVipState({ userVipInfoList: list, vipIndex: index ?? null });
    expect(tierAt(state.userVipInfoList, selectedVipIndex(state))?.vipType).toBe(expected);
  });
});

describe('the dialog swiper opens', () => {
  const privileges: PrivilegeView[] = [{ type: 8 }, { type: 3 }, { type: 7 }, { type: 8 }];
  test.each([
    [0, privileges, { start: 0, autoplay: true }],
    [2, privileges, { start: 2, autoplay: false }],
    [7, privileges, { start: 2, autoplay: true }],
    // The kind's first banner, also when it is the first.
    [8, privileges, { start: 0, autoplay: true }],
    [7, [{ type: 1 }, { type: 2 }], { start: 0, autoplay: true }],
    [8, null, { start: 0, autoplay: true }],
    [2, [{ type: 1 }], { start: 0, autoplay: false }],
    [-1, privileges, { start: 0, autoplay: true }],
  ])('initIndex %p over %j', (initIndex, list, expected) => {
    expect(swiperOpening(initIndex, list, list?.length ?? 0)).toEqual(expected);
  });
});

describe('a privilege description', () => {
  test.each([
    ['no highlight', { content: 'Free chats' }, { kind: 'plain', text: 'Free chats' }],
    ['an empty highlight', { content: 'Free chats', outStandingContent: '' }, { kind: 'plain', text: 'Free chats' }],
    ['once', { content: 'Get 300 coins daily', outStandingContent: '300 coins' }, { kind: 'highlight', before: 'Get ', highlight: '300 coins', after: ' daily' }],
    ['twice: before the first, the highlight once, after the last', { content: 'a 5% b 5% c', outStandingContent: '5%' }, { kind: 'highlight', before: 'a ', highlight: '5%', after: ' c' }],
    ['a highlight the content does not hold: the content once', { content: 'Free chats', outStandingContent: '20%' }, { kind: 'plain', text: 'Free chats' }],
  ])('%s', (_, privilege, expected) => {
    expect(describeText(privilege)).toEqual(expected);
  });
});

test.each([
  [false, [0, 1, 2, 3, 4, 5, 6, 7, 8, undefined]],
  [true, [0, 1, 2, 3, 6, 8, undefined]],
])('the grid of a review build (%p) leaves out its kinds, and 9 to 11 always', (isReviewPkg, shown) => {
  const all: PrivilegeView[] = [...[0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11].map((type) => ({ type })), {}];
  expect(gridPrivileges(all, isReviewPkg).map((privilege) => privilege.type)).toEqual(shown);
});

test.each([
  ['3000coins', '3000'],
  ['30 coins', '30 '],
  ['coins 5 coins', ' 5 '],
  [undefined, ''],
])('the renew amount of %p is %p', (text, amount) => {
  expect(renewAmount(text)).toBe(amount);
});

test('the expiry date is the local date and one blank', () => {
  const end = new Date(2031, 0, 31, 23, 59).getTime();
  expect(expiryDateText(new SubscribeUserVipInfoList({ expireTime: String(end) }))).toBe('2031-01-31 ');
});

test.each([
  ['the store text', { localizedPrice: '₹ 799', price: '9.99' }, '₹ 799/MON'],
  ['"$" and the price without a store text', { localizedPrice: '', price: '9.99' }, '$9.99/MON'],
  ['"$" alone without either', {}, '$/MON'],
])('the tier price: %s', (_, fields, expected) => {
  expect(pricePerMonth(tierPrice(new SubscribeUserVipInfoList(fields)), 'MON')).toBe(expected);
});
