/*
 * Carries out the taps of the "Me" tab, mostly by pushing a route. Changes to the profile go as
 * events to the state holder, which the page passes in and which may be null. Some taps also send
 * a click log after they have opened their page. The methods share no state and do not use `this`,
 * so the page can hand them over as bare callbacks.
 */
import { Application } from '../../application/application';
import { getUserInfo } from '../../application/session_data/user_profile_service';
import { appLogger } from '../../common/app_logger';
import { errorKind } from '../../common/quietly';
import { imagePicker } from '../../platform/image_picker';
import { currentRouteName, push } from '../../routes/navigator';
import { RouteNames } from '../../routes/route_names';
import { AppLogEvent } from '../../tools/logger';
import { ChatJumpTab, ChatPageController } from '../chat/chat_page_controller';
import type { MineBloc } from './bloc/mine_bloc';
import { DeleteUserInfo, UploadMedia } from './bloc/mine_event';
import { RechargePage } from '../coins/recharge_page_opener';

const log = appLogger('MinePage');

/**
 * Every click from here is logged under "korvan_me"; extData tells the entries apart.
 */
function clientEvent(extData: string): void {
  AppLogEvent.clientClickOrExposureLog([AppLogEvent.buildClientLogEventData('korvan_me', 'click', extData)]);
}

/** What the Me page's taps do. */
export const MinePageActions = {
  edit(bloc: MineBloc | null): void {
    bloc?.add(new DeleteUserInfo());
  },
  settings(): void {
    push(RouteNames.settingPage);
  },
  followList(tab: ChatJumpTab): void {
    ChatPageController.to.onJumpTab(tab);
  },
  coins(): void {
    // Not awaited, so the recharge page opens at once; a failed refresh is only logged.
    getUserInfo().catch((error: unknown) => log.loge(`profile refresh failed: ${errorKind(error)}`));
    RechargePage.to({ invitationId: '', source: 'user_center' });
    clientEvent('my_coins');
  },
  svip(): void {
    const app = Application.getInstance();
    // Without a strategy or an equity address the tap opens nothing and logs nothing.
    if (!app.hasStrategy || app.userSvipEquityH5 === '') return;
    push('/UserSvipEquityPage');
    clientEvent('svip');
  },
  membership(): void {
    push(RouteNames.subscribeVipPage, { index: 1 });
    clientEvent('membership');
  },
  dressUpCenter(): void {
    // A quick second tap must not stack a second copy of the page.
    if (currentRouteName() !== '/DressUpCenterPage') push('/DressUpCenterPage');
  },
  myLevel(): void {
    push('/MyLevelBenefitPage');
  },
  ladiesGuard(): void {
    push(RouteNames.ladiesGuardPage);
  },
  customerService(): void {
    push(RouteNames.customerService);
  },
  blockedList(): void {
    push(RouteNames.blockPage);
  },
  about(): void {
    push(RouteNames.aboutPage);
  },
  /** Picks one picture from the gallery, unchanged, and uploads it as the avatar; a cancel does nothing. */
  async avatar(bloc: MineBloc | null): Promise<void> {
    const picked = await imagePicker().pickImage();
    // Null means the picker was cancelled; without a state holder the picture is dropped.
    if (picked === null || bloc === null) return;
    bloc.add(new UploadMedia({ bytes: picked.bytes, fileName: picked.name, mimeType: picked.mimeType }, 'avatar'));
  },
};

/**
 * Lets the page take the tab names from the same module as the actions.
 */
export { ChatJumpTab };
