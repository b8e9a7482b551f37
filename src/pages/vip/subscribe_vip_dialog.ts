/**
 * The VIP subscription dialog as other features open it. The subscriptions feature installs its
 * dialog when it is built; until then opening it only says so in the log.
 */
import { appLogger } from '../../common/app_logger';

const log = appLogger('SubscribeVipDialog');

export interface VipDialogRequest {
  readonly source: string;
  readonly entrySource: string;
  /** The first banner shown. */
  readonly bannerIndex: number;
}

export type VipDialogOpener = (request: VipDialogRequest) => Promise<void>;

const openNothing: VipDialogOpener = async (request) => log.logd(`the VIP dialog is not built yet (${request.entrySource})`);
let opener: VipDialogOpener = openNothing;

export const SubscribeVipDialog = {
  /** The tier the dialog preselects when it opens next. */
  vipTypeIndex: 0,
  showSubscribeVipDialog(request: VipDialogRequest): Promise<void> {
    return opener(request);
  },
  installSubscribeVipDialog(next: VipDialogOpener | null): void {
    opener = next ?? openNothing;
  },
};
