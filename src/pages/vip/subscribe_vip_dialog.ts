/**
 * The VIP subscription dialog as the recharge views and the purchase flow reach it. The VIP
 * feature installs itself when its code has loaded; an opening asked before that waits for it. The
 * offers answer from the VIP host's tiers even before that, so that the store's recovery at
 * start-up, which runs before any VIP view has loaded, tells a held subscription from coins.
 */
import { InstalledFeature } from '../../widget/loading/wait_for_feature';
import { getSubscribeInfo } from './subscribe_info';

/** The user's VIP offer of one store product; `price` is a price text. */
export interface SubscribeOffer {
  readonly price?: string;
}

export interface SubscribeVipFeature {
  /** Opens the VIP dialog on `startPage`; settles when it has closed. */
  showSubscribeVipDialog(entrySource: string, startPage: number): Promise<void>;
  /** The user's VIP offer with that product id, or null. */
  getSubscribeInfo(productId: string): SubscribeOffer | null;
}

const feature = new InstalledFeature<SubscribeVipFeature>();

export const SubscribeVipDialog = {
  /** Settles when the dialog has closed, or when the wait for the VIP code gave up. */
  showSubscribeVipDialog(entrySource: string, startPage: number): Promise<void> {
    return new Promise((resolve) => feature.whenInstalled((installed) => void installed.showSubscribeVipDialog(entrySource, startPage).finally(resolve), resolve));
  },
  getSubscribeInfo(productId: string): SubscribeOffer | null {
    return (feature.value ?? { getSubscribeInfo }).getSubscribeInfo(productId);
  },
  install(next: SubscribeVipFeature | null): void {
    feature.install(next);
  },
};
