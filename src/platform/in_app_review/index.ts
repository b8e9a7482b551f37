import * as StoreReview from 'expo-store-review';

import { appLogger } from '../../common/app_logger';

const log = appLogger('InAppReview');

/**
 * The platform's in-app review. The browser has none: there `isAvailable` answers false, so a
 * caller's "rate us" does nothing.
 */
export interface InAppReview {
  /** False also when the question itself fails. */
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
}

export const inAppReview: InAppReview = {
  isAvailable: async () => {
    try {
      return await StoreReview.isAvailableAsync();
    } catch (error) {
      log.logd(`in-app review unavailable: ${String(error)}`);
      return false;
    }
  },
  requestReview: async () => {
    try {
      await StoreReview.requestReview();
    } catch (error) {
      log.loge(`in-app review failed: ${String(error)}`);
    }
  },
};
