import { useEffect } from 'react';

import { showFormBottom } from '../../../../widget/dialog/form_bottom';
import { installUserBottomSheet } from '../../../../widget/image/user_card_opener';
import { LiveUserInfoView } from './live_user_info_view';
import { appUserCardEffects, bottomSheet } from './user_bottom_sheet';
import type { UserInfo } from '../../../../model/user/user_info';

function openCard(userId: string, profile: UserInfo): void {
  void showFormBottom((modal) => <LiveUserInfoView userId={userId} userInfo={profile} close={() => modal.close()} />, { isScrollControlled: true });
}

const effects = appUserCardEffects(openCard);

/** Installs the user card behind every name and avatar tap while the main page lives; shows nothing. */
export function InitUserCardHost(): null {
  useEffect(() => {
    const open = (userId: string, avatarUrl: string): void => void bottomSheet(userId, avatarUrl, effects);
    installUserBottomSheet(open);
    return () => installUserBottomSheet(null);
  }, []);
  return null;
}
