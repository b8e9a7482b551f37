import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { Application } from '../application/application';
import { stopUserActiveing } from '../application/session_data/activity_service';
import { resetSessionHooksForTests, sessionHooks } from '../common/ports/session_hooks';
import { UserStatus, UserStatusKeys } from '../common/user_status';
import { AppNavigator } from './app_navigator';
import { type AnyAppRoute, AppPages } from './app_pages';
import { screenOf } from './bound_page';
import { NavigationHistoryObserver } from './navigation_history_observer';
import { installNavigationHooks } from './navigation_hooks';
import { currentStack, pop, push } from './navigator';
import { pageAnimation } from './page_transitions';
import { RouteNames } from './route_names';

jest.mock('../pages/splash_screen/startup_sequence', () => ({ sequenceOfSplashScreen: () => Promise.resolve() }));
jest.mock('../platform/keep_awake', () => ({ keepAwake: { hold: jest.fn(), release: jest.fn() } }));

// The main page starts the minute-by-minute activity report; it would outlive the run.
afterAll(stopUserActiveing);

afterEach(() => {
  resetSessionHooksForTests();
  NavigationHistoryObserver.resetForTests();
});

async function start(): Promise<void> {
  render(<AppNavigator initialRouteName="/MainPage" />);
  await screen.findByTestId('main_page');
}

test('the route table holds its names in order; every route name is registered once', () => {
  expect(AppPages.routes.map((entry) => [entry.name, entry.transition ?? 'default'])).toEqual([
    ['/conversation', 'default'],
    ['/conversationNew', 'downToUp'],
    ['/anchorPage', 'default'],
    ['/LiveRoomListPage', 'default'],
    ['/multiguestRoomListPage', 'default'],
    ['/Login', 'default'],
    ['/WebViewActivityPage', 'default'],
    ['/MyConsumeLevelPage', 'default'],
    ['/MyLevelBenefitPage', 'default'],
    ['/BirthdayPage', 'default'],
    ['/PreviewPage', 'default'],
    ['/AnchorStoriesPage', 'default'],
    ['/UserSvipEquityPage', 'default'],
    ['/UserDressUpPage', 'default'],
    ['/DressUpCenterPage', 'default'],
    ['/DressUpInstructionsPage', 'default'],
    ['/OutgoingWait', 'default'],
    ['/IngoingWait', 'default'],
    ['/AutoCallWait', 'default'],
    ['/Matching', 'default'],
    ['/EditPage', 'default'],
    ['/BlockPage', 'default'],
    ['/SettingPage', 'default'],
    ['/BindingEmail', 'default'],
    ['/AboutPage', 'default'],
    ['/GuardianGoddessPage', 'default'],
    ['/LadiesGuardPage', 'default'],
    ['/InfoFlowDetailPage', 'default'],
  ]);
  expect(AppPages.all.map((entry) => entry.name).sort()).toEqual(Object.values(RouteNames).sort());
});

test.each([
  ['default', false, 'slide_from_right'],
  ['default', true, 'slide_from_left'],
  [undefined, true, 'slide_from_left'],
  ['downToUp', true, 'slide_from_bottom'],
] as const)('transition %s (right to left: %s) → %s', (transition, rtl, animation) => {
  expect(pageAnimation(transition, rtl)).toBe(animation);
});

/** Every table route's page, by the test id of its root. */
const BUILT_PAGES: Readonly<Record<string, string>> = {
  '/PreviewPage': 'preview.page',
  '/AnchorStoriesPage': 'stories.page.content',
  '/InfoFlowDetailPage': 'info_flow_detail.page',
  '/Login': 'login.page',
  '/OutgoingWait': 'outgoing_wait.page',
  '/IngoingWait': 'ingoing_wait.page',
  '/AutoCallWait': 'auto_call_wait.page',
  '/CallDetails': 'call_details.page',
  '/conversation': 'conversation.page',
  '/conversationNew': 'conversation.page',
  '/LiveRoomListPage': 'live_room_list.page',
  '/multiguestRoomListPage': 'mtb_room_list.page',
  '/anchorPage': 'anchor_page.page',
  '/WebViewActivityPage': 'web_view_activity_page.page',
  '/Matching': 'matching.page',
  '/EditPage': 'edit.page',
  '/BlockPage': 'block.page',
  '/SettingPage': 'setting_page',
  '/BindingEmail': 'binding_email',
  '/AboutPage': 'about_page',
  '/DressUpInstructionsPage': 'dress_up.instructions_page',
  '/UserSvipEquityPage': 'user_svip_equity.page',
  '/DressUpCenterPage': 'dress_up_center.page',
  '/GuardianGoddessPage': 'guardian_rank.page',
  '/LadiesGuardPage': 'ladies_guard.page',
  '/MyLevelBenefitPage': 'my_level_benefit.page',
  '/BirthdayPage': 'birthday.page',
  '/UserDressUpPage': 'user_dress_up.page',
  '/MyConsumeLevelPage': 'my_consume_level.page',
};

test('every table route opens its page under its name', async () => {
  // The call page leaves at once when no call runs ("online"): these pages open as in a call.
  Application.getInstance().userStatus = new UserStatus(UserStatusKeys.calling);
  await start();
  for (const entry of AppPages.routes) {
    await act(async () => {
      if (entry.name === '/WebViewActivityPage') push(entry.name, { url: 'https://example.test/?title=T' });
      else push(entry.name);
    });
    expect(currentStack().at(-1)?.name).toBe(entry.name);
    const built = BUILT_PAGES[entry.name];
    expect(built).toBeDefined();
    expect((await screen.findAllByTestId(built ?? '')).length).toBeGreaterThan(0);
    act(() => void pop());
  }
  expect(currentStack().map((route) => route.name)).toEqual(['/MainPage']);
  Application.getInstance().userStatus = new UserStatus(UserStatusKeys.online);
  // Every page of the table is loaded and drawn once: on a busy machine that takes longer than a
  // single test's default.
}, 120_000);

test('the call page holds the screen awake while it is open, and lets it sleep once it closes', async () => {
  const { keepAwake } = jest.requireMock<{ keepAwake: { hold: jest.Mock; release: jest.Mock } }>('../platform/keep_awake');
  keepAwake.hold.mockClear();
  keepAwake.release.mockClear();
  Application.getInstance().userStatus = new UserStatus(UserStatusKeys.calling);
  await start();
  await act(async () => void push('/CallDetails'));
  await screen.findAllByTestId('call_details.page');
  expect(keepAwake.hold).toHaveBeenCalledWith('CallDetails');
  expect(keepAwake.release).not.toHaveBeenCalled();
  await act(async () => void pop());
  expect(keepAwake.release).toHaveBeenCalledWith('CallDetails');
  Application.getInstance().userStatus = new UserStatus(UserStatusKeys.online);
});

test('the session reaches the navigator through the installed hooks', async () => {
  installNavigationHooks();
  await start();
  act(() => void push('/anchorPage', { userId: '7' }));
  expect(sessionHooks().currentRouteName()).toBe('/anchorPage');
  act(() => sessionHooks().resetToSplash());
  await screen.findByTestId('splash.page');
  expect(currentStack().map((route) => route.name)).toEqual(['/SplashScreen']);
});

test('the history stays as long as the stack, however many pages and dialogs came and went', async () => {
  await start();
  for (let i = 0; i < 150; i++) {
    act(() => {
      push('/anchorPage');
      const dialog = NavigationHistoryObserver.didPushModal(undefined, () => undefined);
      NavigationHistoryObserver.didPopModal(dialog.key);
      pop();
    });
  }
  expect(NavigationHistoryObserver.history.map((route) => route.name)).toStrictEqual(['/MainPage']);
});

test('a binding runs before its page first renders and is released when the route goes', () => {
  const registry = new Set<string>();
  const Page = (): ReactElement => <Text>{registry.has('logic') ? 'bound' : 'unbound'}</Text>;
  const entry = {
    name: '/Login',
    page: Page,
    binding: () => {
      registry.add('logic');
      return () => registry.delete('logic');
    },
  } as AnyAppRoute;
  const Screen = screenOf(entry);
  expect(screenOf(entry)).toBe(Screen);
  const { unmount } = render(<Screen />);
  expect(screen.getByText('bound')).toBeTruthy();
  unmount();
  expect(registry.size).toBe(0);
});
