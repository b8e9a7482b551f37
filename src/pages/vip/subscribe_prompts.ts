/**
 * The prompts the VIP pop-up checks open, as the checks reach them: the expire, upgrade and renew
 * dialogs install themselves here when their views load. Each call settles when its dialog has
 * closed; until a dialog is installed its call shows nothing and settles at once.
 */
import { appLogger } from '../../common/app_logger';
import type { NewSubscriptionPrivilegeInfo } from './model/new_subscription_privilege_info';

const log = appLogger('SubscribePrompts');

export interface SubscribePromptViews {
  /** The expire dialog for the user tier at `position` of the tier list. */
  showSubscribeExpireDialog(position: number): Promise<void>;
  showSubscribeUpgradeDialog(): Promise<void>;
  /** The renew dialog for one privilege of the renewed tier. */
  showSubscribeRenewDialog(privilege: NewSubscriptionPrivilegeInfo): Promise<void>;
}

const notInstalled = (name: string) => async (): Promise<void> => log.logd(`${name} is not installed`);

const none: SubscribePromptViews = {
  showSubscribeExpireDialog: notInstalled('the expire dialog'),
  showSubscribeUpgradeDialog: notInstalled('the upgrade dialog'),
  showSubscribeRenewDialog: notInstalled('the renew dialog'),
};

let views: SubscribePromptViews = none;

export const SubscribePrompts = {
  showSubscribeExpireDialog: (position: number): Promise<void> => views.showSubscribeExpireDialog(position),
  showSubscribeUpgradeDialog: (): Promise<void> => views.showSubscribeUpgradeDialog(),
  showSubscribeRenewDialog: (privilege: NewSubscriptionPrivilegeInfo): Promise<void> => views.showSubscribeRenewDialog(privilege),
  /** Installs the dialogs given; null puts every one back to none. */
  install(next: Partial<SubscribePromptViews> | null): void {
    views = next === null ? none : { ...views, ...next };
  },
};
