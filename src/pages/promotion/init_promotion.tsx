/*
 * Hosts the `PromotionBloc` behind both promotions and connects it to the rest of the app.
 * `BlocProvider` builds it through `createPromotionBloc`, which hands it its effects (requests,
 * route lookup, dialogs, payment, toasts) and queues the two first loads. `PromotionPublisher`
 * then registers the bloc and its dialog functions for use elsewhere, and takes them back on
 * unmount. The dialog views arrive by dynamic import, so opening one is asynchronous.
 */
import { type ReactElement, useEffect } from 'react';

import { Application } from '../../application/application';
import { appLogger } from '../../common/app_logger';
import { GetCoinsList } from '../../common/event_bus/coins_events';
import { GetActivityPromotion, GetPromotionData } from '../../common/event_bus/promotion_events';
import { installPromotion } from '../../common/ports/promotion_context';
import { PromotionBlocTarget } from '../../common/ports/socket_targets';
import { errorKind } from '../../common/quietly';
import { showToastMsg } from '../../common/toast';
import { HttpRequest } from '../../http/http_request';
import { BlocProvider, controllers, useBloc } from '../../platform/state';
import { currentRouteName } from '../../routes/navigator';
import { Coins } from '../coins/coins';
import { openInTurn } from '../dialog/praise_timing';
import { PromotionBloc, type PromotionEffects } from './promotion_bloc';

const log = appLogger('InitPromotion');

// The dialogs' views load on first use.
const dialogs = (): Promise<typeof import('./promotion_dialogs')> => import('./promotion_dialogs');

/**
 * Starts the work and returns at once; a rejection ends in the log, so the caller learns neither
 * the end nor the failure. `work` has to report errors through its promise, since a throw before
 * it returns one would pass by the `catch`.
 */
function quietly(what: string, work: () => Promise<unknown>): void {
  work().catch((error: unknown) => log.loge(`${what}: ${errorKind(error)}`));
}

/**
 * Takes a getter because the effects are built before the bloc that receives them; they call it
 * only when a dialog opens.
 */
function effectsFor(bloc: () => PromotionBloc): PromotionEffects {
  return {
    post: (path, params) => HttpRequest.getInstance().postAsync(path, params),
    currentRoute: () => currentRouteName(),
    showPromotionDialog: (source) => quietly('promotion dialog', async () => (await dialogs()).PromotionDialogs.showPromotionDialog(bloc(), source)),
    showActivityDialog: () => quietly('activity dialog', async () => (await dialogs()).PromotionDialogs.showActivityPromotionDialog(bloc())),
    reloadCoinsGoods: () => {
      const coins = Coins.coinsBloc;
      if (coins === null) log.logd('the coins state holder is not there: goods not reloaded');
      else coins.add(new GetCoinsList());
    },
    isFirstRegister: () => Application.getInstance().isFirstRegister,
    showFirstRegisterWarning: () => {
      // Not waited for: the warning is queued even if storing the flag fails.
      quietly('first registration flag', () => Application.getInstance().updateIsFirstRegister(false));
      // In its turn: the system notice of the same first entry may be up, and neither goes over the other.
      void openInTurn(async () => (await import('../dialog/warning_dialog')).WarningDialog.showWarningDialog());
    },
    showPaymentDialog: (goods, invitationId, source) =>
      quietly('promotion purchase', async () => {
        // Closed before the payment dialog opens, so the two do not stack. If loading or closing
        // throws, the payment does not start and the error is logged.
        (await dialogs()).PromotionDialogs.closePromotionDialog();
        await Coins.showPaymentDialog(goods, invitationId, source);
      }),
    toast: (text) => void showToastMsg(text),
  };
}

function createPromotionBloc(): PromotionBloc {
  // The arrow reads `created` only when an effect runs, after the assignment. Passing the variable
  // itself would read it before it is initialised and throw.
  const created: PromotionBloc = new PromotionBloc(effectsFor(() => created));
  // `true` lets the load open its dialog, and it is also the condition for the first-registration
  // warning in the same handler.
  created.add(new GetPromotionData(true));
  created.add(new GetActivityPromotion('', true));
  return created;
}

/** Publishes the provided state holder and its dialogs; withdraws them when the host goes away. */
function PromotionPublisher(): null {
  const bloc = useBloc(PromotionBloc);
  useEffect(() => {
    const unregister = controllers.register(PromotionBlocTarget, bloc);
    installPromotion({
      promotionBloc: bloc,
      // Unlike the bloc's effects, the two show functions return their promise, so a failed import
      // reaches the caller; closing only logs it.
      showPromotionDialog: async (source) => (await dialogs()).PromotionDialogs.showPromotionDialog(bloc, source),
      showActivityPromotionDialog: async () => (await dialogs()).PromotionDialogs.showActivityPromotionDialog(bloc),
      closePromotionDialog: () => quietly('promotion dialog close', async () => (await dialogs()).PromotionDialogs.closePromotionDialog()),
    });
    // Runs on unmount and before publishing another bloc, so outside code does not keep reaching
    // one whose host is gone.
    return () => {
      unregister();
      installPromotion(null);
    };
  }, [bloc]);
  return null;
}

/** The promotions' hidden host: one `PromotionBloc` for as long as the main page lives; shows nothing. */
export function InitPromotionHost(): ReactElement {
  return (
    <BlocProvider create={createPromotionBloc}>
      <PromotionPublisher />
    </BlocProvider>
  );
}
