/**
 * The rank page as the wall's rank button opens it. The wall's host installs its opener; a tap
 * that comes before that waits for it.
 */
import { InstalledFeature } from '../../../widget/loading/wait_for_feature';

export type RankPageOpener = () => void;

const opener = new InstalledFeature<RankPageOpener>();

export const RankPage = {
  /** Pushes the rank page. */
  open(): void {
    opener.whenInstalled((open) => open());
  },
  install(next: RankPageOpener | null): void {
    opener.install(next);
  },
};
