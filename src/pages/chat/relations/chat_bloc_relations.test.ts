/*
 * Runs the real chat state holder with faked effects to show that relation events reach the state.
 * One test sends a partner, a follow and a list request, then checks that the later patches did
 * not wipe the earlier fields.
 */
import { BaseModel } from '../../../http/base_model';
import { UserInfo } from '../../../model/user';
import { ChatBloc } from '../bloc/chat_bloc';
import { GetUserFollowedList, SetFriend, UpDateUserInfo } from '../../../common/event_bus/chat_events';
import type { RelationsEffects } from './chat_relations';
import { RelationPaths } from './relation_paths';

test('the chat state holder follows through its relations and keeps the other fields', async () => {
  const posts: string[] = [];
  const effects: RelationsEffects = {
    post: async (path) => {
      posts.push(path);
      // The other paths succeed without data, so following finds no profile to store.
      return new BaseModel(0, path === RelationPaths.relationList ? [{ userId: 'f1' }] : null, '');
    },
    toast: () => undefined,
    log: () => undefined,
    updateCallIsFriend: () => undefined,
    storeProfile: async () => undefined,
    visitorsUnreadCount: () => undefined,
    seenActivityIds: () => [],
  };
  const bloc = new ChatBloc(undefined, effects);
  const partner = UserInfo.fromJson({ userId: 'p1', isFriend: false });
  // The partner goes in first because following flips the flag only on the partner found in the
  // state.
  bloc.add(new UpDateUserInfo(partner));
  bloc.add(new SetFriend('p1'));
  bloc.add(new GetUserFollowedList(1, 3));
  // `add` does not wait for the requests, so two timer turns let the awaited posts and their emits
  // finish before the state is read.
  await new Promise((resolve) => setTimeout(resolve, 0));
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(bloc.state.chatUserInfo?.isFriend).toBe(true);
  expect(bloc.state.followedList?.map((row) => row.userId)).toEqual(['f1']);
  expect([bloc.state.page, bloc.state.followedPage]).toEqual([1, 1]);
  expect(posts).toEqual(expect.arrayContaining([RelationPaths.follow, RelationPaths.profile, RelationPaths.relationList]));
  await bloc.close();
});
