/*
 * Checks what a change of app state and the disposal of the room list do, by comparing ordered
 * logs of the calls made on fake dependencies. The route and the boss flag are fixed per case,
 * since they decide which calls happen. Pausing and resuming post only for the boss in a known
 * room, and disposal skips two steps while the call page is in front.
 */
import type { AppLifecycleState } from '../../../common/app_lifecycle';
import { BaseModel } from '../../../http/base_model';
import { RouteNames } from '../../../routes/route_names';
import { BOSS_AWAY_PATH, disposeMtbRoomList, type MtbRoomListDeps, onAppLifecycle } from './mtb_room_list_lifecycle';

/**
 * All fakes write to one array, so the tests compare the order across different dependencies too.
 */
function deps(route: string, boss: boolean) {
  const done: string[] = [];
  const fake: MtbRoomListDeps = {
    post: async (path, params) => {
      // Logged before the async function first suspends, so the line is there although the tests
      // do not await.
      done.push(`post ${path} ${JSON.stringify(params)}`);
      return new BaseModel(0, null, '');
    },
    isBoss: () => boss,
    currentRoute: () => route,
    setRoomOpen: (open) => void done.push(`room open ${open}`),
    releaseKeepAwake: () => void done.push('sleep'),
    removeHostSeat: (tag) => void done.push(`remove ${tag}`),
    disableAudio: () => void done.push('audio off'),
    clearLiveCall: () => void done.push('isLiveCall false'),
    unlinkRoom: () => void done.push('unlink'),
  };
  return { done, fake };
}

test.each<[string, boolean, AppLifecycleState[], string[]]>([
  ['the boss: paused then resumed', true, ['paused', 'resumed'], [`post ${BOSS_AWAY_PATH} {"gone":true}`, `post ${BOSS_AWAY_PATH} {"gone":false}`]],
  ['the boss: other changes', true, ['inactive', 'hidden', 'detached'], []],
  ['not the boss', false, ['paused', 'resumed'], []],
])('lifecycle posts only from the boss seat: %s', (_case, boss, states, posted) => {
  const { done, fake } = deps(RouteNames.multiguestRoomListPage, boss);
  for (const state of states) onAppLifecycle(state, 'm1', fake);
  expect(done).toEqual(posted);
});

test('no room number yet: no post', () => {
  const { done, fake } = deps(RouteNames.multiguestRoomListPage, true);
  onAppLifecycle('paused', '', fake);
  expect(done).toEqual([]);
});

test('the dispose over a private call keeps the screen awake and the sound on', () => {
  const over = deps(RouteNames.callDetails, false);
  disposeMtbRoomList('m1', over.fake);
  // Seven seats are removed, tagged m1_0 to m1_6; 'sleep' and 'audio off' are absent here.
  expect(over.done).toEqual(['room open false', ...[0, 1, 2, 3, 4, 5, 6].map((i) => `remove m1_${i}`), 'isLiveCall false', 'unlink']);

  // Any route other than the call page serves for the full sequence.
  const back = deps('/MainPage', false);
  disposeMtbRoomList('m1', back.fake);
  expect(back.done).toEqual(['room open false', 'sleep', ...[0, 1, 2, 3, 4, 5, 6].map((i) => `remove m1_${i}`), 'audio off', 'isLiveCall false', 'unlink']);
});
