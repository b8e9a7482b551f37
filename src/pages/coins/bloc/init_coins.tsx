import { type ReactElement, useEffect } from 'react';

import { CoinsBlocTarget } from '../../../im/socket/socket_targets';
import { BlocProvider, controllers, useBloc } from '../../../platform/state';
import { Coins } from '../coins';
import { GetCoinsList } from '../coins_events';
import { PurchaseOverlay } from '../purchase_overlay';
import { StoreConnection } from './store_connection';
import { billingClient } from '../../../platform/billing';
import { EncryptionHelper } from '../../../http/encryption_helper';
import { showToastMsg } from '../../../common/toast';
import { CoinsBloc } from './coins_bloc';

/** Publishes the provided coins state holder; withdraws it when the host goes away. */
function CoinsPublisher(): null {
  const bloc = useBloc(CoinsBloc);
  Coins.publishCoinsBloc(bloc, true);
  useEffect(() => {
    const unregister = controllers.register(CoinsBlocTarget, bloc);
    return () => {
      unregister();
      Coins.publishCoinsBloc(bloc, false);
    };
  }, [bloc]);
  return null;
}

/** One store connection per process, started with the first coins host. */
const storeConnection = new StoreConnection({
  billing: () => billingClient(),
  flow: () => Coins.coinsBloc?.purchaseStream ?? null,
  delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  apiKeyReady: () => EncryptionHelper.getInstance().apiKeyUpdated,
  // VIP offers come with the subscription feature; until then every held purchase is coins.
  isSubscription: () => false,
  toast: (text) => void showToastMsg(text),
  closeLoading: () => PurchaseOverlay.close(),
  getSubscribeFromGP: () => undefined,
});

function createCoinsBloc(): CoinsBloc {
  const created = new CoinsBloc();
  created.add(new GetCoinsList());
  void storeConnection.start();
  return created;
}

/** The coins' hidden host: one `CoinsBloc` for as long as the main page lives; shows nothing. */
export function InitCoinsHost(): ReactElement {
  return (
    <BlocProvider create={createCoinsBloc}>
      <CoinsPublisher />
    </BlocProvider>
  );
}
