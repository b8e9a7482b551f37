/**
 * The broadcaster's stories page, opened from the profile's stories strip. The moments issue
 * installs the page; until then a tap opens the page that says it is not built yet.
 */
import type { UserPresence } from '../../common/user_status_keys';
import type { AnchorDetail, AnchorStoriesList } from '../../model/anchor';
import { push } from '../../routes/navigator';
import { RouteNames } from '../../routes/route_names';

export interface AnchorStoriesPageArgs {
  readonly anchorDetail: AnchorDetail | undefined;
  readonly storiesList: AnchorStoriesList | undefined;
  readonly onlineStatus: UserPresence | undefined;
}

type Opener = (args: AnchorStoriesPageArgs) => void;

const notInstalled: Opener = () => void push(RouteNames.notYetAvailablePage, { pageName: 'AnchorStoriesPage' });

let opener: Opener = notInstalled;

export const AnchorStoriesPage = {
  to(args: AnchorStoriesPageArgs): void {
    opener(args);
  },
  install(next: Opener | null): void {
    opener = next ?? notInstalled;
  },
};
