/**
 * Which account an IM token belongs to. The account store has no lookup by IM token, so the
 * tokens are registered here when the token operation hands them out; a token counts only while
 * the account's profile still holds it. Tokens are never logged.
 */
import { accountForUserId, type Account } from '../accounts';

const IM_TOKEN_KEYS = ['rcToken', 'rongcloudToken'] as const;
const userIdByImToken = new Map<string, string>();

function imTokensOf(account: Account): string[] {
  return IM_TOKEN_KEYS.flatMap((key) => {
    const token = account.profile[key];
    return typeof token === 'string' && token !== '' ? [token] : [];
  });
}

export function registerImTokens(account: Account): void {
  for (const token of imTokensOf(account)) userIdByImToken.set(token, account.userId);
}

export function accountForImToken(token: string): Account | undefined {
  if (token === '') return undefined;
  const userId = userIdByImToken.get(token);
  const account = userId === undefined ? undefined : accountForUserId(userId);
  return account !== undefined && imTokensOf(account).includes(token) ? account : undefined;
}

export function clearImTokensForTests(): void {
  userIdByImToken.clear();
}
