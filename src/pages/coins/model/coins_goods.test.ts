import { parseJson, writeJson } from '../../../common/lossless_json';
import { CoinsGoods, goodsListOf } from './coins_goods';
import { CreateRecharge } from './create_recharge';

describe('CoinsGoods', () => {
  it.each([
    ['a number', 12000, 12000],
    ['a text', '12000', 12000],
    ['absent', undefined, undefined],
  ])('reads remainMilliseconds given as %s', (_label, value, expected) => {
    expect(CoinsGoods.fromJson({ remainMilliseconds: value, surplusMillisecond: value }).remainMilliseconds).toBe(expected);
    expect(CoinsGoods.fromJson({ surplusMillisecond: value }).surplusMillisecond).toBe(expected);
  });

  it('writes its 28 keys in order without localizedPrice, and reads back what it wrote', () => {
    const goods = CoinsGoods.fromJson(parseJson('{"code":"coins_100","discount":0.29,"exchangeCoin":100,"goodsId":1234567890123456789,"type":"0","tags":"Hot"}'));
    goods.localizedPrice = '₹ 79.00';
    const json = goods.toJson();
    expect(Object.keys(json)).toHaveLength(28);
    expect(Object.keys(json).slice(0, 4)).toEqual(['subType', 'capableRechargeNum', 'code', 'discount']);
    expect(Object.keys(json).at(-1)).toBe('thirdpartyCoinPercent');
    expect(json).not.toHaveProperty('localizedPrice');
    expect(goods.goodsId).toBe('1234567890123456789');
    expect(CoinsGoods.fromJson(parseJson(writeJson(json)))).toEqual({ ...goods, localizedPrice: undefined });
  });
});

describe('goodsListOf', () => {
  it('drops only the mistyped goods and keeps the order of the rest', () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const list = goodsListOf([{ code: 'a' }, { code: 'b', exchangeCoin: 'many' }, 'junk', { code: 'c', remainMilliseconds: 'soon' }, { code: 'd' }]);
    expect(list?.map((g) => g.code)).toEqual(['a', 'd']);
    const lines = errors.mock.calls.map((call) => String(call[0]));
    expect(lines.some((line) => line.includes('goods 1') && line.includes('exchangeCoin'))).toBe(true);
    expect(lines.some((line) => line.includes('goods 3') && line.includes('remainMilliseconds'))).toBe(true);
    errors.mockRestore();
  });

  it('is null when data is not a list', () => {
    expect(goodsListOf({ code: 'a' })).toBeNull();
    expect(goodsListOf(null)).toBeNull();
  });
});

describe('CreateRecharge', () => {
  it('keeps a 64-bit order number as text and writes its keys in order', () => {
    const order = CreateRecharge.fromJson(parseJson('{"orderNo":9007199254740993,"goodsCode":"coins_100","payAmount":0.99}'));
    expect(order.orderNo).toBe('9007199254740993');
    expect(Object.keys(order.toJson())).toEqual(['goodsCode', 'goodsName', 'orderNo', 'paidAmount', 'paidCurrency', 'payAmount', 'requestUrl', 'tradeNo']);
  });
});
