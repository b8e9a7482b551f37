/*
 * Tests the dress-up centre controller against a scripted service: replies are queued in advance,
 * and the fake dependencies record each request and each thing shown to the user, in order. The
 * catalogue tests follow how a reply becomes the displayed list. The buying tests follow a
 * purchase to its outcome, including the case where no answer came and the owned sets are read
 * again to find out. Registered controllers and the record of paid requests outlive a single test,
 * so both are reset between cases.
 */
import { resetAccountScopedValues } from '../../../application/logout_reset';
import { BaseModel, CODE_EXCEPTION, CODE_HTTP_STATUS } from '../../../http/base_model';
import { controllers } from '../../../platform/state';
import { DressUpCenterController, type DressUpCenterDeps } from './dress_up_center_controller';
import { DressUpPageController } from './dress_up_page_controller';
import { DressUpPaths } from './dress_up_paths';
import type { OwnedMark } from './dress_purchase_check';
import { PAID_NOT_BOUGHT_TEXT, PAID_UNKNOWN_TEXT, resetPaidRequests } from '../../../http/paid_request';
import { UserDressUpInfoController } from './user_dress_up_info_controller';

type Call = { path: string; params: Record<string, unknown> };

/**
 * Gives one `shown` list to toasts, the recharge dialog, the checking notice and balance reads, so
 * a test can compare their order as well as their content. The timing allows two looks at the
 * owned list, with a sleep that resolves at once, so no test waits for real.
 */
function fakeDeps(replies: BaseModel[]): DressUpCenterDeps & { calls: Call[]; shown: string[] } {
  const calls: Call[] = [];
  const shown: string[] = [];
  return {
    calls,
    shown,
    post: async (path, params) => {
      calls.push({ path, params });
      // Replies go out in call order whatever the path, so a test must queue them in the order of
      // the requests. An empty queue answers with code 0, which a purchase takes as success.
      return replies.shift() ?? new BaseModel(0, null, '');
    },
    toast: (text) => shown.push(`toast ${text}`),
    tellChecking: () => shown.push('checking'),
    showCoinsDialog: (source) => shown.push(`recharge ${source}`),
    ownUserId: () => '77',
    refreshBalance: async () => {
      shown.push('balance');
      return null;
    },
    timing: { attempts: 2, pauseMs: 0, sleep: () => Promise.resolve() },
  };
}

/**
 * Codes follow the position: `catalogue(5000, 6000)` gives c0 with type 5000 and c1 with type
 * 6000.
 */
const catalogue = (...types: number[]): BaseModel =>
  new BaseModel(0, { sets: types.map((type, index) => ({ type, code: `c${index}`, title: `set ${type}` })) }, '');

afterEach(() => {
  // Put back here and not in the test, so a failed assertion cannot leave fake timers to the tests
  // after it.
  jest.useRealTimers();
  controllers.resetForTests();
});

describe('the catalogue', () => {
  test('the mysterious set first and the invisibility set second are shown reversed, then the pager jumps to the selected page', async () => {
    jest.useFakeTimers();
    const controller = new DressUpCenterController(fakeDeps([catalogue(5000, 6000)]));
    controller.onInit();
    const jumps: number[] = [];
    controller.pageController.attach((index) => jumps.push(index));
    let updates = 0;
    // Subscribed after `onInit` but before any time passes; the reply arrives asynchronously, so
    // its single update is still counted.
    controller.changes.subscribe(() => (updates += 1));
    await jest.advanceTimersByTimeAsync(0);
    expect(controller.setsList.map((set) => set.type)).toEqual([6000, 5000]);
    // The list is ready and the loading has ended, but the pager has not moved yet: the jump comes
    // later, within the next 100 ms.
    expect([updates, controller.isLoading.value, jumps]).toEqual([1, false, []]);
    await jest.advanceTimersByTimeAsync(100);
    // Index 1 is type 5000, the first set of the reply, which the reversal moved to the second
    // place.
    expect(jumps).toEqual([1]);
  });

  test('one type only leaves the list empty; once both came, a reply with one type still replaces it', async () => {
    const deps = fakeDeps([catalogue(5000), catalogue(6000), catalogue(5000, 7)]);
    const controller = new DressUpCenterController(deps);
    // `onInit` is not run in this test, so the page controller is put in place by hand.
    controller.pageController = new DressUpPageController(1);
    await controller.getDressUpCenterSets();
    expect(controller.setsList).toEqual([]);
    await controller.getDressUpCenterSets();
    // Both types have now been seen, one in each reply, so the list is filled, but from the latest
    // reply alone.
    expect(controller.setsList.map((set) => set.type)).toEqual([6000]);
    await controller.getDressUpCenterSets();
    expect(controller.setsList.map((set) => set.type)).toEqual([7, 5000]);
    // The last reply had no type 6000, so the set remembered from the second one is kept.
    expect(controller.invisibilitySets?.type).toBe(6000);
    expect(deps.calls.every((call) => call.path === DressUpPaths.centreSets)).toBe(true);
  });

  test('a refused reply or one that cannot be read changes nothing and ends the loading', async () => {
    const controller = new DressUpCenterController(
      fakeDeps([catalogue(5000, 6000), new BaseModel(20010001, null, 'no'), new BaseModel(0, { sets: 'x' }, '')]),
    );
    // The first reply fills the list; the refused one and the one whose `sets` is a text must then
    // leave it as it was.
    controller.pageController = new DressUpPageController(1);
    await controller.getDressUpCenterSets();
    await controller.getDressUpCenterSets();
    await controller.getDressUpCenterSets();
    expect(controller.setsList.map((set) => set.type)).toEqual([6000, 5000]);
    expect(controller.isLoading.value).toBe(false);
    controller.onClose();
  });
});

describe('buying', () => {
  // A purchase still marked as running from an earlier case would make the next one for the same
  // set "busy".
  beforeEach(() => resetPaidRequests());

  // Here the service did answer, so the outcome follows from the code alone and the owned list is
  // not read: the single recorded call is the purchase.
  test.each([
    ['0: bought', new BaseModel(0, null, ''), 'bought', ['toast Purchase successfully']],
    ['20010082: only the server message', new BaseModel(20010082, null, 'Sold out today'), 'not_bought', ['toast Sold out today']],
    ['20010009: the recharge and the failure', new BaseModel(20010009, null, 'coin not enough'), 'not_bought', ['recharge dress_up_recharge', 'toast Payment failure']],
  ])('%s', async (_name, reply, outcome, shown) => {
    const deps = fakeDeps([reply]);
    const controller = new DressUpCenterController(deps);
    await expect(controller.buyDressup('mysterious_set', 7, 5000)).resolves.toBe(outcome);
    expect(deps.shown).toEqual(shown);
    expect(deps.calls).toEqual([{ path: DressUpPaths.buy, params: { code: 'mysterious_set', days: 7, type: 5000 } }]);
  });

  // Another set comes first in the list, so the check has to find the bought one by its code and
  // not by position.
  const owned = (state: number, expiryTimeStr: string): BaseModel =>
    new BaseModel(0, { sets: [{ code: 'other_set', state: 2, expiryTimeStr: 'x' }, { code: 'mysterious_set', state, expiryTimeStr }] }, '');
  // A readable list without the bought set, which is different from a list that could not be read.
  const none = new BaseModel(0, { sets: [{ code: 'other_set', state: 1, expiryTimeStr: 'x' }] }, '');
  const unreadable = BaseModel.networkError(CODE_EXCEPTION);

  // The owned list as the check reads it; the set before the purchase: null (not owned) or its expiry.
  test.each<[string, BaseModel, OwnedMark, BaseModel[], string, string]>([
    ['99, the set now owned: bought', BaseModel.networkError(CODE_EXCEPTION), null, [owned(1, '2027-01-05 10:00:00')], 'bought', 'toast Purchase successfully'],
    ['999, a renewal whose expiry moved on: bought', BaseModel.networkError(CODE_HTTP_STATUS), '2027-01-05 10:00:00', [owned(2, '2027-01-12 10:00:00')], 'bought', 'toast Purchase successfully'],
    ['99, an expired set in force again: bought', BaseModel.networkError(CODE_EXCEPTION), '2026-12-01 10:00:00', [owned(1, '2027-01-05 10:00:00')], 'bought', 'toast Purchase successfully'],
    ['99, still not owned: nothing bought', BaseModel.networkError(CODE_EXCEPTION), null, [none], 'not_bought', `toast ${PAID_NOT_BOUGHT_TEXT}`],
    ['99, the expiry as before: nothing bought', BaseModel.networkError(CODE_EXCEPTION), '2027-01-05 10:00:00', [owned(2, '2027-01-05 10:00:00')], 'not_bought', `toast ${PAID_NOT_BOUGHT_TEXT}`],
    ['99, the list cannot be read twice: unknown', BaseModel.networkError(CODE_EXCEPTION), null, [unreadable, unreadable], 'unknown', `toast ${PAID_UNKNOWN_TEXT}`],
    ['99, the first read fails, the second tells', BaseModel.networkError(CODE_EXCEPTION), null, [unreadable, owned(1, 'y')], 'bought', 'toast Purchase successfully'],
    ['99, an owned set gone from the list: unknown', BaseModel.networkError(CODE_EXCEPTION), '2027-01-05 10:00:00', [none, none], 'unknown', `toast ${PAID_UNKNOWN_TEXT}`],
  ])('no answer: %s', async (_name, reply, before, checks, outcome, told) => {
    // The first queued reply answers the purchase, and the others answer the reads of the owned
    // list that follow.
    const deps = fakeDeps([reply, ...checks]);
    const controller = new DressUpCenterController(deps);
    // The mark from before the purchase is compared as text with the one read now. A renewal whose
    // expiry moved by a week is bought, the same text is not bought, and even "y" after null
    // counts as bought, since the expiry is not parsed.
    await expect(controller.buyDressup('mysterious_set', 7, 5000, before)).resolves.toBe(outcome);
    // Told at once that it is checked, the balance read with each look, no recharge offered.
    expect(deps.shown[0]).toBe('checking');
    // One look refreshes the balance once: a clear result on the first read gives one line, and an
    // undecided one leads to a second read and a second line.
    expect(deps.shown.filter((line) => line === 'balance')).toHaveLength(checks.length);
    expect(deps.shown[deps.shown.length - 1]).toBe(told);
    expect(deps.shown.some((line) => line.startsWith('recharge'))).toBe(false);
    const paths = deps.calls.map((call) => call.path);
    // The purchase goes out exactly once; after a missing answer the controller reads, and does
    // not send the payment again.
    expect(paths).toEqual([DressUpPaths.buy, ...checks.map(() => DressUpPaths.userSets)]);
    expect(deps.calls[1].params).toEqual({ userId: '77' });
  });

  test('a second purchase of the set while the first has no answer yet sends nothing and says it is being checked', async () => {
    let answer!: (reply: BaseModel) => void;
    const deps = fakeDeps([]);
    // Keeps the original function, because the replacement below falls back to it and would
    // otherwise call itself.
    const post = deps.post;
    // Holds back just the first purchase, which stays pending until `answer` is called; the
    // recorded call makes the length 1, so later ones pass through.
    deps.post = (path, params) => (path === DressUpPaths.buy && deps.calls.length === 0 ? new Promise((resolve) => {
      deps.calls.push({ path, params });
      answer = resolve;
    }) : post(path, params));
    const controller = new DressUpCenterController(deps);
    const first = controller.buyDressup('mysterious_set', 7, 5000);
    await expect(controller.buyDressup('mysterious_set', 7, 5000)).resolves.toBe('busy');
    // Still only the notice: the refused second attempt shows neither a success nor a failure.
    expect(deps.shown).toEqual(['checking']);
    answer(new BaseModel(0, null, ''));
    await expect(first).resolves.toBe('bought');
    expect(deps.calls.filter((call) => call.path === DressUpPaths.buy)).toHaveLength(1);
    // Settled: the next purchase goes.
    await expect(controller.buyDressup('mysterious_set', 7, 5000)).resolves.toBe('bought');
  });
});

test('the registry holds one centre controller and one user controller per user id, which logout removes', () => {
  // Spied on the prototypes, so controllers created by the registry start their loading without
  // sending a request.
  const spy = jest.spyOn(DressUpCenterController.prototype, 'getDressUpCenterSets').mockResolvedValue();
  const userSpy = jest.spyOn(UserDressUpInfoController.prototype, 'getViewData').mockResolvedValue();
  expect(DressUpCenterController.getDressUpCenterController()).toBe(DressUpCenterController.getDressUpCenterController());
  // Two lookups but one load, which shows that the second returned the existing controller instead
  // of creating another.
  expect(spy).toHaveBeenCalledTimes(1);
  const a = UserDressUpInfoController.getUserDressUpInfoController('1');
  expect(UserDressUpInfoController.getUserDressUpInfoController('1')).toBe(a);
  expect(UserDressUpInfoController.getUserDressUpInfoController('2')).not.toBe(a);
  // One load each for the ids 1 and 2; the repeated lookup of 1 adds none.
  expect(userSpy).toHaveBeenCalledTimes(2);
  resetAccountScopedValues();
  // Looked up without creating, so null means that the entry is gone; both user ids must be
  // cleared, not just the latest.
  expect([controllers.lookup(DressUpCenterController), controllers.lookup(UserDressUpInfoController, '1'), controllers.lookup(UserDressUpInfoController, '2')]).toEqual([null, null, null]);
  spy.mockRestore();
  userSpy.mockRestore();
});
