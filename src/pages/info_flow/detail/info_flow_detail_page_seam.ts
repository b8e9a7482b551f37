/**
 * The moment detail page, opened from the preview's text and comment button. The moments host
 * installs the page's route while it lives; a tap that comes before its code has loaded waits for it.
 */
import type { InfoFlowDetailPageArguments } from '../../../routes/route_params';
import { InstalledFeature } from '../../../widget/loading/wait_for_feature';

export type InfoFlowDetailPageArgs = InfoFlowDetailPageArguments;

type Opener = (args: InfoFlowDetailPageArgs) => void;

const opener = new InstalledFeature<Opener>();

export const InfoFlowDetailPage = {
  open(args: InfoFlowDetailPageArgs): void {
    opener.whenInstalled((open) => open(args));
  },
  install(next: Opener | null): void {
    opener.install(next);
  },
};
