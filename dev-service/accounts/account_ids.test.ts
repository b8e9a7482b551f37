import { MAX_USER_ID, newUserId } from './account_ids';
import { AccountStore } from './account_store';

test('10,000 accounts get 19-digit ids, none above the signed 64-bit range', () => {
  const store = new AccountStore();
  const template = { fields: {}, availableCoins: 0 };
  const ids = Array.from({ length: 10_000 }, (_, i) => store.loginWithDeviceId(`device-${i}`, template).account.userId);

  expect(new Set(ids).size).toBe(ids.length);
  for (const id of ids) {
    expect(id).toMatch(/^[1-9]\d{18}$/);
    expect(BigInt(id) <= MAX_USER_ID).toBe(true);
  }
  // The draws spread over the range, not only its low end.
  const highest = ids.reduce((top, id) => (BigInt(id) > top ? BigInt(id) : top), 0n);
  expect(highest > 9n * 10n ** 18n).toBe(true);
  expect(newUserId()).toMatch(/^[1-9]\d{18}$/);
});
