/**
 * The dress-up views that other features open: the card skin effect, the dress-up centre sheet,
 * a user's own dress-up sheet and the instructions of a set. The sheets and the instructions load
 * on first use; the skin is drawn by the renderer the dress-up feature registers in the controller
 * registry by type, and draws nothing until it has.
 */
import type { ReactElement } from 'react';

import { appLogger } from '../../common/app_logger';
import { controllers } from '../../platform/state';
import type { DressSetTypeValue } from './model/dress_up_sets';

const log = appLogger('DressUpSeams');

export { DressSetType, type DressSetTypeValue } from './model/dress_up_sets';

/** Draws a card skin effect (an animation file) over a box of the given size. */
export abstract class CardSkinRenderer {
  abstract render(props: EffectCardSkinProps): ReactElement | null;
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
