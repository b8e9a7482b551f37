/*
 * Keeps one coins state holder alive under the main page and connects the rest of the app to it.
 * Mounting the host builds the bloc, asks for the goods list and starts the store connection. The
 * publisher below the provider then makes the bloc and the recharge openers reachable through
 * shared holders, and its cleanup takes them back. The store connection and the dialog opener
 * belong to the module, so they outlive a single host and look up the current bloc whenever they
 * need it.
 */
import { type ReactElement, useEffect } from 'react';

import { CoinsBlocTarget } from '../../../common/ports/socket_targets';
import { CompensationDialog } from '../../../im/im_feature_hooks';
import { push } from '../../../routes/navigator';
import { RechargePage } from '../recharge_page_opener';
import { BlocProvider, controllers, useBloc } from '../../../platform/state';
import { Coins } from '../coins';
import { GetCoinsList } from '../../../common/event_bus/coins_events';
import { PurchaseOverlay } from '../purchase_overlay';
import { createRechargeDialogOpener } from '../recharge_dialog';
import { Application } from '../../../application/application';
import { getUpdateUserCoins } from '../../../application/session_data/user_profile_service';
import { closeAutoCountdown } from '../../../application/session_data/call_helpers';
import { StoreConnection } from './store_connection';
import { billingClient, installPlatformBilling } from '../../../platform/billing';
import { EncryptionHelper } from '../../../http/encryption_helper';
import { showToastMsg } from '../../../common/toast';
import { CoinsBloc } from './coins_bloc';
import { SubscribeVipDialog } from '../../vip/subscribe_vip_dialog';
import { SubscribeContext } from '../../vip/bloc/subscribe_context';
import { GetSubscribeFromGP } from '../../vip/bloc/subscribe_vip_event';
import { Preferences } from '../../../db/preferences';
import { SpKeys } from '../../../db/sp_keys';

/** Publishes the provided coins state holder; withdraws it when the host goes away. */
function CoinsPublisher(): null {
  const bloc = useBloc(CoinsBloc);
  // Runs during render, ahead of the effect below, so code that runs between the two can already
  // read the bloc from `Coins`. The cleanup passes the same bloc with false to withdraw it.
  Coins.publishCoinsBloc(bloc, true);
  useEffect(() => {
    const unregister = controllers.register(CoinsBlocTarget, bloc);
    const unregisterCompensation = controllers.register(CompensationDialog, compensationDialog);
    Coins.installCoinsDialog(openRechargeDialog);
    RechargePage.install((request) => void push('/RechargePage', request));
    return () => {
      RechargePage.install(null);
      unregister();
      unregisterCompensation();
      Coins.installCoinsDialog(null);
      Coins.publishCoinsBloc(bloc, false);
    };
  }, [bloc]);
  return null;
}

/** The service's compensation notice; its view loads on first use. */
const compensationDialog: CompensationDialog = {
  showCompensationDialog: async (text) => (await import('../payment_promotion/compensation')).Compensation.showCompensationDialog(text),
};

/** One store connection per process, started with the first coins host. */
const storeConnection = new StoreConnection({
  billing: () => billingClient(),
  // Looked up at each call, because the connection is created when the module loads, before a bloc
  // exists. With no bloc published the result is null.
  flow: () => Coins.coinsBloc?.purchaseStream ?? null,
  delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  apiKeyReady: () => EncryptionHelper.getInstance().apiKeyUpdated,
  // A product counts as a subscription when the VIP dialog has an offer for it, so the answer
  // depends on the tiers being loaded; `subscriptionsKnown` is the promise to wait on first.
  isSubscription: (productId) => SubscribeVipDialog.getSubscribeInfo(productId) !== null,
  toast: (text) => void showToastMsg(text),
  closeLoading: () => PurchaseOverlay.close(),
  getSubscribeFromGP: () => SubscribeContext.subscribeContext?.add(new GetSubscribeFromGP()),
  subscriptionsKnown: () => SubscribeContext.firstTiersAnswer(),
});

const openRechargeDialog = createRechargeDialogOpener({
  bloc: () => Coins.coinsBloc,
  holdAutoCalls: () => Application.getInstance().holdAutoCalls(),
  // The promise is not awaited, so the empty catch keeps a failed refresh from becoming an
  // unhandled rejection.
  refreshBalance: () => void getUpdateUserCoins().catch(() => undefined),
  banners: () => Application.getInstance().bannerList,
  nowMs: () => Date.now(),
  // The sheet's view loads on first use.
  showSheet: async (request) => (await import('../recharge_sheet')).showRechargeSheet(request),
  resumeAutoCallCountdown: () => closeAutoCountdown(),
});

/**
 * Installs the token source before the store connection starts. `||` lets an empty session token
 * fall through to the stored one, and a missing stored token becomes an empty string. The
 * connection is not awaited, so the provider gets its bloc while connecting may still be under
 * way.
 */
function createCoinsBloc(): CoinsBloc {
  // A stored session is known to the preferences before the start-up puts it in the session.
  installPlatformBilling({ token: () => Application.getInstance().token || (Preferences.getInstance().getString(SpKeys.token) ?? '') });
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
