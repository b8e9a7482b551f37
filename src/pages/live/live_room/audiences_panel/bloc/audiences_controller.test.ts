import type { JsonMap } from '../../../../../common/json_reader';
import { BaseModel } from '../../../../../http/base_model';
import { controllers } from '../../../../../platform/state';
import { LiveRoomType } from '../../../../../tools/utils/live_room_type';
import { failure, ok, settle } from '../../../testing/live_test_kit';
import { releaseRoomSideControllers } from '../../rank/room_side_scope';
import { AudiencesController, QUOTA_RANK_PATH, UPSCALE_RANK_PATH, VACANT_SEATS, ViewersRankType } from './audiences_controller';

const users = (count: number, from = 0): JsonMap[] => Array.from({ length: count }, (_, i) => ({ userId: `u${from + i}`, nickname: `User ${from + i}` }));

/** A controller whose replies wait until the test answers them. */
function held(anchorId = 'h1') {
  const asked: { path: string; params: JsonMap; answer: (reply: BaseModel) => void }[] = [];
  const controller = new AudiencesController(anchorId, (path, params) => new Promise<BaseModel>((resolve) => asked.push({ path, params, answer: resolve })));
  const answer = (path: string, index: number, reply: BaseModel) => asked.filter((a) => a.path === path)[index].answer(reply);
  return { controller, asked, answer };
}

afterEach(() => releaseRoomSideControllers());

test('both loads start at once with the room; each reply is applied and told on its own', async () => {
  const { controller, asked, answer } = held();
  const told = jest.fn();
  controller.subscribe(told);
  controller.updateAudiences('SR1', LiveRoomType.showRoom);
  controller.updateAudiences('MG2', LiveRoomType.mtbRoom);
  expect(asked.map((a) => [a.path, a.params])).toEqual([
    [QUOTA_RANK_PATH, { roomNo: 'SR1', roomType: 1 }],
    [UPSCALE_RANK_PATH, { roomNo: 'SR1', roomType: 1 }],
    [QUOTA_RANK_PATH, { roomNo: 'MG2', roomType: 2 }],
    [UPSCALE_RANK_PATH, { roomNo: 'MG2', roomType: 2 }],
  ]);
  answer(UPSCALE_RANK_PATH, 1, ok({ group1: { users: users(2), total: 2 }, group2: { users: [], total: 0 }, group3: { users: users(1, 5), total: 1 } }));
  await settle();
  expect(told).toHaveBeenCalledTimes(1);
  expect(controller.upscaleGroup1Users.map((u) => u.userId)).toEqual(['u0', 'u1']);
  expect(controller.upscaleGroup2Users.map((u) => [u.nickname, u.userId])).toEqual([[VACANT_SEATS, undefined]]);
  expect(controller.upscaleGroup3Users).toHaveLength(1);

  // The older pair's replies land last: neither replaces the newer.
  answer(QUOTA_RANK_PATH, 1, ok({ online: { users: users(3), total: 5 } }));
  await settle();
  const snapshot = controller.getSnapshot();
  answer(QUOTA_RANK_PATH, 0, ok({ online: { users: users(9), total: 9 }, offline: { users: users(4), total: 4 } }));
  answer(UPSCALE_RANK_PATH, 0, ok({ group1: { users: users(7), total: 7 } }));
  await settle();
  expect(controller.getSnapshot()).toBe(snapshot);
  expect([controller.quotaTotal, controller.quotaRankOnlineNotEmpty, controller.quotaRankOfflineNotEmpty]).toEqual([5, true, false]);
  expect([controller.quotaOnlineUsers.length, controller.quotaOfflineUsers.length]).toEqual([3, 0]);
  expect(told).toHaveBeenCalledTimes(2);
});

test.each([
  ['a failed code with a body', () => new BaseModel(500, { online: { users: users(1), total: 1 } }, 'busy')],
  ['code 0 without data', () => ok(null)],
  ['a mistyped group', () => ok({ online: { users: 'nobody', total: 1 } })],
])('%s keeps the groups of the last good load', async (_name, bad) => {
  const { controller, answer } = held();
  controller.updateAudiences('SR1', LiveRoomType.showRoom);
  answer(QUOTA_RANK_PATH, 0, ok({ online: { users: users(2), total: 2 }, offline: { users: users(1, 9), total: 6 } }));
  await settle();
  controller.updateAudiences('SR1', LiveRoomType.showRoom);
  answer(QUOTA_RANK_PATH, 1, bad());
  answer(UPSCALE_RANK_PATH, 1, failure(1));
  await settle();
  expect([controller.quotaTotal, controller.quotaOnlineUsers.length, controller.quotaRankOfflineNotEmpty]).toEqual([8, 2, true]);
  expect(controller.upscaleGroup1Users[0].nickname).toBe(VACANT_SEATS);
});

test('before any reply the groups are empty', () => {
  const { controller } = held();
  expect([controller.quotaTotal, controller.quotaRankOnlineEmpty, controller.quotaRankOfflineNotEmpty, controller.quotaOnlineUsers]).toEqual([0, true, false, []]);
  expect(controller.state.anchorId).toBe('h1');
});

test("one controller per host id, rooms without a host id share the empty tag's; the pager's release drops them", () => {
  const first = AudiencesController.to('h1');
  expect(AudiencesController.to('h1')).toBe(first);
  expect(first.tag).toBe('h1');
  const untagged = AudiencesController.to('');
  expect(AudiencesController.to('')).toBe(untagged);
  expect(untagged).not.toBe(first);
  expect(controllers.lookup(AudiencesController, 'h1')).toBe(first);
  releaseRoomSideControllers();
  expect(controllers.lookup(AudiencesController, 'h1')).toBeNull();
  expect(AudiencesController.to('h1')).not.toBe(first);
});

test('the groupings come in order, each with its titles, and the next after the last is the first', () => {
  expect(ViewersRankType.values.map((type) => [type.title, type.tabTitle])).toEqual([
    ['High contributor ≥ 2,000', "User's coins ≥ 2K"],
    ['High-level users', 'High-level users'],
  ]);
  expect(ViewersRankType.quota.next).toBe(ViewersRankType.upscale);
  expect(ViewersRankType.upscale.next).toBe(ViewersRankType.quota);
});
