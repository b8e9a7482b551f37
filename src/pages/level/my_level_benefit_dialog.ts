/**
 * `showMyLevelBenefitDialog`: the level benefits as a bottom sheet. The benefits page installs its
 * opener when it is built; until then the request opens the benefits route.
 */
import { push } from '../../routes/navigator';

export type MyLevelBenefitDialogOpener = () => void;

let opener: MyLevelBenefitDialogOpener | null = null;

export const MyLevelBenefitDialog = {
  show(): void {
    if (opener !== null) opener();
    else push('/MyLevelBenefitPage');
  },
  install(next: MyLevelBenefitDialogOpener | null): void {
    opener = next;
  },
};
