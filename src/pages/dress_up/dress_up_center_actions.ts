/** What the taps of a centre page do: the set's instructions and its bottom button. */
import { Application } from '../../application/application';
import { appLogger } from '../../common/app_logger';
import { tr } from '../../lang';
import type { DressUpCenterController } from './controller/dress_up_center_controller';
import { UserDressUpInfoController } from './controller/user_dress_up_info_controller';
import { DressSetCode, DressSetState, DressSetType, type DressUpSets } from './model/dress_up_sets';
import { DressDonDialog } from './widget/dress_don_dialog';
import { DressInstructionsDialog } from './widget/dress_instructions_dialog';
import { DressSetBuySheet } from './widget/dress_set_buy_sheet';

const log = appLogger('DressUpCenter');

export const MYSTERIOUS_DON_MESSAGE = 'Interaction before wearing may reveal your identity, but once the mysterious set is on, the rest of your attire will be hidden';
export const INVISIBILITY_DON_MESSAGE =
  'Using the invisibility set to enter the live show room (including the MG ROOM) hides user information and entrance effects, but interaction will make invisibility ineffective.';

export function onDressInstructions(set: DressUpSets): void {
  DressInstructionsDialog.show(set.type === DressSetCode.mysterious ? DressSetType.mysterious : DressSetType.invisibility);
}

/** Puts the set on for the signed-in user, waits for the server, then fetches the catalogue again. */
async function putOn(centre: DressUpCenterController, set: DressUpSets): Promise<void> {
  try {
    await UserDressUpInfoController.getUserDressUpInfoController(Application.getInstance().userId).putOnDressUp(set.type ?? 0, set.code ?? '');
    await centre.getDressUpCenterSets();
  } catch (error) {
    log.loge(`put on: ${String(error)}`);
  }
}

/**
 * Buys or renews the set unless it is owned and not worn; then puts it on, after a confirmation
 * for the mysterious and the invisibility set. An ordinary set shows as worn only once the
 * server has taken the put-on and the catalogue says so.
 */
export function onDressButton(centre: DressUpCenterController, set: DressUpSets): void {
  if ((set.state ?? DressSetState.notOwned) !== DressSetState.owned) {
    DressSetBuySheet.show(set);
    return;
  }
  const message = set.type === DressSetCode.mysterious ? MYSTERIOUS_DON_MESSAGE : set.type === DressSetCode.invisibility ? INVISIBILITY_DON_MESSAGE : null;
  if (message === null) {
    void putOn(centre, set);
    return;
  }
  const title = tr(`${tr('Don the')} ${tr(set.title ?? '')}`);
  DressDonDialog.show(title, tr(message), (close) => {
    close();
    void putOn(centre, set);
  });
}
