/** The VIP state holder's reach into the app: requests, the store, the loading overlay, the prompts. */
import { Application } from '../../../application/application';
import { getUserInfo } from '../../../application/session_data/user_profile_service';
import { showToastMsg } from '../../../common/toast';
import { Preferences } from '../../../db/preferences';
import { HttpRequest } from '../../../http/http_request';
import { billingClient } from '../../../platform/billing';
import { overlayController } from '../../../routes/overlay/overlay_controller';
import { RepeatEvent } from '../../../tools/repeat_event';
import { LoadingPage } from '../../../widget/loading';
import { SubscribePrompts } from '../subscribe_prompts';
import { SubscribeVipDialog } from '../subscribe_vip_dialog';
import { SvipGuideDialog } from '../svip_guide_dialog';
import type { SubscribeVipEffects } from './subscribe_vip_bloc';
import { type VipPopupDeps, runVipPopups } from './vip_pop_chain';

/**
 * Cannot be cancelled: a caller that may be gone by the time it settles has to check again
 * afterwards, as the daily check does with `isActive` after its 8000 ms.
 */
const delay = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Every entry is a function, so values are read when a check runs, not when this module loads. The
 * upgrade check thus sees the token and user as they are after the earlier prompts closed.
 */
export const defaultVipPopupDeps: VipPopupDeps = {
  isReviewPkg: () => Application.getInstance().isReviewPkg,
  isFirstRegister: () => Application.getInstance().isFirstRegister,
  token: () => Application.getInstance().token,
  userInfo: () => Application.getInstance().userInfo,
  now: () => new Date(),
  delay,
  getBool: (key) => Preferences.getInstance().getBool(key),
  setBool: (key, value) => Preferences.getInstance().set(key, value),
  preferenceKeys: () => Preferences.getInstance().keys(),
  removePreference: (key) => Preferences.getInstance().remove(key),
  showSubscribeVipDialog: (entrySource, initIndex) => SubscribeVipDialog.showSubscribeVipDialog(entrySource, initIndex),
  showSubscribeExpireDialog: (position) => SubscribePrompts.showSubscribeExpireDialog(position),
  showSubscribeUpgradeDialog: () => SubscribePrompts.showSubscribeUpgradeDialog(),
  showSubscribeRenewDialog: (privilege) => SubscribePrompts.showSubscribeRenewDialog(privilege),
  // The result is dropped, so the pop-up chain ends without waiting for the guide.
  svipGuide: () => void SvipGuideDialog.show(),
};

export const defaultSubscribeVipEffects: SubscribeVipEffects = {
  post: (path, params) => HttpRequest.getInstance().postAsync(path, params),
  storeProducts: async (ids) => {
    const billing = billingClient();
    // Inside an async function this throw becomes a rejection, which `putStorePrices` catches; the
    // tiers then go out without a new store price.
    if (billing === null) throw new Error('no store on this device');
    return billing.getProducts(ids, 'subs');
  },
  showLoading: () => {
    const loading = overlayController().openModal({
      placement: 'center',
      barrierColor: 0x4d000000,
      barrierDismissible: false,
      testID: 'vip.loading',
      render: () => <LoadingPage />,
    });
    // Closes over this call's own modal, so overlapping refreshes each close only the overlay they
    // opened.
    return () => loading.close();
  },
  delay,
  // A false answer makes `restorePurchase` return before the reload and the toast.
  repeatEdit: (windowMs) => RepeatEvent.repeatEdit(windowMs),
  reloadUserInfo: () => getUserInfo(),
  toast: (text) => void showToastMsg(text),
  // `isActive` is handed on uncalled, because the chain asks it again between prompts.
  runPopups: (popList, tiers, isActive) => runVipPopups(popList, tiers, defaultVipPopupDeps, isActive),
};
