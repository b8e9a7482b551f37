/**
 * The pages the navigator knows. `routes` is the route table, opened by name; `directPages` are
 * the pages the shell opens itself (their names are "/" and the class name). Entries without a
 * transition take the app-wide default (right to left).
 */
import type { ComponentType } from 'react';

import { CallDetails } from '../pages/call/call_details';
import { PhotoView } from '../widget/photo_viewer';
import { AnchorPage } from '../pages/broadcaster/anchor_page';
import { ConversationPage } from '../pages/chat/conversation/conversation_page';
import { DressUpCenterPage } from '../pages/dress_up/dress_up_center_page';
import { UserDressUpPage } from '../pages/dress_up/user_dress_up_page';
import { MyConsumeLevelPage } from '../pages/level/my_consume_level_page';
import { MyLevelBenefitPage } from '../pages/level/my_level_benefit_page';
import { UserSvipEquityPage } from '../pages/level/user_svip_equity_page';
import { LiveRoomListPage } from '../pages/live/live_room/live_room_list_page';
import { Login } from '../pages/login/login';
import { MainPage } from '../pages/main_page';
import { BirthdayPage } from '../pages/mine/birthday/birthday_page';
import { MtbRoomListPage } from '../pages/multi_guest/room_list/mtb_room_list_page';
import { RegisterPage } from '../pages/register/register_page';
import { ADLaunchScreenPage } from '../pages/splash_screen/ad_screen_page';
import { SplashScreen } from '../pages/splash_screen/splash_screen';
import { WebViewActivityPage } from '../pages/webview/web_view_activity_page';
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

export const AppPages = {
  /** The route table, in its order. */
  routes: [
    { name: RouteNames.conversation, page: ConversationPage },
    { name: RouteNames.conversationNew, page: ConversationPage, transition: 'downToUp' },
    { name: RouteNames.anchorPage, page: AnchorPage },
    { name: RouteNames.liveRoomListPage, page: LiveRoomListPage },
    { name: RouteNames.multiguestRoomListPage, page: MtbRoomListPage },
    { name: RouteNames.login, page: Login },
    { name: RouteNames.webViewActivityPage, page: WebViewActivityPage },
    { name: RouteNames.myConsumeLevelPage, page: MyConsumeLevelPage },
    { name: RouteNames.myLevelBenefitPage, page: MyLevelBenefitPage },
    { name: RouteNames.birthdayPage, page: BirthdayPage },
    { name: RouteNames.userSvipEquityPage, page: UserSvipEquityPage },
    { name: RouteNames.userDressUpPage, page: UserDressUpPage },
    { name: RouteNames.dressUpCenterPage, page: DressUpCenterPage },
  ] satisfies readonly AnyAppRoute[] as readonly AnyAppRoute[],

  /** Pages the shell opens directly. */
  directPages: [
    { name: RouteNames.splashScreen, page: SplashScreen },
    { name: RouteNames.mainPage, page: MainPage },
    { name: RouteNames.callDetails, page: CallDetails },
    { name: RouteNames.photoView, page: PhotoView },
    { name: RouteNames.adLaunchScreenPage, page: ADLaunchScreenPage },
    { name: RouteNames.registerPage, page: RegisterPage },
  ] satisfies readonly AnyAppRoute[] as readonly AnyAppRoute[],

  /** Every page the navigator registers. */
  get all(): readonly AnyAppRoute[] {
    return [...AppPages.directPages, ...AppPages.routes];
  },
} as const;
