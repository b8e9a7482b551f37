import type { RouteName } from './route_params';

/**
 * Route names. Pages of the route table carry their table name; pages the shell opens directly
 * carry "/" and their class name. Names are compared exactly, case included.
 */
export const RouteNames = {
  splashScreen: '/SplashScreen',
  mainPage: '/MainPage',
  callDetails: '/CallDetails',
  outgoingWait: '/OutgoingWait',
  ingoingWait: '/IngoingWait',
  autoCallWait: '/AutoCallWait',
  photoView: '/PhotoView',
  adLaunchScreenPage: '/ADLaunchScreenPage',
  registerPage: '/RegisterPage',
  webViewPage: '/WebViewPage',
  activityWebViewWithBarPage: '/ActivityWebViewWithBarPage',
  webViewPaymentPage: '/WebViewPaymentPage',
  rechargePage: '/RechargePage',
  conversation: '/conversation',
  conversationNew: '/conversationNew',
  anchorPage: '/anchorPage',
  liveRoomListPage: '/LiveRoomListPage',
  multiguestRoomListPage: '/multiguestRoomListPage',
  login: '/Login',
  webViewActivityPage: '/WebViewActivityPage',
  myConsumeLevelPage: '/MyConsumeLevelPage',
  myLevelBenefitPage: '/MyLevelBenefitPage',
  birthdayPage: '/BirthdayPage',
  userSvipEquityPage: '/UserSvipEquityPage',
  userDressUpPage: '/UserDressUpPage',
  dressUpCenterPage: '/DressUpCenterPage',
  subscribeVipPage: '/SubscribeVipPage',
  matching: '/Matching',
  rankPage: '/RankPage',
  newGreetingsPage: '/NewGreetingsPage',
  customerService: '/CustomerService',
  visitorsPage: '/VisitorsPage',
  openFile: '/OpenFile',
  editPage: '/EditPage',
  blockPage: '/BlockPage',
  settingPage: '/SettingPage',
  bindingEmail: '/BindingEmail',
  aboutPage: '/AboutPage',
  dressUpInstructionsPage: '/DressUpInstructionsPage',
  guardianGoddessPage: '/GuardianGoddessPage',
  ladiesGuardPage: '/LadiesGuardPage',
  guardPage: '/GuardPage',
  previewPage: '/PreviewPage',
  anchorStoriesPage: '/AnchorStoriesPage',
  infoFlowDetailPage: '/InfoFlowDetailPage',
} as const satisfies Record<string, RouteName>;

/** Names that dialogs and bottom sheets report for themselves. */
export const ModalRouteNames = {
  userDressUpWidget: 'UserDressUpWidget',
  dressUpCenterWidget: 'DressUpCenterWidget',
} as const;

export type ModalRouteName = (typeof ModalRouteNames)[keyof typeof ModalRouteNames];

/** The two room pagers: other parts treat the multi-guest one like the room pager. */
const ROOM_PAGER_ROUTE_NAMES: readonly string[] = [RouteNames.liveRoomListPage, RouteNames.multiguestRoomListPage];

/** Whether `name` is one of the room pagers' routes. */
export function isRoomPagerRoute(name: string | null | undefined): boolean {
  return name !== null && name !== undefined && ROOM_PAGER_ROUTE_NAMES.includes(name);
}
