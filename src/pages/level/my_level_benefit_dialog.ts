/**
 * `showMyLevelBenefitDialog`: the level benefits as a bottom sheet. The rooms' gift panels ask
 * through `MyLevelBenefitDialog.show`; `installMyLevelBenefitDialog` installs the sheet, which
 * loads with the benefits page on first use. Until it is installed the request opens the page.
 */
import { appLogger } from '../../common/app_logger';
import { push } from '../../routes/navigator';

const log = appLogger('MyLevelBenefitDialog');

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

export function installMyLevelBenefitDialog(): void {
  MyLevelBenefitDialog.install(() => {
    import('./my_level_benefit_page').then(
      ({ showMyLevelBenefitDialog }) => showMyLevelBenefitDialog(),
      (error: unknown) => log.loge(`the level benefits did not load: ${error instanceof Error ? error.name : typeof error}`),
    );
  });
}
