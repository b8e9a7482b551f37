/*
 * Calls the avatar update directly, without a running service, on accounts created through the
 * shared account list. A test puts a picture into the shared upload store under some key, passes
 * that key as the avatar path and then looks at the account's profile. The last test checks the
 * upload policy on its own.
 */
import { accounts } from '../accounts';
import type { OperationContext } from '../operations/types';
import { checkPolicy, issuePolicy, uploadPrefixFor } from '../upload/upload_policy';
import { uploadStore } from '../upload/upload_route';
import { avatarUpdateOperation } from './avatar_update';

const SERVICE = 'http://127.0.0.1:9/';

function login() {
  const { account, token } = accounts.loginWithDeviceId(`device-${Math.random()}`, { fields: {}, availableCoins: 0 } as never);
  const call = (avatarPath: unknown) =>
    avatarUpdateOperation({ params: { avatarPath }, headers: { Authorization: `Bearer${token}` }, serviceAddress: SERVICE } as unknown as OperationContext);
  return { account, call };
}

const picture = { bytes: Buffer.from([1, 2, 3]), contentType: 'image/png' };

// The store is shared by these tests, so a leftover upload could make a key count as uploaded.
beforeEach(() => uploadStore.clear());

describe('the avatar update', () => {
  test('takes the caller\'s own upload and serves it as the avatar', async () => {
    const me = login();
    const key = `${uploadPrefixFor(me.account.userId)}1700_ab.png`;
    uploadStore.put(key, picture);
    expect((await me.call(key)).code).toBe(0);
    expect(me.account.profile).toMatchObject({ avatar: key, avatarUrl: `${SERVICE}oss/${encodeURIComponent(key)}` });
  });

  // The last column says whether the key is uploaded first. The first row is, so only its foreign
  // prefix can refuse it; the second has the right prefix but no stored picture.
  test.each([
    ['another user\'s upload', (other: string) => `${uploadPrefixFor(other)}1700_ab.png`, true],
    ['an own key never uploaded', (_other: string, mine: string) => `${uploadPrefixFor(mine)}missing.png`, false],
    ['a seeded picture path', () => '/static/avatars/1.png', false],
  ])('refuses %s and keeps the avatar', async (_case, keyOf, store) => {
    const me = login();
    const other = login();
    const key = keyOf(other.account.userId, me.account.userId);
    if (store) uploadStore.put(key, picture);
    // A copy is needed because the update changes the profile object in place.
    const before = { ...me.account.profile };
    expect((await me.call(key)).code).not.toBe(0);
    expect(me.account.profile).toEqual(before);
  });

  test('a policy issued to one user does not let an upload land under another user\'s prefix', () => {
    const policy = issuePolicy(`${SERVICE}oss/`, Date.now(), uploadPrefixFor('111'));
    const fields = { ossaccessKeyId: policy.accessKeyId, policy: policy.policy, signature: policy.signature };
    // Both checks use the same signed fields and differ only in the key's prefix.
    expect(checkPolicy({ ...fields, key: `${uploadPrefixFor('111')}a.png` })).toEqual({ ok: true });
    expect(checkPolicy({ ...fields, key: `${uploadPrefixFor('222')}a.png` })).toEqual({ ok: false, reason: 'AccessDenied' });
  });
});
