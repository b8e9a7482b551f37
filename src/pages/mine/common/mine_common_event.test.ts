/*
 * Checks the follow toggle with a hand-made request function, toast and live list that record what
 * they receive. A table takes the possible values of `isFriend` through to the record, the live
 * list, the announced status and the toast, and a last test covers a refused request.
 */
import { UpdateFollowStatusCubit } from '../../../common/event_bus';
import { BaseModel } from '../../../http/base_model';
import { UserInfo } from '../../../model/user';
import { MinePaths } from '../bloc/mine_paths';
import { MineCommonEvent } from './mine_common_event';

// Jest lifts this call above the imports, so the code under test gets the stub instead of the real
// loading overlay.
jest.mock('../../../widget/loading', () => ({ LoadingUtil: { show: jest.fn(), dismiss: jest.fn() } }));

/**
 * `done` is handed back unawaited; the arrays are complete only after the caller has awaited it.
 */
function run(user: UserInfo, reply: BaseModel) {
  const paths: string[] = [];
  const toasts: string[] = [];
  const friends: [string, boolean][] = [];
  const done = MineCommonEvent.followUnFollow(user, {
    post: async (path) => {
      paths.push(path);
      return reply;
    },
    toast: (text) => void toasts.push(text),
    liveList: { setFriend: (userId, isFriend) => void friends.push([userId, isFriend]) },
  });
  return { done, paths, toasts, friends };
}

// Only a strict `true` selects the unfollow path, so an absent flag behaves like false.
test.each([
  ['absent', undefined, MinePaths.follow, true, 'Follow successfully'],
  ['false', false, MinePaths.follow, true, 'Follow successfully'],
  ['true', true, MinePaths.unfollow, false, 'UnFollow successfully'],
])('a user whose isFriend is %s is sent to %p and ends followed %p', async (_name, isFriend, path, followed, toast) => {
  // Reset before the run, so a status announced by the previous row cannot satisfy the check
  // below.
  const announced = UpdateFollowStatusCubit.resetForTests();
  const user = UserInfo.fromJson({ userId: '1700000000000000123', ...(isFriend === undefined ? {} : { isFriend }) });
  const h = run(user, new BaseModel(0, null, ''));
  await h.done;
  expect(h.paths).toEqual([path]);
  expect(user.isFriend).toBe(followed);
  expect(h.friends).toEqual([['1700000000000000123', followed]]);
  expect(announced.state).toEqual({ userId: '1700000000000000123', isFollowed: followed });
  expect(h.toasts).toEqual([toast]);
});

test('a refused follow changes nothing and shows nothing', async () => {
  const user = UserInfo.fromJson({ userId: '7', isFriend: false });
  const h = run(user, new BaseModel(500, null, 'busy'));
  await h.done;
  expect(user.isFriend).toBe(false);
  expect([h.toasts, h.friends]).toEqual([[], []]);
});
