/*
 * Checks the level benefits controller and the two level helpers beside it, with a fake post in
 * place of the network. Replies are handed out in order while the requested paths and the notices
 * to listeners are recorded, so a test can tell a load that changed something from one that was
 * dropped. A good benefits reply also goes into the shared Application object, which the cache
 * test relies on.
 */
import { Application } from '../../../application/application';
import { BaseModel } from '../../../http/base_model';
import { controllers } from '../../../platform/state';
import { LevelEquityModel } from '../../../model/level/level_equity_model';
import { getLevelStageImage, LevelBenefitPaths, MyLevelBenefitController, needGradLevelPoint } from './my_level_benefit_controller';

// A benefits load writes its model into the shared Application, so without this reset a later test
// could find a filled cache and send no request.
afterEach(() => {
  controllers.resetForTests();
  Application.resetForTests();
});

// The first stage whose highest level is not below the given one wins: 11 is past 10 and takes the
// stage ending at 15, 45 is past 40 and takes the one ending at 50.
test.each([
  [0, ''],
  [-2, ''],
  [1, 'assets/images/level/img_leve_icon_1_10.png'],
  [10, 'assets/images/level/img_leve_icon_1_10.png'],
  [11, 'assets/images/level/img_leve_icon_10_15.png'],
  [36, 'assets/images/level/img_leve_icon_36_40.png'],
  [45, 'assets/images/level/img_leve_icon_31_50.png'],
  [61, 'assets/images/level/img_leve_icon_61_70.png'],
  [80, 'assets/images/level/img_leve_icon_71.png'],
  [81, ''],
])('level %p has the stage badge %p', (level, badge) => {
  expect(getLevelStageImage(level)).toBe(badge);
});

// The result is next minus current, 999 - 120 = 879, and is not held at 0: with the next value
// missing it is 0 - 120 = -120. As plain numbers the last row would give 8, since 9007199254740993
// rounds to 9007199254740992.
test.each([
  [undefined, undefined, 0],
  ['120', '999', 879],
  ['many', '999', 999],
  ['120', undefined, -120],
  // Points beyond 2^53 are subtracted exactly.
  ['9007199254740993', '9007199254741000', 7],
])('current %p, next %p: %p coins still needed', (current, next, needed) => {
  expect(needGradLevelPoint(current, next)).toBe(needed);
});

/**
 * The smallest benefit the parser accepts. Given fields replace the defaults whole, so a test
 * passing `otherInfo` must supply its `description` itself.
 */
function item(fields: Record<string, unknown>) {
  return { code: 1, category: 1, level: 1, otherInfo: { description: ['d'], tittle: 'T' }, ...fields };
}

/**
 * Builds the controller directly and without `onInit`, so no background load uses up a reply.
 */
function controllerAnswering(...replies: BaseModel[]) {
  const paths: string[] = [];
  const controller = new MyLevelBenefitController(async (path) => {
    paths.push(path);
    // Once the queue is empty, further requests get a success without data instead of an error, so
    // a surplus request shows only in `paths`.
    return replies.shift() ?? new BaseModel(0, null, '');
  });
  let notified = 0;
  controller.addListener(() => (notified += 1));
  // The count is returned as a function because a plain number would stay at its value from this
  // moment, 0.
  return { controller, paths, notified: () => notified };
}

describe('the benefits load', () => {
  test('unlocked items and the rest are parted in server order, the reply cached', async () => {
    // Code 2 has no `unLocked` and code 3 has false: only a true value counts as unlocked, so both
    // land in the locked list.
    const data = { equityList: [item({ code: 1, unLocked: true }), item({ code: 2 }), item({ code: 3, unLocked: false }), item({ code: 4, unLocked: true })] };
    const h = controllerAnswering(new BaseModel(0, data, ''));
    await h.controller.getEquityData();
    expect(h.controller.unlockedList.map((e) => e.code)).toEqual([1, 4]);
    expect(h.controller.lockedList.map((e) => e.code)).toEqual([2, 3]);
    expect(Application.getInstance().levelEquityModel).toBe(h.controller.equityModel);
    expect(h.notified()).toBe(1);
  });

  // The lists are emptied before the reply is parsed, while the model and the cache are replaced
  // only after parsing succeeds. A bad reply therefore clears the first and leaves the others.
  test.each([
    ['a benefit without "description"', { equityList: [item({ otherInfo: { tittle: 'T' } })] }],
    ['a detail without "textList"', { equityList: [item({ otherInfo: { description: [], moreDetails: { content: {} } } })] }],
    ['a "goItButtonDetails" without "textMap"', { equityList: [item({ otherInfo: { description: [], moreDetails: { goItButtonDetails: {} } } })] }],
    ['a list that is no list', { equityList: 'none' }],
  ])('%s empties the lists and keeps the last good reply, without a notice', async (_name, bad) => {
    const h = controllerAnswering(new BaseModel(0, { equityList: [item({ unLocked: true })] }, ''), new BaseModel(0, bad, ''));
    await h.controller.getEquityData();
    const good = h.controller.equityModel;
    await h.controller.getEquityData();
    expect([h.controller.unlockedList, h.controller.lockedList]).toEqual([[], []]);
    expect(h.controller.equityModel).toBe(good);
    expect(Application.getInstance().levelEquityModel).toBe(good);
    // The one notice is from the first, good load.
    expect(h.notified()).toBe(1);
  });

  test('a failed reply empties the lists and tells nobody', async () => {
    const h = controllerAnswering(new BaseModel(99, null, 'offline'));
    await h.controller.getEquityData();
    expect(h.controller.unlockedList).toEqual([]);
    expect(h.notified()).toBe(0);
  });

  test('the cache is used while it holds benefits; an empty one asks once', async () => {
    const h = controllerAnswering(new BaseModel(0, { equityList: [item({})] }, ''));
    // A cached model with an empty list counts as no cache, so the first call loads; the second
    // returns the same object without a request.
    Application.getInstance().levelEquityModel = new LevelEquityModel({ equityList: [] });
    const loaded = await h.controller.getEquityModelCache();
    expect(loaded.equityList).toHaveLength(1);
    expect(await h.controller.getEquityModelCache()).toBe(loaded);
    expect(h.paths).toEqual([LevelBenefitPaths.equity]);
  });

  test('the grade-point table is taken as it comes, in its order', async () => {
    const h = controllerAnswering(new BaseModel(0, { gradePointMap: { 'Lv.1': '100', 'Lv.12': '999' } }, ''));
    await h.controller.searchGradePointData();
    // Compared as arrays of entries because `toEqual` on two objects would not notice a changed
    // order.
    expect(Object.entries(h.controller.gradePointMap)).toEqual([['Lv.1', '100'], ['Lv.12', '999']]);
  });
});

test.each([
  ['two birthday items', [item({ code: 1, category: 80 }), item({ code: 2, category: 80 })], 1],
  ['none', [item({ code: 1 })], null],
  ['no list', undefined, null],
])('birthdayEquity with %s', (_name, equityList, code) => {
  const model = LevelEquityModel.fromJson(equityList === undefined ? {} : { equityList });
  expect(model.birthdayEquity?.code ?? null).toBe(code);
});

// Fields the reply left out are written as null, and a missing `iconList` as an empty list.
test('the records keep the server\'s keys, "tittle" included', () => {
  const json = { equityList: [item({ otherInfo: { description: ['a'], tittle: 'T', moreDetails: { tittle: 'D', goItButtonDetails: { textMap: { k: 'v' } } } } })] };
  const written = LevelEquityModel.fromJson(json).toJson();
  expect(written).toEqual({
    equityList: [
      {
        code: 1,
        category: 1,
        unLocked: null,
        level: 1,
        otherInfo: {
          description: ['a'],
          tittle: 'T',
          broadcasterPercentage: null,
          moreDetails: { goItButtonDetails: { textMap: { k: 'v' }, iconList: [] }, tittle: 'D' },
          price: null,
          successNotice: null,
          giftIcon: null,
        },
      },
    ],
  });
});

// The rejected post is turned into a failed reply, so both loads return early and resolve.
test('a request that cannot be made at all leaves the benefits empty and rejects nothing', async () => {
  const controller = new MyLevelBenefitController(() => Promise.reject(new Error('no headers yet')));
  await expect(controller.getEquityData()).resolves.toBeUndefined();
  await expect(controller.searchGradePointData()).resolves.toBeUndefined();
  expect(controller.unlockedList).toEqual([]);
  expect(controller.gradePointMap).toEqual({});
});
