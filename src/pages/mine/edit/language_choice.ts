/**
 * The editor's language row opens the shared list of choices; until the shared select dialog is
 * in, the one-wheel picker lists them. Gives the chosen text, or null when dismissed.
 */
import { tr } from '../../../lang';
import { showSingleWheelPicker } from '../../../widget/wheel_picker';

export function chooseLanguage(choices: readonly string[]): Promise<string | null> {
  return showSingleWheelPicker({ items: choices, cancelText: tr('Cancel'), doneText: tr('Confirm') });
}
