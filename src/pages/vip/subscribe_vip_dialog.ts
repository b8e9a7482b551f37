/**
 * The VIP subscription dialog as the recharge views and the purchase flow reach it. The VIP
 * feature installs itself when it is built; until then the dialog says it is not there yet. The
 * offers answer from the VIP host's tiers even before that, so that the store's recovery at
 * start-up, which runs before any VIP view has loaded, tells a held subscription from coins.
 */
import { showToastMsg } from '../../common/toast';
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

const notInstalled: SubscribeVipFeature = {
  showSubscribeVipDialog: async () => void showToastMsg('This page is not available yet'),
  getSubscribeInfo,
};

let feature: SubscribeVipFeature = notInstalled;

export const SubscribeVipDialog = {
  showSubscribeVipDialog(entrySource: string, startPage: number): Promise<void> {
    return feature.showSubscribeVipDialog(entrySource, startPage);
  },
  getSubscribeInfo(productId: string): SubscribeOffer | null {
    return feature.getSubscribeInfo(productId);
  },
  install(next: SubscribeVipFeature | null): void {
    feature = next ?? notInstalled;
  },
};
