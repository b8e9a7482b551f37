export { AuthToast } from './auth_toast';
export { showBottomMenuDialog } from './bottom_menu_dialog';
export { type DialogContent, showCustomDialog } from './custom_dialog';
export { openFormBottom, showFormBottom } from './form_bottom';
export { showMenuDialog } from './menu_dialog';
export { SELECT_TOAST_RIGHT_COLOR, SelectToast, type SelectToastOptions } from './select_toast';
export { ShowMenuDialogModel } from './show_menu_dialog_model';
