import { signedIn } from './signed_in';
import { ok } from './types';

export const COIN_BALANCE_PATH = 'prodApi/device_last_group/remove';

export const coinBalanceOperation = signedIn((_ctx, account) => ok({ availableCoins: account.coins }));
