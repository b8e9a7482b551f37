import { resetAccountScopedValues } from '../../../application/logout_reset';
import { BaseModel, CODE_EXCEPTION, CODE_HTTP_STATUS } from '../../../http/base_model';
import { controllers } from '../../../platform/state';
import { DressUpCenterController, type DressUpCenterDeps } from './dress_up_center_controller';
import { DressUpPageController } from './dress_up_page_controller';
import { DressUpPaths } from './dress_up_paths';
import { UserDressUpInfoController } from './user_dress_up_info_controller';

type Call = { path: string; params: Record<string, unknown> };

function fakeDeps(replies: BaseModel[]): DressUpCenterDeps & { calls: Call[]; shown: string[] } {
  const calls: Call[] = [];
  const shown: string[] = [];
  return {
    calls,
    shown,
    post: async (path, params) => {
      calls.push({ path, params });
      return replies.shift() ?? new BaseModel(0, null, '');
    },
    toast: (text) => shown.push(`toast ${text}`),
    showCoinsDialog: (source) => shown.push(`recharge ${source}`),
  };
}

const catalogue = (...types: number[]): BaseModel =>
  new BaseModel(0, { sets: types.map((type, index) => ({ type, code: `c${index}`, title: `set ${type}` })) }, '');

afterEach(() => {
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
    controller.changes.subscribe(() => (updates += 1));
    await jest.advanceTimersByTimeAsync(0);
    expect(controller.setsList.map((set) => set.type)).toEqual([6000, 5000]);
    expect([updates, controller.isLoading.value, jumps]).toEqual([1, false, []]);
    await jest.advanceTimersByTimeAsync(100);
    expect(jumps).toEqual([1]);
  });

  test('one type only leaves the list empty; once both came, a reply with one type still replaces it', async () => {
    const deps = fakeDeps([catalogue(5000), catalogue(6000), catalogue(5000, 7)]);
    const controller = new DressUpCenterController(deps);
    controller.pageController = new DressUpPageController(1);
    await controller.getDressUpCenterSets();
    expect(controller.setsList).toEqual([]);
    await controller.getDressUpCenterSets();
    expect(controller.setsList.map((set) => set.type)).toEqual([6000]);
    await controller.getDressUpCenterSets();
    expect(controller.setsList.map((set) => set.type)).toEqual([7, 5000]);
    expect(controller.invisibilitySets?.type).toBe(6000);
    expect(deps.calls.every((call) => call.path === DressUpPaths.centreSets)).toBe(true);
  });

  test('a refused reply or one that cannot be read changes nothing and ends the loading', async () => {
    const controller = new DressUpCenterController(
      fakeDeps([catalogue(5000, 6000), new BaseModel(20010001, null, 'no'), new BaseModel(0, { sets: 'x' }, '')]),
    );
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
  test.each([
    ['0: bought', new BaseModel(0, null, ''), true, ['toast Purchase successfully']],
    ['20010082: only the server message', new BaseModel(20010082, null, 'Sold out today'), false, ['toast Sold out today']],
    ['20010009: the recharge and the failure', new BaseModel(20010009, null, 'coin not enough'), false, ['recharge dress_up_recharge', 'toast Payment failure']],
    ['99: the network error only', BaseModel.networkError(CODE_EXCEPTION), false, ['toast Network error!']],
    ['999: the network error only', BaseModel.networkError(CODE_HTTP_STATUS), false, ['toast Network error!']],
  ])('%s', async (_name, reply, bought, shown) => {
    const deps = fakeDeps([reply]);
    const controller = new DressUpCenterController(deps);
    await expect(controller.buyDressup('mysterious_set', 7, 5000)).resolves.toBe(bought);
    expect(deps.shown).toEqual(shown);
    expect(deps.calls).toEqual([{ path: DressUpPaths.buy, params: { code: 'mysterious_set', days: 7, type: 5000 } }]);
  });
});

test('the registry holds one centre controller and one user controller per user id, which logout removes', () => {
  const spy = jest.spyOn(DressUpCenterController.prototype, 'getDressUpCenterSets').mockResolvedValue();
  const userSpy = jest.spyOn(UserDressUpInfoController.prototype, 'getViewData').mockResolvedValue();
  expect(DressUpCenterController.getDressUpCenterController()).toBe(DressUpCenterController.getDressUpCenterController());
  expect(spy).toHaveBeenCalledTimes(1);
  const a = UserDressUpInfoController.getUserDressUpInfoController('1');
  expect(UserDressUpInfoController.getUserDressUpInfoController('1')).toBe(a);
  expect(UserDressUpInfoController.getUserDressUpInfoController('2')).not.toBe(a);
  expect(userSpy).toHaveBeenCalledTimes(2);
  resetAccountScopedValues();
  expect([controllers.lookup(DressUpCenterController), controllers.lookup(UserDressUpInfoController, '1'), controllers.lookup(UserDressUpInfoController, '2')]).toEqual([null, null, null]);
  spy.mockRestore();
  userSpy.mockRestore();
});
