import { UpdateFollowStatusCubit } from '../../../../common/event_bus/update_follow_status_cubit';
import { BaseModel } from '../../../../http/base_model';
import { UserInfo } from '../../../../model/user';
import { RelationPaths } from '../../../chat/relations/relation_paths';
import {
  anchorFollowUpdate,
  FollowUnFollowEvent,
  GetAnchorInfoEvent,
  LiveAnchorInfoBloc,
  type LiveAnchorInfoEffects,
  MtbLoggerFollowType,
  UpdateAnchorInfoEvent,
} from './live_anchor_info_bloc';

const HOST = '900000000000000123';

function fakeEffects(profile: Record<string, unknown> | undefined, code = 0) {
  const posts: string[] = [];
  const toasts: string[] = [];
  const stored: (number | undefined)[] = [];
  const effects: LiveAnchorInfoEffects = {
    post: async (path, params) => {
      posts.push(`${path} ${params.followUserId}`);
      return new BaseModel(code, null, code === 0 ? 'ok' : 'refused');
    },
    getUserInfo: async () => (profile === undefined ? undefined : UserInfo.fromJson({ userId: HOST, ...profile })),
    updateUserInfo: async () => undefined,
    storeProfile: async (info) => void stored.push(info.followNum),
    toast: (message) => void toasts.push(message),
    showLoading: () => undefined,
    dismissLoading: () => undefined,
  };
  return { effects, posts, toasts, stored };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function loadedBloc(profile: Record<string, unknown> | undefined, code = 0) {
  const fake = fakeEffects(profile, code);
  const logged: [number, boolean][] = [];
  const bloc = new LiveAnchorInfoBloc(HOST, { followUnFollowLogger: (type, followed) => void logged.push([type, followed]) }, fake.effects);
  bloc.add(new GetAnchorInfoEvent());
  await settle();
  return { bloc, logged, ...fake };
}

beforeEach(() => UpdateFollowStatusCubit.resetForTests());

describe('follow and unfollow from the room', () => {
  test.each([
    // was following, count before → path, count after, toast, logged follow state
    [false, 7, RelationPaths.follow, 8, 'Follow successfully', true],
    [true, 7, RelationPaths.unfollow, 6, 'UnFollow successfully', false],
    [true, 0, RelationPaths.unfollow, 0, 'UnFollow successfully', false],
    [false, undefined, RelationPaths.follow, 1, 'Follow successfully', true],
  ])('following %p with %p followers', async (isFriend, followNum, path, after, toast, logged) => {
    const t = await loadedBloc({ isFriend, followNum });
    const echoes: unknown[] = [];
    UpdateFollowStatusCubit.getInstance().subscribe((change) => void echoes.push(change));
    t.bloc.add(new FollowUnFollowEvent(MtbLoggerFollowType.room));
    await settle();
    expect(t.posts).toEqual([`${path} ${HOST}`]);
    expect(t.bloc.state.userInfo?.followNum).toBe(after);
    expect(t.bloc.state.userInfo?.isFriend).toBe(!isFriend);
    expect(t.toasts).toEqual([toast]);
    expect(echoes).toEqual([{ userId: HOST, isFollowed: !isFriend, isAddFollowNum: false }]);
    expect(t.logged).toEqual([[MtbLoggerFollowType.room, logged]]);
  });

  test('a refused follow changes nothing and says nothing', async () => {
    const t = await loadedBloc({ isFriend: false, followNum: 3 }, 1);
    t.bloc.add(new FollowUnFollowEvent(MtbLoggerFollowType.card));
    await settle();
    expect(t.bloc.state.userInfo).toMatchObject({ isFriend: false, followNum: 3 });
    expect(t.toasts).toEqual([]);
    expect(t.logged).toEqual([]);
  });

  test.each([
    // profile, reply code → what the sender hears
    ['a follow that succeeded', { isFriend: false }, 0, [true]],
    ['a refused follow', { isFriend: false }, 1, [false]],
    ['an unfollow', { isFriend: true }, 0, [false]],
    ['no profile loaded', undefined, 0, [false]],
  ])('the sender hears how %s ended', async (_name, profile, code, heard) => {
    const t = await loadedBloc(profile, code);
    const settled: boolean[] = [];
    t.bloc.add(new FollowUnFollowEvent(MtbLoggerFollowType.room, (followed) => void settled.push(followed)));
    await settle();
    expect(settled).toEqual(heard);
  });

  test('without a loaded profile a follow tap sends nothing', async () => {
    const t = await loadedBloc(undefined);
    t.bloc.add(new FollowUnFollowEvent(MtbLoggerFollowType.room));
    await settle();
    expect(t.posts).toEqual([]);
    expect(t.bloc.state.userInfo).toBeUndefined();
  });
});

describe('follow changes announced elsewhere', () => {
  test.each([
    // change → follower count after (from 10), stored
    ['a follow from the host profile, no flag', { userId: HOST, isFollowed: true }, 11],
    ['an unfollow elsewhere', { userId: HOST, isFollowed: false, isAddFollowNum: true }, 9],
    ['the echo of the card’s own follow', { userId: HOST, isFollowed: true, isAddFollowNum: false }, 10],
  ])('%s', async (_name, change, after) => {
    const t = await loadedBloc({ isFriend: false, followNum: 10 });
    const event = anchorFollowUpdate(HOST, change);
    expect(event).toBeInstanceOf(UpdateAnchorInfoEvent);
    t.bloc.add(event as UpdateAnchorInfoEvent);
    await settle();
    expect(t.bloc.state.userInfo).toMatchObject({ isFriend: change.isFollowed, followNum: after });
    expect(t.stored).toEqual([after]);
  });

  test('an unfollow never takes the count below 0', async () => {
    const t = await loadedBloc({ isFriend: true, followNum: 0 });
    t.bloc.add(new UpdateAnchorInfoEvent(false, true));
    await settle();
    expect(t.bloc.state.userInfo?.followNum).toBe(0);
  });

  test.each([
    ['another user', { userId: '900000000000000124', isFollowed: true }],
    ['no change yet', undefined],
  ])('%s reaches no host', (_name, change) => {
    expect(anchorFollowUpdate(HOST, change)).toBeNull();
  });
});
