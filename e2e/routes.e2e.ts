/**
 * Proves the route table in the browser: every one of its names opens its page, the
 * history mirrors the stack, and the router's queries answer over it.
 * Needs: the e2e web build (with the app hooks) and the stand-in service, Debian's chromium.
 */
import { serviceUrl, type AppPage } from './support/browser';
import { openSignedIn } from './support/signed_in_app';
import { waitForHooks, withHooks } from './support/app_hooks';

const ROUTE_NAMES = [
  '/conversation', '/conversationNew', '/anchorPage', '/LiveRoomListPage', '/multiguestRoomListPage', '/Login',
  '/WebViewActivityPage', '/MyConsumeLevelPage', '/MyLevelBenefitPage', '/BirthdayPage', '/PreviewPage',
  '/AnchorStoriesPage', '/UserSvipEquityPage', '/UserDressUpPage', '/DressUpCenterPage',
  '/DressUpInstructionsPage', '/OutgoingWait', '/IngoingWait', '/AutoCallWait', '/Matching', '/EditPage', '/BlockPage',
  '/SettingPage', '/BindingEmail', '/AboutPage', '/GuardianGoddessPage', '/LadiesGuardPage',
  '/InfoFlowDetailPage',
];

/** Every route's page, by the test id of its root. */
const BUILT_PAGES: Readonly<Record<string, string>> = {
  '/Login': 'login.page',
  '/InfoFlowDetailPage': 'info_flow_detail.page',
  '/OutgoingWait': 'outgoing_wait.page',
  '/IngoingWait': 'ingoing_wait.page',
  '/AutoCallWait': 'auto_call_wait.page',
  '/conversation': 'conversation.page',
  '/conversationNew': 'conversation.page',
  '/LiveRoomListPage': 'live_room_list.page',
  '/anchorPage': 'anchor_page.page',
  '/WebViewActivityPage': 'web_view_activity_page.page',
  '/MyConsumeLevelPage': 'my_consume_level.page',
  '/Matching': 'matching.page',
  '/SettingPage': 'setting_page',
  '/BindingEmail': 'binding_email',
  '/AboutPage': 'about_page',
  '/multiguestRoomListPage': 'mtb_room_list.page',
  '/MyLevelBenefitPage': 'my_level_benefit.page',
  '/BirthdayPage': 'birthday.page',
  '/UserSvipEquityPage': 'user_svip_equity.page',
  '/UserDressUpPage': 'user_dress_up.page',
  '/DressUpCenterPage': 'dress_up_center.page',
  '/DressUpInstructionsPage': 'dress_up.instructions_page',
  '/EditPage': 'edit.page',
  '/BlockPage': 'block.page',
  '/GuardianGoddessPage': 'guardian_rank.page',
  '/LadiesGuardPage': 'ladies_guard.page',
  '/PreviewPage': 'preview.page',
  '/AnchorStoriesPage': 'stories.page.content',
};

let app: AppPage;

beforeAll(async () => {
  // Signed in: the chat window asks the service for its partner's data at once.
  ({ app } = await openSignedIn(`routes-${Date.now()}`));
  await waitForHooks(app.page);
});

afterAll(async () => {
  await app?.close();
});

test('the route table holds its names in order', async () => {
  expect(await withHooks(app.page, (hooks) => hooks.routeNames())).toEqual(ROUTE_NAMES);
});

test.each(ROUTE_NAMES)('%s opens its page', async (name) => {
  const params = name === '/WebViewActivityPage' ? { url: `${serviceUrl()}h5/a.html?title=Hi` } : undefined;
  await withHooks(app.page, (hooks, arg) => hooks.push(arg.name, arg.params), { name, params });
  await app.page.waitForFunction((expected) => (globalThis as { __mivo?: { currentRouteName(): string } }).__mivo?.currentRouteName() === expected, name);
  const built = BUILT_PAGES[name];
  expect(built).toBeDefined();
  await app.page.getByTestId(built ?? '').last().waitFor();
  await withHooks(app.page, (hooks) => hooks.pop());
});

test('the router answers over the history', async () => {
  const page = app.page;
  await withHooks(page, (hooks) => hooks.push('/LiveRoomListPage'));
  await withHooks(page, (hooks) => hooks.push('/UserDressUpPage', { userId: '1' }));
  const answers = await withHooks(page, (hooks) => ({
    stack: hooks.stack(),
    live: hooks.router.hasLiveRouter(),
    liveReturn: hooks.router.hasLiveRouterReturn(),
    dress: hooks.router.hasDressRouter(),
  }));
  expect(answers.stack.slice(-2)).toEqual(['/LiveRoomListPage', '/UserDressUpPage']);
  expect(answers.live).toBe(true);
  expect(answers.liveReturn).toBe('/LiveRoomListPage');
  expect(answers.dress).toBe(false);
  expect(await withHooks(page, (hooks) => hooks.router.navigateBackToPreviousOf('/UserDressUpPage'))).toBe(true);
  expect((await withHooks(page, (hooks) => hooks.stack())).slice(-2)).toEqual([answers.stack.at(-3), '/LiveRoomListPage']);
});
