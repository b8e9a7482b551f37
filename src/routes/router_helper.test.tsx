import { act, render, screen } from '@testing-library/react-native';

import { Application } from '../application/application';
import { stopUserActiveing } from '../application/session_data/activity_service';
import { UserStatus, UserStatusKeys } from '../common/user_status';
import { AppNavigator } from './app_navigator';
import { preloadMainPage } from './app_pages';
import { NavigationHistoryObserver } from './navigation_history_observer';
import { currentStack, navigatorRef, push, replaceAll, type StackRoute } from './navigator';
import { RouterHelper } from './router_helper';

jest.mock('../pages/splash_screen/startup_sequence', () => ({ sequenceOfSplashScreen: () => Promise.resolve() }));

afterEach(() => NavigationHistoryObserver.resetForTests());
// The main page starts the minute-by-minute activity report; it would outlive the run.
afterAll(stopUserActiveing);

/** "/Name" is a page, "modal:Name" a named modal, "modal:" an unnamed one. */
function fixture(routes: readonly string[]): void {
  let stack: StackRoute[] = [];
  const observer = new NavigationHistoryObserver(() => stack);
  NavigationHistoryObserver.resetForTests(observer);
  routes.forEach((route, index) => {
    if (route.startsWith('modal:')) observer.didPushModal(route.slice(6) || undefined, () => undefined);
    else stack = [...stack, { key: `${route}-${index}`, name: route }];
  });
}

describe('queries over the history', () => {
  test.each<[string[], boolean, string, boolean, boolean]>([
    [['/MainPage'], false, '', false, false],
    [['/MainPage', '/multiguestRoomListPage', '/anchorPage', '/LiveRoomListPage'], true, '/multiguestRoomListPage', false, false],
    [['/MainPage', '/LiveRoomListPage', 'modal:UserDressUpWidget'], true, '/LiveRoomListPage', true, false],
    [['/MainPage', '/UserDressUpPage'], false, '', true, false],
    [['/MainPage', 'modal:DressUpCenterWidget'], false, '', false, true],
    [['/MainPage', '/DressUpCenterPage', 'modal:'], false, '', false, true],
    // Names match exactly, case included; a modal without a name matches nothing.
    [['/mainpage', '/liveroomlistpage', 'modal:userDressUpWidget', 'modal:'], false, '', false, false],
  ])('%j', (routes, hasLive, liveReturn, hasUserDress, hasDress) => {
    fixture(routes);
    expect([
      RouterHelper.hasLiveRouter(),
      RouterHelper.hasLiveRouterReturn(),
      RouterHelper.hasUserDressRouter(),
      RouterHelper.hasDressRouter(),
    ]).toEqual([hasLive, liveReturn, hasUserDress, hasDress]);
  });
});

describe('going back through the navigator', () => {
  const closed: string[] = [];

  /** Opens a modal the way the overlay host does: it reports its close itself. */
  function openModal(name: string): void {
    const modal = NavigationHistoryObserver.didPushModal(name, () => {
      closed.push(name);
      NavigationHistoryObserver.didPopModal(modal.key);
    });
  }

  const history = (): (string | undefined)[] => NavigationHistoryObserver.history.map((route) => route.name);

  async function start(...pages: Parameters<typeof push>[0][]): Promise<void> {
    // The main page's code loads on first use; a first compile of it can outlast the find's wait.
    await preloadMainPage();
    render(<AppNavigator initialRouteName="/MainPage" />);
    await screen.findByTestId('main_page');
    act(() => {
      for (const name of pages) push(name);
    });
  }

  beforeEach(() => {
    closed.length = 0;
    // The call page leaves at once when no call runs ("online"): it opens here as in a call.
    Application.getInstance().userStatus = new UserStatus(UserStatusKeys.calling);
  });

  afterEach(() => {
    Application.getInstance().userStatus = new UserStatus(UserStatusKeys.online);
  });

  test('back to a named route closes the pages and sheets above it; an absent name closes nothing', async () => {
    await start('/LiveRoomListPage');
    openModal('UserDressUpWidget');
    act(() => void push('/anchorPage'));
    expect(history()).toStrictEqual(['/MainPage', '/LiveRoomListPage', 'UserDressUpWidget', '/anchorPage']);

    act(() => expect(RouterHelper.navigateBackToTarget('/Login')).toBe(false));
    expect(history()).toHaveLength(4);

    act(() => {
      expect(RouterHelper.navigateBackToTarget('/LiveRoomListPage')).toBe(true);
      // The history follows the navigator at once.
      expect(history()).toStrictEqual(['/MainPage', '/LiveRoomListPage']);
    });
    expect(closed).toEqual(['UserDressUpWidget']);
    expect(RouterHelper.currentRouteName()).toBe('/LiveRoomListPage');
  });

  test('after a call, back to the route before the oldest in-call page', async () => {
    await start('/LiveRoomListPage', '/CallDetails', '/anchorPage');
    openModal('DressUpCenterWidget');
    act(() => expect(RouterHelper.navigateBackToPreviousOf()).toBe(true));
    expect(history()).toStrictEqual(['/MainPage', '/LiveRoomListPage']);
    expect(closed).toEqual(['DressUpCenterWidget']);
  });

  test('an in-call page at the bottom: nothing found, and the fallback closes the top route', async () => {
    await start();
    act(() => {
      replaceAll('/CallDetails');
      push('/anchorPage');
    });
    act(() => expect(RouterHelper.navigateBackToPreviousOf()).toBe(false));
    expect(history()).toStrictEqual(['/CallDetails', '/anchorPage']);
    act(() => RouterHelper.navigateBackToPreviousOfOrBack());
    expect(history()).toStrictEqual(['/CallDetails']);
  });

  test('removing a route takes the oldest of its name and keeps the routes above it', async () => {
    await start('/anchorPage', '/LiveRoomListPage', '/anchorPage');
    const newerAnchor = currentStack().at(-1)?.key;
    act(() => RouterHelper.removeRouter('/anchorPage'));
    expect(history()).toStrictEqual(['/MainPage', '/LiveRoomListPage', '/anchorPage']);
    expect(currentStack().at(-1)?.key).toBe(newerAnchor);
    expect(navigatorRef.getCurrentRoute()?.key).toBe(newerAnchor);
  });

  test('removing the live room safely leaves it while it is the current page', async () => {
    await start('/LiveRoomListPage');
    act(() => RouterHelper.removeRouterSafe());
    expect(history()).toStrictEqual(['/MainPage', '/LiveRoomListPage']);
    act(() => void push('/CallDetails'));
    act(() => RouterHelper.removeRouterSafe());
    expect(history()).toStrictEqual(['/MainPage', '/CallDetails']);
  });
});
