/*
 * Checks the user's dress-up controller against fake dependencies that answer posts from a queue
 * and write their side effects to one ordered log. The tests read the log for the order of calls
 * and the controller's fields for what a load left behind. Replies are taken strictly in order, so
 * a successful change uses up two: its own and that of the reload.
 */
import { BaseModel, CODE_EXCEPTION } from '../../../http/base_model';
import { UserInfo } from '../../../model/user';
import { DressUpPaths } from './dress_up_paths';
import { UserDressUpInfoController, type UserDressUpDeps } from './user_dress_up_info_controller';

function fakeDeps(replies: (BaseModel | Error)[]) {
  const log: string[] = [];
  const deps: UserDressUpDeps = {
    post: async (path, params) => {
      log.push(`post ${path} ${JSON.stringify(params)}`);
      // An Error in the queue becomes a rejected post; once the queue is empty, a further post is
      // answered 0 with no data.
      const next = replies.shift() ?? new BaseModel(0, null, '');
      if (next instanceof Error) throw next;
      return next;
    },
    getUserInfo: (callback) => {
      log.push('profile');
      // The controller must skip this null delivery, so one load logs a single 'mine' line.
      callback(null);
      callback(UserInfo.fromJson({ userId: '42', nickname: 'me' }));
    },
    signedInUserId: () => '42',
    publishProfile: (profile) => log.push(`mine ${profile.nickname ?? ''}`),
    showOverlay: () => log.push('overlay'),
    dismissOverlay: () => log.push('dismiss'),
  };
  return { deps, log };
}

const owned = new BaseModel(0, { sets: [{ type: 5000, code: 'mysterious_set', state: 1 }] }, '');

test('loading keeps the profile and the sets; a refused reply keeps the sets it had', async () => {
  const { deps, log } = fakeDeps([owned, new BaseModel(1, null, 'no')]);
  const controller = new UserDressUpInfoController('42', deps);
  await controller.getViewData();
  expect([controller.setsList.length, controller.userInfo?.nickname, controller.isLoading.value, controller.isSelf]).toEqual([1, 'me', false, true]);
  // This load is answered 1, so setsList is left untouched, while the profile is delivered again
  // before the post.
  await controller.getViewData();
  expect(controller.setsList.map((set) => set.code)).toEqual(['mysterious_set']);
  expect(log.filter((line) => line.startsWith('mine'))).toEqual(['mine me', 'mine me']);
});

test('a put-on answered 0 reloads the page data; a refusal or an exception reloads nothing and clears the loading', async () => {
  const { deps, log } = fakeDeps([new BaseModel(0, null, ''), owned, new BaseModel(20010083, null, 'no'), BaseModel.networkError(CODE_EXCEPTION), new Error('boom')]);
  const controller = new UserDressUpInfoController('42', deps);
  await controller.putOnDressUp(5000, 'mysterious_set');
  expect(log).toEqual([
    'overlay',
    `post ${DressUpPaths.putOn} {"type":5000,"code":"mysterious_set"}`,
    'profile',
    'mine me',
    `post ${DressUpPaths.userSets} {"userId":"42"}`,
    'dismiss',
  ]);
  log.length = 0;
  await controller.putOnDressUp(6000, 'invisibility_set');
  await controller.takeOffDressUp(5000);
  await controller.takeOffDressUp(5000);
  // One post per change: a reload after any of them would add a userSets post and push the count
  // above 3.
  expect(log.filter((line) => line.startsWith('post')).length).toBe(3);
  expect(log.filter((line) => line === 'dismiss').length).toBe(3);
  expect(controller.isLoading.value).toBe(false);
});

test('a controller of an empty user id is not the signed-in user', () => {
  expect(new UserDressUpInfoController('', fakeDeps([]).deps).isSelf).toBe(false);
});
