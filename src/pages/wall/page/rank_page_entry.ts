/**
 * The rank page as the wall's rank button opens it. The rank feature installs its opener when it
 * is built; until then the button only logs.
 */
import { appLogger } from '../../../common/app_logger';

export type RankPageOpener = () => void;

const log = appLogger('RankPage');
const notInstalled: RankPageOpener = () => log.logd('RankPage: not installed');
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
