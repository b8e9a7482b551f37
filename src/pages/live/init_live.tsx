import { useEffect } from 'react';

import { SettleAccountDialog } from '../../im/im_feature_hooks';
import { controllers } from '../../platform/state';

/** The refund notice of a package call; its view loads on first use. */
const settleAccountDialog: SettleAccountDialog = {
  showSettleAccountDialog: async (coins, duration) =>
    (await import('./live_room/settle/live_settle_account')).LiveSettleAccount.getInstance().showSettleAccountDialog(coins, duration),
};

/** The live rooms' hidden host: while it is mounted the IM client's refund notices are shown; shows nothing. */
export function InitLiveHost(): null {
  useEffect(() => controllers.register(SettleAccountDialog, settleAccountDialog), []);
  return null;
}
