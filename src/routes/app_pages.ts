/**
 * The pages the navigator knows. `routes` is the route table, opened by name; `directPages` are
 * the pages the shell opens itself (their names are "/" and the class name). Entries without a
 * transition take the app-wide default (right to left).
 *
 * Only the pages before the main page (splash, advertisement, login) are imported here; every
 * other page is named through `lazyPage`, so its code loads when it is first opened. The main
 * page goes through it too, so a user who sees the login page first does not wait for the wall's
 * and the feature hosts' modules to run; `preloadMainPage` runs them ahead of the route.
 */
import type { ComponentType } from 'react';

import { ConversationBinding } from '../common/ports/conversation_windows';
import { Login } from '../pages/login/login';
import { ADLaunchScreenPage } from '../pages/splash_screen/ad_screen_page';
import { SplashScreen } from '../pages/splash_screen/splash_screen';
import { lazyPage } from '../base/lazy_page';
import type { PageProps } from './page_props';
import { RouteNames } from './route_names';
import type { RouteName } from './route_params';

/** How a page comes in: from the side (the app-wide default) or from the bottom. */
export type RouteTransition = 'default' | 'downToUp';

/**
 * Runs when the route is entered, before its page first renders: registers the controllers the
 * page looks up. What it returns runs when the route is removed.
 */
export type RouteBinding = () => void | (() => void);

export interface AppRoute<Name extends RouteName = RouteName> {
  readonly name: Name;
  readonly page: ComponentType<PageProps<Name>>;
  readonly binding?: RouteBinding;
  readonly transition?: RouteTransition;
}

/** Any one entry, its name and page kept together. */
export type AnyAppRoute = { [Name in RouteName]: AppRoute<Name> }[RouteName];


/** The pages that load on first use. */
const Lazy = {
  // The main page's code stays in the start-up file (its own chunk would bring the chunk that
  // every feature shares before the first wall card); only running its modules waits.
  MainPage: lazyPage(
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    () => Promise.resolve().then(() => (require('../pages/main_page') as typeof import('../pages/main_page')).MainPage),
    'MainPage',
  ),
  ConversationPage: lazyPage(() => import('../pages/chat/conversation/conversation_page').then((module) => module.ConversationPage), 'ConversationPage'),
  AnchorPage: lazyPage(() => import('../pages/broadcaster/anchor_page').then((module) => module.AnchorPage), 'AnchorPage'),
  LiveRoomListPage: lazyPage(() => import('../pages/live/live_room/live_room_list_page').then((module) => module.LiveRoomListPage), 'LiveRoomListPage'),
  MtbRoomListPage: lazyPage(() => import('../pages/multi_guest/room_list/mtb_room_list_page').then((module) => module.MtbRoomListPage), 'MtbRoomListPage'),
  WebViewActivityPage: lazyPage(() => import('../pages/webview/web_view_activity_page').then((module) => module.WebViewActivityPage), 'WebViewActivityPage'),
  MyConsumeLevelPage: lazyPage(() => import('../pages/level/my_consume_level_page').then((module) => module.MyConsumeLevelPage), 'MyConsumeLevelPage'),
  MyLevelBenefitPage: lazyPage(() => import('../pages/level/my_level_benefit_page').then((module) => module.MyLevelBenefitPage), 'MyLevelBenefitPage'),
  BirthdayPage: lazyPage(() => import('../pages/mine/birthday/birthday_page').then((module) => module.BirthdayPage), 'BirthdayPage'),
  PreviewPage: lazyPage(() => import('../pages/info_flow/preview/preview_page').then((module) => module.PreviewPage), 'PreviewPage'),
  AnchorStoriesPage: lazyPage(() => import('../pages/info_flow/stories/anchor_stories_page').then((module) => module.AnchorStoriesPage), 'AnchorStoriesPage'),
  UserSvipEquityPage: lazyPage(() => import('../pages/level/user_svip_equity_page').then((module) => module.UserSvipEquityPage), 'UserSvipEquityPage'),
  UserDressUpPage: lazyPage(() => import('../pages/dress_up/user_dress_up_page').then((module) => module.UserDressUpPage), 'UserDressUpPage'),
  DressUpCenterPage: lazyPage(() => import('../pages/dress_up/dress_up_center_page').then((module) => module.DressUpCenterPage), 'DressUpCenterPage'),
  DressUpInstructionsPage: lazyPage(() => import('../pages/dress_up/dress_up_instructions_page').then((module) => module.DressUpInstructionsPage), 'DressUpInstructionsPage'),
  CallDetails: lazyPage(() => import('../pages/call/call_details').then((module) => module.CallDetails), 'CallDetails'),
  OutgoingWait: lazyPage(() => import('../pages/call/wait/call_wait_pages').then((module) => module.OutgoingWait), 'OutgoingWait'),
  IngoingWait: lazyPage(() => import('../pages/call/wait/call_wait_pages').then((module) => module.IngoingWait), 'IngoingWait'),
  AutoCallWait: lazyPage(() => import('../pages/call/wait/call_wait_pages').then((module) => module.AutoCallWait), 'AutoCallWait'),
  PhotoView: lazyPage(() => import('../widget/photo_viewer').then((module) => module.PhotoView), 'PhotoView'),
  WebViewRoutePage: lazyPage(() => import('../pages/webview/web_view_route_page').then((module) => module.WebViewRoutePage), 'WebViewPage'),
  ActivityWebViewWithBarPage: lazyPage(() => import('../pages/webview/activity_web_view_with_bar_page').then((module) => module.ActivityWebViewWithBarPage), 'ActivityWebViewWithBarPage'),
  WebViewPaymentPage: lazyPage(() => import('../pages/webview/web_view_payment_page').then((module) => module.WebViewPaymentRoutePage), 'WebViewPaymentPage'),
  RechargePage: lazyPage(() => import('../pages/coins/recharge_page').then((module) => module.RechargePageView), 'RechargePage'),
  Matching: lazyPage(() => import('../pages/flash_chat/matching_page').then((module) => module.Matching), 'Matching'),
  RegisterPage: lazyPage(() => import('../pages/register/register_page').then((module) => module.RegisterPage), 'RegisterPage'),
  SubscribeVipPage: lazyPage(() => import('../pages/vip/subscribe_vip_page').then((module) => module.SubscribeVipPage), 'SubscribeVipPage'),
  RankPage: lazyPage(() => import('../pages/rank/rank_page').then((module) => module.RankPage), 'RankPage'),
  NewGreetingsPage: lazyPage(() => import('../pages/chat/greetings/new_greetings_page').then((module) => module.NewGreetingsPage), 'NewGreetingsPage'),
  CustomerService: lazyPage(() => import('../pages/customer_service/customer_service').then((module) => module.CustomerService), 'CustomerService'),
  VisitorsPage: lazyPage(() => import('../pages/chat/follow/visitors_page').then((module) => module.VisitorsPage), 'VisitorsPage'),
  OpenFile: lazyPage(() => import('../pages/chat/open_file/open_file_page').then((module) => module.OpenFile), 'OpenFile'),
  EditPage: lazyPage(() => import('../pages/mine/edit/edit_page').then((module) => module.EditPage), 'EditPage'),
  BlockPage: lazyPage(() => import('../pages/mine/block/block_page').then((module) => module.BlockPage), 'BlockPage'),
  SettingPage: lazyPage(() => import('../pages/mine/setting_page/setting_page').then((module) => module.SettingPage), 'SettingPage'),
  BindingEmail: lazyPage(() => import('../pages/mine/setting_page/binding_email').then((module) => module.BindingEmail), 'BindingEmail'),
  AboutPage: lazyPage(() => import('../pages/mine/about_page').then((module) => module.AboutPage), 'AboutPage'),
  GuardianGoddessPage: lazyPage(() => import('../pages/guardian/guardian_goddess_page').then((module) => module.GuardianGoddessPage), 'GuardianGoddessPage'),
  LadiesGuardPage: lazyPage(() => import('../pages/guardian/ladies_guard_page').then((module) => module.LadiesGuardPage), 'LadiesGuardPage'),
  GuardPage: lazyPage(() => import('../pages/guardian/guard_page').then((module) => module.GuardPage), 'GuardPage'),
  InfoFlowDetailPage: lazyPage(() => import('../pages/info_flow/detail/info_flow_detail_page').then((module) => module.InfoFlowDetailPage), 'InfoFlowDetailPage'),
};

export const AppPages = {
  /** The route table, in its order. */
  routes: [
    { name: RouteNames.conversation, page: Lazy.ConversationPage, binding: ConversationBinding },
    { name: RouteNames.conversationNew, page: Lazy.ConversationPage, binding: ConversationBinding, transition: 'downToUp' },
    { name: RouteNames.anchorPage, page: Lazy.AnchorPage },
    { name: RouteNames.liveRoomListPage, page: Lazy.LiveRoomListPage },
    { name: RouteNames.multiguestRoomListPage, page: Lazy.MtbRoomListPage },
    { name: RouteNames.login, page: Login },
    { name: RouteNames.webViewActivityPage, page: Lazy.WebViewActivityPage },
    { name: RouteNames.myConsumeLevelPage, page: Lazy.MyConsumeLevelPage },
    { name: RouteNames.myLevelBenefitPage, page: Lazy.MyLevelBenefitPage },
    { name: RouteNames.birthdayPage, page: Lazy.BirthdayPage },
    { name: RouteNames.previewPage, page: Lazy.PreviewPage },
    { name: RouteNames.anchorStoriesPage, page: Lazy.AnchorStoriesPage },
    { name: RouteNames.userSvipEquityPage, page: Lazy.UserSvipEquityPage },
    { name: RouteNames.userDressUpPage, page: Lazy.UserDressUpPage },
    { name: RouteNames.dressUpCenterPage, page: Lazy.DressUpCenterPage },
    { name: RouteNames.dressUpInstructionsPage, page: Lazy.DressUpInstructionsPage },
    { name: RouteNames.outgoingWait, page: Lazy.OutgoingWait },
    { name: RouteNames.ingoingWait, page: Lazy.IngoingWait },
    { name: RouteNames.autoCallWait, page: Lazy.AutoCallWait },
    { name: RouteNames.matching, page: Lazy.Matching },
    { name: RouteNames.editPage, page: Lazy.EditPage },
    { name: RouteNames.blockPage, page: Lazy.BlockPage },
    { name: RouteNames.settingPage, page: Lazy.SettingPage },
    { name: RouteNames.bindingEmail, page: Lazy.BindingEmail },
    { name: RouteNames.aboutPage, page: Lazy.AboutPage },
    { name: RouteNames.guardianGoddessPage, page: Lazy.GuardianGoddessPage },
    { name: RouteNames.ladiesGuardPage, page: Lazy.LadiesGuardPage },
    { name: RouteNames.infoFlowDetailPage, page: Lazy.InfoFlowDetailPage },
  ] satisfies readonly AnyAppRoute[] as readonly AnyAppRoute[],

  /** Pages the shell opens directly. */
  directPages: [
    { name: RouteNames.splashScreen, page: SplashScreen },
    { name: RouteNames.mainPage, page: Lazy.MainPage },
    { name: RouteNames.callDetails, page: Lazy.CallDetails },
    { name: RouteNames.photoView, page: Lazy.PhotoView },
    { name: RouteNames.adLaunchScreenPage, page: ADLaunchScreenPage },
    { name: RouteNames.registerPage, page: Lazy.RegisterPage },
    { name: RouteNames.webViewPage, page: Lazy.WebViewRoutePage },
    { name: RouteNames.activityWebViewWithBarPage, page: Lazy.ActivityWebViewWithBarPage },
    { name: RouteNames.webViewPaymentPage, page: Lazy.WebViewPaymentPage },
    { name: RouteNames.subscribeVipPage, page: Lazy.SubscribeVipPage },
    { name: RouteNames.rechargePage, page: Lazy.RechargePage },
    { name: RouteNames.rankPage, page: Lazy.RankPage },
    { name: RouteNames.newGreetingsPage, page: Lazy.NewGreetingsPage },
    { name: RouteNames.customerService, page: Lazy.CustomerService },
    { name: RouteNames.visitorsPage, page: Lazy.VisitorsPage },
    { name: RouteNames.openFile, page: Lazy.OpenFile },
    { name: RouteNames.guardPage, page: Lazy.GuardPage },
  ] satisfies readonly AnyAppRoute[] as readonly AnyAppRoute[],

  /** Every page the navigator registers. */
  get all(): readonly AnyAppRoute[] {
    return [...AppPages.directPages, ...AppPages.routes];
  },
} as const;

/** Starts loading the main page's code unless it loads or has loaded; settles when it is in (or failed, and the page retries). */
export function preloadMainPage(): Promise<void> {
  return Lazy.MainPage.preload();
}
