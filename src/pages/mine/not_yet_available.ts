import { push } from '../../routes/navigator';

/** The pages the "Me" tab leads to that later features build. */
export type UnbuiltMinePage =
  | 'LadiesGuardPage'
  | 'RechargePage';

/** Opens the "not available yet" page under the name of the page that will take its place. */
export function openNotYetAvailablePage(pageName: UnbuiltMinePage): void {
  push('/NotYetAvailablePage', { pageName });
}
