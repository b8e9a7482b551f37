/** The one-time "rate the app" dialog; the shell installs it. Until then nothing opens. */
export type PraiseDialogOpener = () => Promise<void>;

const openNothing: PraiseDialogOpener = async () => undefined;
let opener: PraiseDialogOpener = openNothing;

export const PraiseDialog = {
  showPraiseDialog(): Promise<void> {
    return opener();
  },
  installPraiseDialog(next: PraiseDialogOpener | null): void {
    opener = next ?? openNothing;
  },
};
