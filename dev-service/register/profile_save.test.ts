/*
 * Calls the profile save directly with a hand-made context, then inspects the profile of the
 * account that the context's token belongs to. The cases change single fields of one valid set of
 * values, so a refusal can be traced to the changed field.
 */
import { accounts } from '../accounts';
import type { OperationContext } from '../operations/types';
import { latestToday, profileSaveOperation } from './profile_save';

function signedInContext(params: Record<string, unknown>): { ctx: OperationContext; profile: Record<string, unknown> } {
  const login = accounts.loginWithDeviceId(`device-${Math.random()}`, { fields: {}, availableCoins: 0 } as never);
  // Only broadcaster 1 exists here, which is the number the valid invitation code maps to.
  const data = { broadcasters: { byNumber: (n: number) => (n === 1 ? { userId: 'host-1' } : undefined) } };
  const ctx = { params, headers: { Authorization: `Bearer${login.token}` }, data } as unknown as OperationContext;
  return { ctx, profile: login.account.profile };
}

const valid = { nickname: '  Mira ', birthday: '2000-02-29', gender: 2, country: 'India', invitationCode: 'KV2024A1' };

describe('the profile save', () => {
  test('stores the trimmed values, the code and a known code\'s inviter', async () => {
    const { ctx, profile } = signedInContext(valid);
    expect((await profileSaveOperation(ctx)).code).toBe(0);
    expect(profile).toMatchObject({ nickname: 'Mira', birthday: '2000-02-29', gender: 2, country: 'India', invitationCode: 'KV2024A1', inviterUserId: 'host-1' });
  });

  test('an unknown code is kept as typed, with no inviter', async () => {
    const { ctx, profile } = signedInContext({ ...valid, invitationCode: 'nobody' });
    expect((await profileSaveOperation(ctx)).code).toBe(0);
    expect(profile).toMatchObject({ invitationCode: 'nobody', inviterUserId: null });
  });

  // February 30 fails whether the parser rejects it or rolls it into March, because the resulting
  // date must match the text again.
  test.each([
    ['blank nickname', { nickname: '   ' }],
    ['21-character nickname', { nickname: 'x'.repeat(21) }],
    ['not a date', { birthday: '2000-02-30' }],
    ['a date after today', { birthday: '2999-01-01' }],
    ['gender 3', { gender: 3 }],
    ['an unknown country', { country: 'Atlantis' }],
    ['a numeric code', { invitationCode: 12 }],
  ])('refuses %s and stores nothing', async (_case, change) => {
    const { ctx, profile } = signedInContext({ ...valid, ...change });
    const result = await profileSaveOperation(ctx);
    expect(result.code).not.toBe(0);
    expect(result.msg).not.toBe('');
    // The values are stored in one step after the last check, so a refused save leaves no part
    // behind.
    expect(profile.nickname).toBeUndefined();
  });

  test('today in the latest time zone is the latest birthday', () => {
    // Noon UTC plus 14 hours is 02:00 on the next day, hence January 2.
    expect(latestToday(Date.UTC(2024, 0, 1, 12))).toBe('2024-01-02');
  });
});
