/** The dress-up sheets and dialogs opened over the current page for the browser flows. */
import { tr } from '../lang';
import { DressUpCenterController } from '../pages/dress_up/controller/dress_up_center_controller';
import { DressSetType } from '../pages/dress_up/model/dress_up_sets';
import { DressDonDialog } from '../pages/dress_up/widget/dress_don_dialog';
import { DressInstructionsDialog } from '../pages/dress_up/widget/dress_instructions_dialog';
import { DressSetBuySheet } from '../pages/dress_up/widget/dress_set_buy_sheet';
import { DressUpInstructionsWidget } from '../pages/dress_up/widget/dress_up_instructions_widget';

/**
 * Each kind needs its own case in `showDressUpModal`: one without a case would open nothing and
 * still give true.
 */
export type DressUpModal =
  | 'buyMysterious'
  | 'buyInvisibility'
  | 'don'
  | 'instructionsMysterious'
  | 'instructionsInvisibility'
  | 'myInstructionsPage'
  | 'myInstructionsSheet';

/** Opens the modal over the centre's catalogue as the stand-in gives it; false without the set. */
export async function showDressUpModal(kind: DressUpModal): Promise<boolean> {
  const centre = DressUpCenterController.getDressUpCenterController();
  // Either set missing triggers the load, even if the kind asked for needs only the other one.
  if (centre.mysteriousSets === undefined || centre.invisibilitySets === undefined) await centre.getDressUpCenterSets();
  // Only `buyInvisibility` picks the invisibility set. All other kinds, `instructionsInvisibility`
  // included, depend on the mysterious set being there, though just `buyMysterious` and `don` go
  // on to use it.
  const set = kind === 'buyInvisibility' ? centre.invisibilitySets : centre.mysteriousSets;
  if (set === undefined) return false;
  switch (kind) {
    case 'buyMysterious':
    case 'buyInvisibility':
      DressSetBuySheet.show(set);
      break;
    case 'don':
      // The callback just closes the dialog, so confirming here puts no set on. A set without a
      // title leaves the heading with an empty name after "Don the".
      DressDonDialog.show(`${tr('Don the')} ${tr(set.title ?? '')}`, 'Interaction before wearing may reveal your identity, but once the mysterious set is on, the rest of your attire will be hidden', (close) => close());
      break;
    case 'instructionsMysterious':
      DressInstructionsDialog.show(DressSetType.mysterious);
      break;
    case 'instructionsInvisibility':
      DressInstructionsDialog.show(DressSetType.invisibility);
      break;
    case 'myInstructionsPage':
      DressUpInstructionsWidget.openForNewPage();
      break;
    case 'myInstructionsSheet':
      DressUpInstructionsWidget.openForBottomSheet();
      break;
  }
  // True says that the opening call was made; nothing here waits for the modal to appear or close.
  return true;
}
