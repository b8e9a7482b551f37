/**
 * The broadcaster's stories page, opened from the profile's stories strip. The moments host
 * installs the page; a tap that comes before its code has loaded waits for it.
 */
import type { UserPresence } from '../../common/user_status_keys';
import type { AnchorDetail, AnchorStoriesList } from '../../model/anchor';
import { InstalledFeature } from '../../widget/loading/wait_for_feature';

export interface AnchorStoriesPageArgs {
  readonly anchorDetail: AnchorDetail | undefined;
  readonly storiesList: AnchorStoriesList | undefined;
  readonly onlineStatus: UserPresence | undefined;
}

type Opener = (args: AnchorStoriesPageArgs) => void;

const opener = new InstalledFeature<Opener>();

export const AnchorStoriesPage = {
  to(args: AnchorStoriesPageArgs): void {
    opener.whenInstalled((open) => open(args));
  },
  install(next: Opener | null): void {
    opener.install(next);
  },
};
