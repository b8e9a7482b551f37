import type { AccountSlot } from '../accounts';
import { signedIn } from './signed_in';
import { ok } from './types';

export const PRESENTED_COINS_PATH = 'prodApi/harddisk_last_hash/download';

const presented: AccountSlot<{ granted: boolean }> = { name: 'presentedCoins', create: () => ({ granted: false }) };

/** Grants the seeded gift of coins once per user; later claims are answered with 0 coins. */
export const presentedCoinsOperation = signedIn(({ data }, account) => {
  const state = account.get(presented);
  if (state.granted) return ok({ coins: 0 });
  state.granted = true;
  account.coins += data.presentedCoins;
  return ok({ coins: data.presentedCoins });
});
