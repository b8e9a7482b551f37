import { ModelParseError } from '../../../common/json_reader';
import { BannerImg } from './banner_model';
import { NewSubscriptionPrivilegeInfo } from './new_subscription_privilege_info';
import { SubscribeUserVipInfoList, tierPrice } from './subscribe_user_vip_info_list';
import { SubscribeVipPopList } from './subscribe_vip_pop_list';
import { vipTierPicture } from './vip_tier_picture';

const privilegeJson = { content: 'Free 3000coins', extraContent: 'x', outStandingContent: '3000coins', title: 'Coins', type: 3, vipType: 2 };

describe('the VIP records read every key with its type and write them back in order', () => {
  test.each([
    [
      'a tier',
      SubscribeUserVipInfoList.fromJson,
      {
        exchangeCoins: 3000,
        expireTime: '1767225600000',
        goodsCode: 'vip_diamond',
        price: '29.99',
        privilegeList: [privilegeJson],
        privilegeTypeList: [1, 'two'],
        save: 60,
        totalCoinsValue: 9000,
        totalValue: 59.5,
        vipTitle: 'Diamond',
        vipType: 2,
      },
    ],
    ['a privilege', NewSubscriptionPrivilegeInfo.fromJson, privilegeJson],
    ['a pop-up instruction', SubscribeVipPopList.fromJson, { dialogType: 3, privilegeList: [privilegeJson], vipDesc: 'renewed', vipType: 2 }],
  ])('%s', (_what, fromJson, json) => {
    const record = fromJson(json);
    expect(Object.entries(record.toJson())).toEqual(Object.entries(json));
  });

  test('absent keys come back as null, the store price is not written and an absent dialogType counts as 0', () => {
    const tier = SubscribeUserVipInfoList.fromJson({ vipType: 1 });
    tier.localizedPrice = '₹ 79.00';
    expect(tier.toJson()).toEqual({
      exchangeCoins: null,
      expireTime: null,
      goodsCode: null,
      price: null,
      privilegeList: null,
      privilegeTypeList: null,
      save: null,
      totalCoinsValue: null,
      totalValue: null,
      vipTitle: null,
      vipType: 1,
    });
    expect(SubscribeVipPopList.fromJson({}).dialogType).toBe(0);
  });

  test.each([
    ['a tier whose price is a number', () => SubscribeUserVipInfoList.fromJson({ price: 9.99 }), 'price'],
    ['a tier whose privilege has a text type', () => SubscribeUserVipInfoList.fromJson({ privilegeList: [{ type: '3' }] }), 'type'],
    ['a privilege list that is a map', () => SubscribeVipPopList.fromJson({ privilegeList: {} }), 'privilegeList'],
  ])('%s fails with the key named', (_what, parse, key) => {
    expect(parse).toThrow(ModelParseError);
    expect(parse).toThrow(new RegExp(key));
  });
});

describe('BannerImg.bannerLists', () => {
  const kinds = (...types: (number | undefined)[]): NewSubscriptionPrivilegeInfo[] =>
    types.map((type) => new NewSubscriptionPrivilegeInfo({ type, title: `t${String(type)}`, content: `c${String(type)}` }));

  test('one banner per privilege in order: the kind\'s picture, the title and the content; an unknown kind has the first picture', () => {
    expect(BannerImg.bannerLists(kinds(8, 0, 11, undefined), false).map((banner) => banner.toJson())).toEqual([
      { icon: 'assets/images/vip/banner/pic_banner08.png', coins: 't8', desc: 'c8' },
      { icon: 'assets/images/vip/banner/pic_banner00.png', coins: 't0', desc: 'c0' },
      { icon: 'assets/images/vip/banner/pic_banner00.png', coins: 't11', desc: 'c11' },
      { icon: 'assets/images/vip/banner/pic_banner00.png', coins: 'tundefined', desc: 'cundefined' },
    ]);
  });

  test('a review build takes kinds 4 and 5 out of the given list itself', () => {
    const privileges = kinds(3, 4, 5, 7);
    expect(BannerImg.bannerLists(privileges, true).map((banner) => banner.coins)).toEqual(['t3', 't7']);
    expect(privileges.map((privilege) => privilege.type)).toEqual([3, 7]);
  });
});

describe('the pictures and price of a tier', () => {
  test.each([
    [0, 'gold'],
    [1, 'platinum'],
    [2, 'diamond'],
    [3, 'gold'],
    [-1, 'gold'],
    [null, 'gold'],
    [undefined, 'gold'],
  ])('vipType %p has the %s picture', (vipType, name) => {
    expect(vipTierPicture(vipType)).toBe(`assets/images/vip/icon_${name}.png`);
  });

  test.each([
    ['the store text', { localizedPrice: '₹ 79.00', price: '0.99' }, '₹ 79.00'],
    ['"$" and the price with no store text', { localizedPrice: '', price: '0.99' }, '$0.99'],
    ['"$" and the price before the store answered', { price: '4.99' }, '$4.99'],
    ['"$" alone with no price', {}, '$'],
  ])('%s', (_what, fields, shown) => {
    expect(tierPrice(new SubscribeUserVipInfoList(fields))).toBe(shown);
  });
});
