import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { Application, AppBlocView } from '../../../application/application';
import { FollowersUnreadCount } from '../../../common/event_bus/app_events';
import { GetVisitorsList } from '../../../common/event_bus/chat_events';
import { ChatBlocView } from '../../../common/ports/chat_context';
import { BaseModel } from '../../../http/base_model';
import { UserInfo } from '../../../model/user';
import { controllers } from '../../../platform/state';
import * as navigator from '../../../routes/navigator';
import { Coins } from '../../coins/coins';
import { ChatBloc } from '../bloc/chat_bloc';
import type { RelationsEffects } from '../relations/chat_relations';
import { RelationPaths } from '../relations/relation_paths';
import { FollowInnerTab } from '../page/chat_tabs';
import { FollowedTab } from '../page/followed_tab';
import { FollowedPage, FollowersPage } from './relation_pages';
import { VisitorsPage } from './visitors_page';

type Reply = { code: number; data?: unknown };

let posts: { path: string; params: Record<string, unknown> }[];
let replies: Record<string, Reply[]>;
let visitorsCleared: number[];
let appEvents: object[];
let bloc: ChatBloc;

const rows = (from: number, count: number, fields: Record<string, unknown> = {}) =>
  Array.from({ length: count }, (_, index) => ({ userId: `u${from + index}`, nickname: `User ${from + index}`, ...fields }));

function start(isRecharge: boolean, given: Record<string, Reply[]>): void {
  const app = Application.resetForTests();
  app.userInfo = UserInfo.fromJson({ userId: 'me', isRecharge });
  posts = [];
  replies = given;
  visitorsCleared = [];
  appEvents = [];
  const effects: RelationsEffects = {
    post: async (path, params) => {
      posts.push({ path, params });
      const reply = replies[path]?.shift() ?? { code: 1 };
      return new BaseModel(reply.code, reply.data ?? null, '');
    },
    toast: () => undefined,
    log: () => undefined,
    updateCallIsFriend: () => undefined,
    storeProfile: async () => undefined,
    visitorsUnreadCount: (count) => void visitorsCleared.push(count),
    seenActivityIds: () => [],
  };
  bloc = new ChatBloc(undefined, effects);
  controllers.register(ChatBlocView, bloc);
  controllers.register(AppBlocView, { state: {}, add: (event: object) => void appEvents.push(event) } as unknown as AppBlocView);
}

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const footer = (list: string) => screen.getByTestId(`relations.${list}.footer`).props.accessibilityLabel;
const rowCount = () => screen.queryAllByTestId(/^relations\.row\.[^.]*$/).length;
const pagesAsked = (path: string) => posts.filter((post) => post.path === path).map((post) => post.params.page);
const scrollToEnd = (list: string) =>
  fireEvent.scroll(screen.getByTestId(`relations.${list}.list`), {
    nativeEvent: { contentOffset: { x: 0, y: 5000 }, contentSize: { width: 375, height: 5200 }, layoutMeasurement: { width: 375, height: 700 } },
  });

afterEach(async () => {
  cleanup();
  await bloc.close();
  controllers.delete(ChatBlocView);
  controllers.delete(AppBlocView);
  jest.restoreAllMocks();
});

describe('the followed list', () => {
  test('page 1 at first, its own next page at the end (whatever page another list loaded), then "No more data"', async () => {
    start(true, { [RelationPaths.relationList]: [{ code: 0, data: rows(0, 20) }, { code: 0, data: rows(20, 5) }], [RelationPaths.visitorList]: [{ code: 0, data: rows(100, 1) }] });
    render(<FollowedPage />);
    await settle();
    expect(bloc.state.followedList).toHaveLength(20);
    expect(footer('followed')).toBe('load idle');
    bloc.add(new GetVisitorsList(7));
    await settle();
    scrollToEnd('followed');
    await settle();
    expect(posts.filter((post) => post.path === RelationPaths.relationList).map((post) => post.params)).toEqual([
      { page: 1, limit: 20, type: 3 },
      { page: 2, limit: 20, type: 3 },
    ]);
    expect(bloc.state.followedList).toHaveLength(25);
    expect(footer('followed')).toBe('load noMore');
  });

  test('a failed next page ends with "Load failed" and keeps the rows; a pull-down asks page 1 again', async () => {
    start(true, { [RelationPaths.relationList]: [{ code: 0, data: rows(0, 20) }, { code: 500 }, { code: 0, data: rows(0, 3) }] });
    render(<FollowedPage />);
    await settle();
    scrollToEnd('followed');
    await settle();
    expect([bloc.state.followedList?.length, footer('followed')]).toEqual([20, 'load failed']);
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settle();
    expect(pagesAsked(RelationPaths.relationList)).toEqual([1, 2, 1]);
    expect([rowCount(), footer('followed')]).toEqual([3, 'load noMore']);
  });

  test('a row opens the profile with 604 and "followed_profile_call"; a row without user id opens nothing', async () => {
    start(true, { [RelationPaths.relationList]: [{ code: 0, data: [{ nickname: 'No id' }, ...rows(1, 1)] }] });
    const pushed = jest.spyOn(navigator, 'push').mockReturnValue(true);
    render(<FollowedPage />);
    await settle();
    fireEvent.press(screen.getByTestId('relations.row.'));
    fireEvent.press(screen.getByTestId('relations.row.u1'));
    expect(pushed.mock.calls).toEqual([['/anchorPage', { userId: 'u1', detailSource: 604, rechargeSource: 'followed_profile_call' }]]);
  });

  test('a row without age, country or visits shows no pill; a picture that fails shows the fallback', async () => {
    start(true, { [RelationPaths.relationList]: [{ code: 0, data: [{ userId: 'u1', avatarUrl: 'https://pic.test/u1.png', age: 30, country: 'Peru' }, { userId: 'u2' }] }] });
    render(<FollowedPage />);
    await settle();
    expect(['u1.age', 'u1.country', 'u2.age', 'u2.country'].map((id) => screen.queryByTestId(`relations.row.${id}`) !== null)).toEqual([true, true, false, false]);
    fireEvent(screen.getByTestId('relations.row.u1.avatar.picture'), 'error');
    expect(screen.getByTestId('relations.row.u1.avatar.fallback')).toBeTruthy();
    expect(screen.getByTestId('relations.row.u2.avatar.fallback')).toBeTruthy();
  });
});

describe('the locked lists', () => {
  test.each([
    ['never recharged, 19 followers: locked', false, 19, true],
    ['recharged: no lock', true, 19, false],
    ['never recharged, no followers: no lock', false, 0, false],
  ])('%s', async (_name, isRecharge, count, locked) => {
    start(isRecharge, { [RelationPaths.relationList]: [{ code: 0, data: rows(0, count) }] });
    const dialogs = jest.spyOn(Coins, 'showCoinsDialog').mockResolvedValue(undefined);
    render(<FollowersPage />);
    await settle();
    expect(screen.queryByTestId('relations.followers.lock.panel') !== null).toBe(locked);
    if (count === 0) expect(screen.getByText('No Data')).toBeTruthy();
    else expect(footer('followers')).toBe('load noMore');
    if (locked) {
      fireEvent.press(screen.getByTestId('relations.followers.lock.panel'));
      expect(dialogs.mock.calls).toEqual([['unlock_followers']]);
    }
  });

  test('the followers page clears the Follow badge and marks itself open while it is up', async () => {
    start(true, { [RelationPaths.relationList]: [{ code: 0, data: rows(0, 1) }] });
    const view = render(<FollowersPage />);
    expect(appEvents.filter((event) => event instanceof FollowersUnreadCount).map((event) => (event as FollowersUnreadCount).count)).toEqual([0]);
    expect(bloc.state.followersPageOpen).toBe(true);
    view.unmount();
    expect(bloc.state.followersPageOpen).toBe(false);
  });

  test('the visitors page: the visitors badge goes once it shows; its lock asks "unlock_visitors"; the line reads the visits', async () => {
    start(false, { [RelationPaths.visitorList]: [{ code: 0, data: rows(0, 2, { seeTimes: 150, lastVisitorTime: 'abc' }) }] });
    const dialogs = jest.spyOn(Coins, 'showCoinsDialog').mockResolvedValue(undefined);
    render(<VisitorsPage />);
    await settle();
    expect(visitorsCleared).toEqual([0]);
    expect(posts.map((post) => post.params)).toEqual([{ page: 1, size: 20 }]);
    expect(screen.getByTestId('relations.row.u0.second').props.children).toMatch(/^Visited 99\+ times, last at /);
    fireEvent.press(screen.getByTestId('relations.visitors.lock.panel'));
    expect(dialogs.mock.calls).toEqual([['unlock_visitors']]);
  });
});

describe('the Follow tab shown again', () => {
  const followersAsked = () => posts.filter((post) => post.path === RelationPaths.relationList && post.params.type === 2).map((post) => post.params.page);
  const badgeClears = () => appEvents.filter((event) => event instanceof FollowersUnreadCount).length;

  test('the followers load page 1 and clear the badge each time they come back into view, not while hidden', async () => {
    const page = (count: number) => ({ code: 0, data: rows(0, count) });
    // Never recharged: the tab opens on the followers.
    start(false, { [RelationPaths.relationList]: [page(3), page(2), page(4), page(5), page(6)] });
    const view = render(<FollowedTab shown onSwipePastStart={() => undefined} />);
    await settle();
    expect([followersAsked(), badgeClears()]).toEqual([[1], 1]);
    fireEvent.press(screen.getByTestId(`chat.follow.tab.${FollowInnerTab.followed}`));
    await settle();
    fireEvent.press(screen.getByTestId(`chat.follow.tab.${FollowInnerTab.followers}`));
    await settle();
    expect([followersAsked(), badgeClears()]).toEqual([[1, 1], 2]);
    // Another chat tab or bottom tab shown: nothing asked until the Follow tab is back.
    view.rerender(<FollowedTab shown={false} onSwipePastStart={() => undefined} />);
    await settle();
    expect(followersAsked()).toEqual([1, 1]);
    view.rerender(<FollowedTab shown onSwipePastStart={() => undefined} />);
    await settle();
    expect([followersAsked(), badgeClears()]).toEqual([[1, 1, 1], 3]);
  });
});
