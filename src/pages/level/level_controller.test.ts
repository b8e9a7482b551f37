import { Application } from '../../application/application';
import { JsonNumber, parseJson, writeJson } from '../../common/lossless_json';
import { BaseModel } from '../../http/base_model';
import { consumptionPointsChange } from '../../im/socket/room_commands';
import { LevelControllerTarget } from '../../common/ports/socket_targets';
import { UserInfo } from '../../model/user';
import { controllers } from '../../platform/state';
import { LevelController } from './level_controller';
import { UserConsumeLevelChangeModel } from '../../model/level/user_consume_level_change_model';

const OWN_ID = '1700000000000000123';

function signIn(fields: Record<string, unknown> = {}): UserInfo {
  const app = Application.resetForTests();
  app.userId = OWN_ID;
  app.userInfo = UserInfo.fromJson({ userId: OWN_ID, userLiveLevel: 3, ...fields });
  return app.userInfo;
}

function controllerWith(replies: BaseModel[] = []) {
  const reloads: string[] = [];
  const posts: string[] = [];
  const controller = new LevelController({
    post: async (path) => {
      posts.push(path);
      return replies.shift() ?? new BaseModel(0, null, '');
    },
    reloadProfile: async () => void reloads.push('reload'),
  });
  let updates = 0;
  controller.addListener(() => (updates += 1));
  return { controller, reloads, posts, updates: () => updates };
}

afterEach(() => {
  controllers.resetForTests();
  Application.resetForTests();
});

describe('a "consumptionPointsChange" from the socket', () => {
  // The payload as the socket reads it: the 19-digit ids stay exact.
  const change = (userId: string, nowGrade: number) =>
    UserConsumeLevelChangeModel.fromJson(parseJson(`{"userId":${userId},"nowPoints":1000,"nowGrade":${nowGrade},"nextGrade":${nowGrade + 1},"nowGradePoints":999,"nextGradePoints":5000}`));

  test.each([
    ['the user', OWN_ID, 12, 12, 1],
    ['another user', '1700000000000000124', 12, 3, 0],
    // Both round to the same JS number: only the digits tell them apart.
    ['an id equal to the user\'s only once rounded', '1700000000000000122', 12, 3, 0],
  ])('naming %s (%s): level %p becomes %p with %p update', (_name, userId, nowGrade, level, updates) => {
    const user = signIn();
    const h = controllerWith();
    h.controller.consumeLevelChange(change(userId, nowGrade));
    expect(user.userLiveLevel).toBe(level);
    expect(h.updates()).toBe(updates);
    if (updates > 0) expect([user.liveNowPoints, user.liveNextGrade, user.liveNowGradePoints, user.liveNextGradePoints]).toEqual(['1000', 13, '999', '5000']);
  });

  test.each([
    ['unlit', false, 35, 1],
    ['already lit', true, 35, 0],
    ['with no shine flag', undefined, 35, 0],
    ['unlit, below 35', false, 34, 0],
  ])('a user %s (shine %p) reaching level %p reloads the profile %p times', async (_name, liveGradeShining, nowGrade, reloads) => {
    signIn(liveGradeShining === undefined ? {} : { liveGradeShining });
    const h = controllerWith();
    h.controller.consumeLevelChange(change(OWN_ID, nowGrade));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(h.reloads).toHaveLength(reloads);
  });

  test('an unreadable payload changes nothing, also without the controller', () => {
    const user = signIn();
    const h = controllerWith();
    controllers.register(LevelControllerTarget, h.controller);
    consumptionPointsChange({ userId: new JsonNumber(OWN_ID), nowGrade: 'twelve' });
    consumptionPointsChange('not an object');
    controllers.delete(LevelControllerTarget);
    consumptionPointsChange({ userId: new JsonNumber('1700000000000000124'), nowGrade: 20 });
    expect(user.userLiveLevel).toBe(3);
    expect(h.updates()).toBe(0);
    consumptionPointsChange({ userId: new JsonNumber(OWN_ID), nowGrade: 20 });
    expect(user.userLiveLevel).toBe(20);
  });
});

describe('the hide-level switch', () => {
  test.each([
    ['data 1 hides', new BaseModel(0, 1, ''), true, 0],
    ['data 0 shows', new BaseModel(0, 0, ''), false, 0],
    ['another data changes nothing', new BaseModel(0, 7, ''), 'unchanged', 0],
    ['an error code', new BaseModel(500, null, 'Internal detail'), 'unchanged', -1],
  ])('%s', async (_name, reply, hidden, code) => {
    const user = signIn({ hidingLiveLevel: false });
    user.hidingLiveLevel = undefined;
    const h = controllerWith([reply]);
    const result = await h.controller.hideLevelStatusSwitch();
    expect(user.hidingLiveLevel).toBe(hidden === 'unchanged' ? undefined : hidden);
    expect(result.code).toBe(code);
    if (code === -1) expect(result.msg).toBe('Please try again later!');
    expect(h.updates()).toBe(code === -1 ? 0 : 1);
  });
});

test.each([
  [75, true, 76],
  [74, false, 75],
  [undefined, false, 1],
])('level %p: isMaxLevel %p, next level %p', (userLiveLevel, isMaxLevel, nextLevel) => {
  signIn(userLiveLevel === undefined ? {} : { userLiveLevel });
  if (userLiveLevel === undefined) (Application.getInstance().userInfo as UserInfo).userLiveLevel = undefined;
  const { controller } = controllerWith();
  expect([controller.isMaxLevel, controller.nextLevel]).toEqual([isMaxLevel, nextLevel]);
});

test('LevelController.to registers one controller, also as the socket\'s receiver', () => {
  const first = LevelController.to;
  expect(LevelController.to).toBe(first);
  expect(controllers.lookup(LevelControllerTarget)).toBe(first);
});

test('the change writes its six keys back, the 19-digit id unrounded and unset ones as null', () => {
  const change = UserConsumeLevelChangeModel.fromJson(parseJson(`{"userId":${OWN_ID},"nowGrade":12}`));
  expect(writeJson(change.toJson())).toBe(`{"userId":${OWN_ID},"nowPoints":null,"nowGrade":12,"nextGrade":null,"nowGradePoints":null,"nextGradePoints":null}`);
});
