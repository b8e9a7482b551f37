/**
 * The pop-up checks of one start of the main page, strictly one after the other: each waits
 * until the previous prompt has closed, so at most one of them is on screen.
 */
import { appLogger } from '../../../common/app_logger';
import { errorKind } from '../../../common/quietly';
import type { UserInfo } from '../../../model/user';
import type { NewSubscriptionPrivilegeInfo } from '../model/new_subscription_privilege_info';
import type { SubscribeUserVipInfoList } from '../model/subscribe_user_vip_info_list';
import type { SubscribeVipPopList } from '../model/subscribe_vip_pop_list';
import { UPGRADE_SHOWN_KEY, dayKey, expirePosition, isDayKey, renewPrivilege, showsDailyPrompt, upgradeStep } from './vip_pop_rules';

const log = appLogger('VipPopups');

export const DAILY_PROMPT_DELAY_MS = 8000;
export const DAILY_ENTRY_SOURCE = 'dailyDialog';

export interface VipPopupDeps {
  isReviewPkg(): boolean;
  isFirstRegister(): boolean;
  token(): string;
  userInfo(): UserInfo | null;
  now(): Date;
  delay(ms: number): Promise<void>;
  getBool(key: string): boolean | undefined;
  setBool(key: string, value: boolean): Promise<void>;
  preferenceKeys(): readonly string[];
  removePreference(key: string): Promise<void>;
  /** The VIP subscription dialog; settles when it has closed. */
  showSubscribeVipDialog(entrySource: string, initIndex: number): Promise<void>;
  showSubscribeExpireDialog(position: number): Promise<void>;
  showSubscribeUpgradeDialog(): Promise<void>;
  showSubscribeRenewDialog(privilege: NewSubscriptionPrivilegeInfo): Promise<void>;
  /** The SVIP guide check; started, not awaited. */
  svipGuide(): void;
}

/** Runs one check; one that fails is logged and the next still runs. */
async function step(name: string, run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (error) {
    log.loge(`${name} failed: ${errorKind(error)}`);
  }
}

async function showSubscribeDialog(deps: VipPopupDeps, isActive: () => boolean): Promise<void> {
  const key = dayKey(deps.now());
  const facts = { isReviewPkg: deps.isReviewPkg(), isFirstRegister: deps.isFirstRegister(), shownToday: deps.getBool(key), user: deps.userInfo() };
  if (!showsDailyPrompt(facts)) return;
  await deps.delay(DAILY_PROMPT_DELAY_MS);
  // The main page may have gone (a logout) while it waited.
  if (!isActive()) return;
  await deps.showSubscribeVipDialog(DAILY_ENTRY_SOURCE, 0);
  await deps.setBool(key, true);
  // One day key is enough: the earlier days' go.
  await Promise.all(deps.preferenceKeys().filter((other) => other !== key && isDayKey(other)).map((other) => deps.removePreference(other)));
}

async function showSubscribeUpgradeDialog(deps: VipPopupDeps): Promise<void> {
  const next = upgradeStep({ shownBefore: deps.getBool(UPGRADE_SHOWN_KEY), token: deps.token(), user: deps.userInfo() });
  if (next === 'none') return;
  if (next === 'show') await deps.showSubscribeUpgradeDialog();
  await deps.setBool(UPGRADE_SHOWN_KEY, true);
}

export async function runVipPopups(
  popList: readonly SubscribeVipPopList[],
  tiers: readonly SubscribeUserVipInfoList[],
  deps: VipPopupDeps,
  isActive: () => boolean,
): Promise<void> {
  await step('the daily VIP dialog', () => showSubscribeDialog(deps, isActive));
  if (!isActive()) return;
  await step('the expire dialog', async () => {
    const position = expirePosition(popList, tiers);
    if (position !== null) await deps.showSubscribeExpireDialog(position);
  });
  if (!isActive()) return;
  await step('the upgrade dialog', () => showSubscribeUpgradeDialog(deps));
  if (!isActive()) return;
  await step('the renew dialog', async () => {
    const privilege = renewPrivilege(popList);
    if (privilege !== null) await deps.showSubscribeRenewDialog(privilege);
  });
  if (!isActive()) return;
  deps.svipGuide();
}
