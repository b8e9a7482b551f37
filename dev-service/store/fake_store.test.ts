import { FakeStore, localizedPrice, type StoreGoods } from './fake_store';

const COINS: StoreGoods = { code: 'c', type: '0', price: 0.99, priceRupee: 79, title: '100 coins' };

test.each([
  ['US', '$0.99'],
  ['in', '₹79.00'],
  ['IN', '₹79.00'],
  ['', '$0.99'],
])('a user registered in "%s" sees %s', (country, text) => {
  expect(localizedPrice(COINS, country)).toBe(text);
});

test('receipts are signed with the configured key: another store with another key does not accept them', () => {
  const store = new FakeStore(() => [COINS], 'key-one');
  const same = new FakeStore(() => [COINS], 'key-one');
  const other = new FakeStore(() => [COINS], 'key-two');
  const purchase = store.purchase('u1', 'c', 'inapp', '42', 'com.mivo.app');
  expect(purchase).not.toBeNull();
  expect(store.verifySignature(purchase!.receipt, purchase!.signature)).toBe(true);
  expect(same.verifySignature(purchase!.receipt, purchase!.signature)).toBe(true);
  expect(other.verifySignature(purchase!.receipt, purchase!.signature)).toBe(false);
  expect(store.verifySignature(purchase!.receipt, '')).toBe(false);
});
