import type { UserTemplate } from '../data/seed_data';
import { AccountStore } from './account_store';

const template: UserTemplate = {
  fields: { nickname: 'Guest', avatar: '/static/avatars/1.png', tagsList: ['a'] },
  availableCoins: 120,
};

describe('AccountStore', () => {
  test('a device gets one account; each login a new token, and the previous token stops working', () => {
    const store = new AccountStore();
    const first = store.loginWithDeviceId('device-a', template);
    const second = store.loginWithDeviceId('device-a', template);

    expect(first.isFirstRegister).toBe(true);
    expect(second.isFirstRegister).toBe(false);
    expect(second.account).toBe(first.account);
    expect(second.token).not.toBe(first.token);
    expect(store.accountForToken(first.token)).toBeUndefined();
    expect(store.accountForToken(second.token)).toBe(first.account);
    expect(store.accountForUserId(first.account.userId)).toBe(first.account);
    expect(store.accountForToken('')).toBeUndefined();
    expect(store.size).toBe(1);
  });

  test('accounts of different devices have their own ids, IM tokens and profile copies', () => {
    const store = new AccountStore();
    const a = store.loginWithDeviceId('device-a', template).account;
    const b = store.loginWithDeviceId('device-b', template).account;

    for (const account of [a, b]) expect(account.userId).toMatch(/^[1-9]\d{18}$/);
    expect(a.userId).not.toBe(b.userId);
    expect(a.profile.rcToken).not.toBe(b.profile.rcToken);
    expect(a.profile.rongcloudToken).not.toBe(a.profile.rcToken);

    (a.profile.tagsList as string[]).push('b');
    a.coins -= 20;
    expect(b.profile.tagsList).toEqual(['a']);
    expect(template.fields.tagsList).toEqual(['a']);
    expect(b.ownProfileJson()).toMatchObject({ userId: b.userId, availableCoins: 120, nickname: 'Guest' });
    expect(a.publicProfileJson()).toMatchObject({ userId: a.userId, availableCoins: 100 });
    expect(a.publicProfileJson()).not.toHaveProperty('rcToken');
    expect(a.publicProfileJson()).not.toHaveProperty('rongcloudToken');
  });
});
