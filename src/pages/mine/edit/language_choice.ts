/** The editor's language row opens the shared list picker; gives the chosen text, or null when it closed without one. */
import { SelectDialog } from '../language/select_dialog';

export async function chooseLanguage(choices: readonly string[]): Promise<string | null> {
  let chosen: string | null = null;
  await SelectDialog.getInstance().selectDialogList(choices, (item) => {
    chosen = item;
  });
  return chosen;
}
