/** The VIP dialogs' views, loaded together on first use. */
export { showSubscribeVipDialog } from './subscribe_vip_dialog_view';
export { SubscribeExpireDialog, SubscribeRenewDialog, SubscribeUpgradeDialog } from './subscribe_prompt_dialogs';
