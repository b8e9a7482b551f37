import { addAccountScopedValue } from '../../application/logout_reset';

/**
 * The VIP dialog's fields that other places set: the tier it opens on (`vipTypeIndex`, platinum
 * until first set; the dialog keeps the last selection there) and whether the in-call page is
 * open (`isCallEnter`), which takes the way to the VIP page out of the dialog.
 */
const FIRST_TIER = 1;

export const VipDialogSettings = {
  vipTypeIndex: FIRST_TIER,
  isCallEnter: false,
};

// The next account's dialog opens on the first tier, not on the one the last account chose.
addAccountScopedValue({ name: 'VIP dialog tier', reset: () => void (VipDialogSettings.vipTypeIndex = FIRST_TIER) });
