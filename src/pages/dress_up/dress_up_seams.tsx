/**
 * The dress-up views that other features open before the dress-up feature is built: the card
 * skin effect, the dress-up centre sheet, a user's own dress-up sheet and the instructions of a
 * set. The dress-up feature registers its implementations in the controller registry by type;
 * until then a sheet says the page is not there yet and the skin draws nothing. The set
 * instructions are built: they load on first use.
 */
import type { ReactElement } from 'react';

import { appLogger } from '../../common/app_logger';
import { showToastMsg } from '../../common/toast';
import { toastText } from '../../lang/text_key';
import { controllers } from '../../platform/state';
import type { DressSetTypeValue } from './model/dress_up_sets';

const log = appLogger('DressUpSeams');

const NOT_AVAILABLE_TEXT = toastText('This page is not available yet');

export { DressSetType, type DressSetTypeValue } from './model/dress_up_sets';

/** The dress-up sheets and the set instructions dialog. */
export abstract class DressUpSheets {
  /** `DressUpCenterWidget.showInSheet`. */
  abstract showDressUpCenter(): void;
  /** `UserDressUpWidget.showInSheet` for the user's own items. */
  abstract showUserDressUp(userId: string): void;
}

/** Draws a card skin effect (an animation file) over a box of the given size. */
export abstract class CardSkinRenderer {
  abstract render(props: EffectCardSkinProps): ReactElement | null;
}

function sheets(): DressUpSheets | null {
  const found = controllers.lookup(DressUpSheets);
  if (found === null) void showToastMsg(NOT_AVAILABLE_TEXT);
  return found;
}

export const DressUpCenterWidget = {
  /** The centre in a bottom sheet, loaded on first use. */
  showInSheet(): void {
    void import('./dress_up_center_widget').then((module) => module.showDressUpCenterSheet());
  },
};

export const UserDressUpWidget = {
  showInSheet(userId: string): void {
    void import('./user_dress_up_widget')
      .then((module) => module.showUserDressUpSheet(userId))
      .catch((error: unknown) => log.loge(`user sheet: ${error instanceof Error ? error.message : String(error)}`));
  },
};

/** The set instructions load with their first opening. */
export const DressInstructionsDialog = {
  show(setType: DressSetTypeValue): void {
    void import('./widget/dress_instructions_dialog')
      .then((module) => module.DressInstructionsDialog.show(setType))
      .catch((error: unknown) => log.loge(`instructions: ${error instanceof Error ? error.message : String(error)}`));
  },
};

export interface EffectCardSkinProps {
  /** The skin's animation file; empty when the user wears none. */
  readonly url: string;
  readonly width: number;
  readonly height: number;
}

/** The card skin effect; nothing while no renderer is registered or the user wears no skin. */
export function EffectCardSkinWidget(props: EffectCardSkinProps): ReactElement | null {
  if (props.url === '') return null;
  return controllers.lookup(CardSkinRenderer)?.render(props) ?? null;
}
