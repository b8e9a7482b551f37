/**
 * The moment detail page, opened from the preview's text and comment button. The moments host
 * installs the page's route while it lives; without it a tap opens the page that says it is not
 * available.
 */
import type { InfoCallType } from '../../../model/info_flow/info_flow_list';
import { push } from '../../../routes/navigator';
import { RouteNames } from '../../../routes/route_names';

export interface InfoFlowDetailPageArgs {
  readonly infoFlowId: string;
  readonly callType: InfoCallType;
  readonly likeNumber: number;
  readonly giftNumber: number;
  readonly tabIndex: number;
  /** The author's call price once known; none before the profile has come. */
  readonly unitPrice: number | undefined;
  readonly isSignBroadcaster: boolean;
  readonly showRoomVersion: number;
}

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
