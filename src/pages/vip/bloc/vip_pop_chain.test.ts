import { UserInfo } from '../../../model/user';
import { NewSubscriptionPrivilegeInfo } from '../model/new_subscription_privilege_info';
import { SubscribeUserVipInfoList } from '../model/subscribe_user_vip_info_list';
import { SubscribeVipPopList } from '../model/subscribe_vip_pop_list';
import { DAILY_PROMPT_DELAY_MS, type VipPopupDeps, runVipPopups } from './vip_pop_chain';
import { UPGRADE_SHOWN_KEY } from './vip_pop_rules';

/** The checks' world: preferences in a map, every prompt and wait written to `journal`. */
function world(overrides: Partial<VipPopupDeps> = {}) {
  const prefs = new Map<string, boolean>();
  const journal: string[] = [];
  let now = new Date(2024, 4, 6, 9, 30);
  const deps: VipPopupDeps = {
    isReviewPkg: () => false,
    isFirstRegister: () => false,
    token: () => 'tok',
    userInfo: () => UserInfo.fromJson({ isVip: true, vipLevel: 1 }),
    now: () => now,
    delay: async (ms) => void journal.push(`wait ${ms}`),
    getBool: (key) => prefs.get(key),
    setBool: async (key, value) => void prefs.set(key, value),
    preferenceKeys: () => [...prefs.keys()],
    removePreference: async (key) => void prefs.delete(key),
    showSubscribeVipDialog: async (entrySource, initIndex) => void journal.push(`vip ${entrySource} ${initIndex}`),
    showSubscribeExpireDialog: async (position) => void journal.push(`expire ${position}`),
    showSubscribeUpgradeDialog: async () => void journal.push('upgrade'),
    showSubscribeRenewDialog: async (privilege) => void journal.push(`renew ${privilege.outStandingContent ?? ''}`),
    svipGuide: () => void journal.push('svip'),
    ...overrides,
  };
  return { deps, prefs, journal, setNow: (date: Date) => (now = date) };
}

const tiers = [0, 1, 2].map((vipType) => new SubscribeUserVipInfoList({ vipType }));
const expireGold = new SubscribeVipPopList({ dialogType: 2, vipType: 0 });
const renewGold = new SubscribeVipPopList({ dialogType: 3, vipType: 0, privilegeList: [new NewSubscriptionPrivilegeInfo({ vipType: 0, outStandingContent: '3000coins' })] });
const active = () => true;

afterEach(() => jest.restoreAllMocks());

describe('the pop-up checks', () => {
  test('a member with expire and renew instructions: expire, upgrade, renew, then the SVIP check, each after the one before', async () => {
    const { deps, journal, prefs } = world();
    await runVipPopups([renewGold, expireGold], tiers, deps, active);
    expect(journal).toEqual(['expire 0', 'upgrade', 'renew 3000coins', 'svip']);
    expect(prefs.get(UPGRADE_SHOWN_KEY)).toBe(true);
  });

  test('each check waits until the previous prompt has closed', async () => {
    let closeExpire: () => void = () => undefined;
    const { deps, journal } = world({
      showSubscribeExpireDialog: () => new Promise<void>((resolve) => (closeExpire = resolve)),
    });
    const running = runVipPopups([expireGold], tiers, deps, active);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(journal).toEqual([]);
    closeExpire();
    await running;
    expect(journal).toEqual(['upgrade', 'svip']);
  });

  test('a prompt that fails is logged and the next checks still run', async () => {
    const { deps, journal } = world({ showSubscribeExpireDialog: async () => Promise.reject(new Error('view failed')) });
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await runVipPopups([expireGold], tiers, deps, active);
    expect(journal).toEqual(['upgrade', 'svip']);
  });

  test('a non-member sees the daily dialog 8 s after the list, once a day; the next day again, and only one day key is kept', async () => {
    const { deps, journal, prefs, setNow } = world({ userInfo: () => UserInfo.fromJson({ isVip: false }) });
    prefs.set('2024-05-01 ', true);
    prefs.set(UPGRADE_SHOWN_KEY, true);
    await runVipPopups([], tiers, deps, active);
    expect(journal).toEqual([`wait ${DAILY_PROMPT_DELAY_MS}`, 'vip dailyDialog 0', 'svip']);
    expect([...prefs.keys()].sort()).toEqual(['2024-05-06 ', UPGRADE_SHOWN_KEY]);

    journal.length = 0;
    await runVipPopups([], tiers, deps, active);
    expect(journal).toEqual(['svip']);

    setNow(new Date(2024, 4, 7, 0, 1));
    await runVipPopups([], tiers, deps, active);
    expect(journal).toEqual(['svip', `wait ${DAILY_PROMPT_DELAY_MS}`, 'vip dailyDialog 0', 'svip']);
    expect([...prefs.keys()].sort()).toEqual(['2024-05-07 ', UPGRADE_SHOWN_KEY]);
  });

  test('a non-member never gets the upgrade dialog, and the flag is set anyway', async () => {
    const { deps, journal, prefs } = world({ userInfo: () => UserInfo.fromJson({ isVip: false }) });
    prefs.set('2024-05-06 ', true);
    await runVipPopups([], tiers, deps, active);
    expect(journal).toEqual(['svip']);
    expect(prefs.get(UPGRADE_SHOWN_KEY)).toBe(true);
  });

  test('a main page that went during the 8 s wait shows nothing more and keeps the day open', async () => {
    let live = true;
    const { deps, journal, prefs } = world({
      userInfo: () => UserInfo.fromJson({ isVip: false }),
      delay: async (ms) => {
        journal.push(`wait ${ms}`);
        live = false;
      },
    });
    await runVipPopups([expireGold], tiers, deps, () => live);
    expect(journal).toEqual([`wait ${DAILY_PROMPT_DELAY_MS}`]);
    expect(prefs.has('2024-05-06 ')).toBe(false);
  });
});
