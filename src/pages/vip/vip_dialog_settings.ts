/**
 * The VIP dialog's fields that other places set: the tier it opens on (`vipTypeIndex`, platinum
 * until first set; the dialog keeps the last selection there) and whether the in-call page is
 * open (`isCallEnter`), which takes the way to the VIP page out of the dialog.
 */
export const VipDialogSettings = {
  vipTypeIndex: 1,
  isCallEnter: false,
};
