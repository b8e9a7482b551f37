import { useEffect } from 'react';

import { installUserBottomSheet } from '../../../../widget/image/user_card_opener';
import { showLiveUserInfoView } from './live_user_info_view';
import { appUserCardEffects, bottomSheet } from './user_bottom_sheet';

const effects = appUserCardEffects(showLiveUserInfoView);

/** Installs the user card behind every name and avatar tap while the main page lives; shows nothing. */
export function InitUserCardHost(): null {
  useEffect(() => {
    installUserBottomSheet((userId, avatarUrl) => void bottomSheet(userId, avatarUrl, effects));
    return () => installUserBottomSheet(null);
  }, []);
  return null;
}
