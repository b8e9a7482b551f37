/**
 * The recharge dialog as the views below the features open it: the coins feature installs its
 * opener when it starts; until then opening the dialog does nothing.
 */

/** Opens the recharge dialog over the current page; settles when it closes. */
export type CoinsDialogOpener = (source: string, logSource?: string) => Promise<void>;

const openNothing: CoinsDialogOpener = async () => undefined;

let openCoinsDialog: CoinsDialogOpener = openNothing;

/** Opens the recharge dialog with a source tag ("coin_not_enough"), and optionally a log source. */
export function showCoinsDialog(source: string, logSource?: string): Promise<void> {
  return openCoinsDialog(source, logSource);
}

/** The coins feature puts its opener here; null takes it away again. */
export function installCoinsDialog(opener: CoinsDialogOpener | null): void {
  openCoinsDialog = opener ?? openNothing;
}
