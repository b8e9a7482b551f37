/**
 * The rank page as the wall's rank button opens it. The rank feature installs its opener when it
 * is built; until then the button says the page is not there yet.
 */
import { showToastMsg } from '../../../common/toast';

export type RankPageOpener = () => void;

const notInstalled: RankPageOpener = () => void showToastMsg('This page is not available yet');
let opener: RankPageOpener = notInstalled;

export const RankPage = {
  /** Pushes the rank page. */
  open(): void {
    opener();
  },
  install(next: RankPageOpener | null): void {
    opener = next ?? notInstalled;
  },
};
