import { deleteRadixPoint, discountPercent, doubleText, priceContent, type PriceContext } from './coins_price';
import { CoinsGoods } from './model/coins_goods';

describe('discountPercent', () => {
  it.each([
    [0.25, 25],
    [0.29, 29],
    [0.57, 57],
    [0.004, 0],
    [0, 0],
    [undefined, 0],
  ])('%s is %s %%', (discount, percent) => {
    expect(discountPercent(discount)).toBe(percent);
  });
});

describe('deleteRadixPoint and doubleText', () => {
  it.each([
    [4, '4.0', '4'],
    [4.5, '4.5', '4.5'],
    [79, '79.0', '79'],
    [0.99, '0.99', '0.99'],
  ])('%s reads %s and is cut to %s', (value, text, cut) => {
    expect(doubleText(value)).toBe(text);
    expect(deleteRadixPoint(text)).toBe(cut);
  });

  it('cuts ".00" and leaves "4.05"', () => {
    expect(deleteRadixPoint('4.00')).toBe('4');
    expect(deleteRadixPoint('4.05')).toBe('4.05');
  });
});

describe('priceContent', () => {
  const goods = new CoinsGoods({ price: 0.99, priceRupee: 79, localPaymentPriceRupee: 69, originalPrice: 2, originalPriceRupee: 159 });
  const india: PriceContext = { channels: ['LP_UPI', 'PAYTM'], chooseChannel: 'PAYTM', isReviewPkg: false, registerCountry: 'IN' };

  it.each<[string, PriceContext, Parameters<typeof priceContent>[1], string]>([
    ['India, two channels, none chosen as local', india, {}, '$0.99'],
    ['India, the GP argument', india, { payChannel: 'GP' }, '₹79'],
    ['India, a local channel chosen', { ...india, chooseChannel: 'LP_UPI' }, {}, '₹69'],
    ['India, a single channel', { ...india, channels: ['GP'] }, {}, '₹79'],
    ['India, a store-review build', { ...india, isReviewPkg: true }, {}, '₹79'],
    ['elsewhere', { ...india, registerCountry: 'US' }, { payChannel: 'GP' }, '$0.99'],
    ['India, original price with store pricing', india, { ifOriginalPrice: true, payChannel: 'GP' }, '₹159'],
    ['India, original price through a local channel', india, { ifOriginalPrice: true, payChannel: 'LP_UPI' }, '₹159'],
    ['India, original price otherwise', india, { ifOriginalPrice: true }, '$2'],
    ['a subscription in India without a store price', india, { ifSubscribe: true }, '₹79'],
    ['a subscription elsewhere without a store price', { ...india, registerCountry: '' }, { ifSubscribe: true }, '$0.99'],
  ])('%s', (_label, context, options, text) => {
    expect(priceContent(goods, options, context)).toBe(text);
  });

  it("a subscription shows the store's own price text when it has one", () => {
    const vip = new CoinsGoods({ price: 9.99, localizedPrice: '₹ 799.00' });
    expect(priceContent(vip, { ifSubscribe: true }, india)).toBe('₹ 799.00');
    expect(priceContent(vip, {}, { ...india, registerCountry: 'US' })).toBe('$9.99');
  });
});
