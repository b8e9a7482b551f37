/**
 * Puts the VIP feature where the rest of the app reaches it: the VIP dialog and the store's
 * question which products are subscriptions, and the prompts of the main page's VIP checks. The
 * views' code loads when one of them first opens; a failed load is logged and shows nothing.
 */
import { appLogger } from '../../common/app_logger';
import { LoadOnFirstCall } from '../../common/load_on_first_call';
import { errorKind } from '../../common/quietly';
import { getSubscribeInfo } from './subscribe_info';
import { SubscribePrompts } from './subscribe_prompts';
import { SubscribeVipDialog } from './subscribe_vip_dialog';

const log = appLogger('SubscribeVip');

type VipViews = typeof import('./vip_views');

const views = new LoadOnFirstCall<VipViews>(
  () => import('./vip_views'),
  (error) => log.loge(`the VIP views did not load: ${errorKind(error)}`),
);

/** Runs `open` on the loaded views; settles when its dialog has closed, or at once when the views could not load. */
function withViews(open: (loaded: VipViews) => Promise<void>): Promise<void> {
  return views.ready().then(open, (error: unknown) => log.loge(`the VIP views did not load: ${errorKind(error)}`));
}

export function installSubscribeVip(): void {
  SubscribeVipDialog.install({
    showSubscribeVipDialog: (entrySource, initIndex) => withViews((loaded) => loaded.showSubscribeVipDialog(entrySource, initIndex)),
    getSubscribeInfo,
  });
  SubscribePrompts.install({
    showSubscribeExpireDialog: (position) => withViews((loaded) => loaded.SubscribeExpireDialog.showSubscribeExpireDialog(position)),
    showSubscribeUpgradeDialog: () => withViews((loaded) => loaded.SubscribeUpgradeDialog.showSubscribeUpgradeDialog()),
    showSubscribeRenewDialog: (privilege) => withViews((loaded) => loaded.SubscribeRenewDialog.showSubscribeRenewDialog(privilege)),
  });
}
