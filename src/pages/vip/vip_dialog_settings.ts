/** What an opener sets before the VIP dialog opens: the VIP type shown (`vipTypeIndex`). */
export const VipDialogSettings = {
  vipTypeIndex: 0,
};
