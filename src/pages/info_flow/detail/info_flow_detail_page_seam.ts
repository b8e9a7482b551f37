/**
 * The moment detail page, opened from the preview's text and comment button. The moments host
 * installs the page's route while it lives; without it a tap opens the page that says it is not
 * available.
 */
import { push } from '../../../routes/navigator';
import { RouteNames } from '../../../routes/route_names';
import type { InfoFlowDetailPageArguments } from '../../../routes/route_params';

export type InfoFlowDetailPageArgs = InfoFlowDetailPageArguments;

type Opener = (args: InfoFlowDetailPageArgs) => void;

const notInstalled: Opener = () => void push(RouteNames.notYetAvailablePage, { pageName: 'InfoFlowDetailPage' });

let opener: Opener = notInstalled;

export const InfoFlowDetailPage = {
  open(args: InfoFlowDetailPageArgs): void {
    opener(args);
  },
  install(next: Opener | null): void {
    opener = next ?? notInstalled;
  },
};
