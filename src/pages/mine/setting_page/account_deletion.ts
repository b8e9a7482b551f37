/*
 * Runs the account deletion as two alert dialogs in a row; only confirming the second adds
 * DeleteUserAccount to the holder.
 */
import type { BasePage } from '../../../base/base_page';
import { tr } from '../../../lang';
import { closeTopModal } from '../../../routes/overlay/overlay_controller';
import { SelectToast } from '../../../widget/dialog/select_toast';
import type { MineBloc } from '../bloc/mine_bloc';
import { DeleteUserAccount } from '../bloc/mine_event';

const DELETE_RED = 0xffff3737;
const DELETE_VIEW = 'delete_account';

/** The pages' sub-page view record, as the settings page reports it. */
type SubPageLogger = Pick<BasePage, 'loggerSubPageEvents'>;

/** The account deletion: a warning, then a second confirmation before anything is sent. */
export function openAccountDeletion(bloc: MineBloc | null, page: SubPageLogger): void {
  void SelectToast.showAlertDialog(
    tr('deleteAccountText'),
    () => closeTopModal(),
    () => {
      // Close first: closeTopModal takes whichever dialog is on top, so after confirmDeletion it
      // would remove the new one.
      closeTopModal();
      confirmDeletion(bloc, page);
    },
    { header: tr('deleteAccount'), rightBtn: tr('deleteAccount'), rightBtnColor: DELETE_RED },
  );
}

function confirmDeletion(bloc: MineBloc | null, page: SubPageLogger): void {
  void SelectToast.showAlertDialog(
    tr('confirmDelete'),
    () => {
      closeTopModal();
      // Both answers report the sub-page view, so it is logged whether or not the user goes on.
      page.loggerSubPageEvents(DELETE_VIEW);
    },
    () => {
      closeTopModal();
      page.loggerSubPageEvents(DELETE_VIEW);
      // Without a published holder the dialog still closes and no event is sent.
      bloc?.add(new DeleteUserAccount());
    },
    { rightBtnColor: DELETE_RED },
  );
}
