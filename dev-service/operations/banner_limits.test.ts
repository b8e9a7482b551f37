import { type Account, accountForUserId, accounts } from '../accounts';
import { limitedBanners, setBannerLimit } from './banner_limits';

const BANNERS = [
  { pic: 'a', position: [7] },
  { pic: 'b', position: [1, 7] },
  { pic: 'c', position: [7] },
  { pic: 'd', position: [8] },
];

function newUser(): string {
  return accounts.loginWithDeviceId(`banner-limits-${Math.random()}`, { fields: {}, availableCoins: 0 } as never).account.userId;
}

function accountOf(userId: string): Account {
  const account = accountForUserId(userId);
  if (account === undefined) throw new Error('no account');
  return account;
}

const pics = (userId: string): string[] =>
  limitedBanners(accountOf(userId), BANNERS).map((banner) => `${String(banner.pic)}${JSON.stringify(banner.position)}`);

test('a limit keeps the first banners of its place; a banner left with other places keeps them; null lifts it', () => {
  const userId = newUser();
  const other = newUser();
  expect(setBannerLimit({ userId, position: 7, count: 1 }).status).toBe(200);
  expect(pics(userId)).toEqual(['a[7]', 'b[1]', 'd[8]']);
  expect(pics(other)).toEqual(['a[7]', 'b[1,7]', 'c[7]', 'd[8]']);
  setBannerLimit({ userId, position: 7, count: null });
  expect(pics(userId)).toEqual(['a[7]', 'b[1,7]', 'c[7]', 'd[8]']);
});

test.each<[Record<string, unknown>, number]>([
  [{ userId: 'nobody', position: 7, count: 1 }, 404],
  [{ position: 7, count: 1 }, 400],
  [{ userId: 'me', position: 0, count: 1 }, 400],
  [{ userId: 'me', position: 7, count: -1 }, 400],
  [{ userId: 'me', position: 7, count: 1.5 }, 400],
  [{ userId: 'me', position: 7 }, 400],
])('%j is refused with %i', (body, status) => {
  const userId = newUser();
  expect(setBannerLimit({ ...body, ...(body.userId === 'me' && { userId }) }).status).toBe(status);
});
