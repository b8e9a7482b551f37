/**
 * The tap on a server banner that opens inside the current screen: the strong guide, the weekly
 * card's dialog, an activity sheet, or the banner's game or payment page as a sheet. The first
 * matching row wins; at most one thing opens, and the tap does not wait for it to close.
 */
import { Dimensions } from 'react-native';

import { appLogger } from '../../common/app_logger';
import { WeeklyCard, type WeeklyCardControllerView } from '../../common/ports/weekly_card_context';
import type { BannerList } from '../../model/strategy/banner_list';
import { Logger, type PvTypeName } from '../../tools/logger';
import { addParam, WebEntryType } from '../../tools/utils';
import { LiveAnchorInfoBloc } from '../live/live_room/anchor_info/live_anchor_info_bloc';
import { LiveChatBloc } from '../live/live_room/messages/bloc/live_chat_bloc';
import { LiveCommonUi } from '../live/live_room/model/live_common_ui';
import { findInScope } from '../../platform/state/bloc_scope';
import { BannerTapFeatures } from '../wall/list/banner_tap_seams';
import { showWebViewActivityDialog, type WebViewActivityDialogRequest } from './web_view_activity_dialog';
import { showWebViewPage2Dialog } from './web_view_dialog';
import { WebViewDialogType, WebViewLoadingType, type WebViewOpenContext } from './web_view_page2';

const log = appLogger('onTapBanner');

export const STRONG_GUIDE_BANNER_TYPE = 3;
export const WEEKLY_CARD_BIZ_TYPE = '21';
export const ACTIVITY_BANNER_TYPE = 1;
export const ACTIVITY_BIZ_TYPE = '18';
export const LIVE_BANNER_ENTRY_SOURCE = 'user_live_banner';
/** The weekly card's page background. */
export const WEEKLY_CARD_COLOR = 0xfffffbee;
/** The weekly card's page settles this long after it finished loading. */
export const WEEKLY_CARD_LOADING_LENGTHEN_MS = 500;

export interface OnTapBannerDeps {
  now(): number;
  weeklyCard(): WeeklyCardControllerView | null;
  showActivityDialog(request: WebViewActivityDialogRequest): void;
  openDialog: typeof showWebViewPage2Dialog;
}

export const defaultOnTapBannerDeps: OnTapBannerDeps = {
  now: () => Date.now(),
  weeklyCard: () => WeeklyCard.feature?.controller() ?? null,
  showActivityDialog: showWebViewActivityDialog,
  openDialog: showWebViewPage2Dialog,
};

/** The activity's click, sent once its sheet has closed: how long it was open, from the tap. */
function logActivityClick(activityId: string, tappedAt: number): void {
  if (activityId === '') return;
  const logger = Logger.getInstance();
  logger.initActivityLogEvent([
    logger.buildActivityLogEventData(activityId, LIVE_BANNER_ENTRY_SOURCE, 'click', { startTime: tappedAt, clickCount: 1 }),
  ])();
}

export async function onTapBanner(
  banner: BannerList,
  source: PvTypeName,
  context: WebViewOpenContext = {},
  deps: OnTapBannerDeps = defaultOnTapBannerDeps,
): Promise<void> {
  const type = banner.type ?? 0;
  const bizType = banner.bizType ?? '';
  const screen = context.screen ?? Dimensions.get('window');
  if (type === STRONG_GUIDE_BANNER_TYPE) {
    BannerTapFeatures.seams.checkToShowStrongGuide();
    return;
  }
  if (bizType === WEEKLY_CARD_BIZ_TYPE) {
    const weeklyCard = deps.weeklyCard();
    weeklyCard?.weeklyCardClickLogger?.(source);
    deps.openDialog(context, WEEKLY_CARD_COLOR, banner, LiveCommonUi.weeklyCardDialogHeight(screen, weeklyCard?.totalTaskDays), source, {
      dialogType: WebViewDialogType.dialog,
      loadingType: WebViewLoadingType.small,
      loadingLengthen: WEEKLY_CARD_LOADING_LENGTHEN_MS,
    });
    return;
  }
  log.logd(`onTapBanner dialog: ${type}, ${bizType}`);
  if (type === ACTIVITY_BANNER_TYPE && bizType === ACTIVITY_BIZ_TYPE) {
    if (context.isMounted?.() === false) return;
    const tappedAt = deps.now();
    const activityId = banner.activityId ?? '';
    deps.showActivityDialog({
      height: LiveCommonUi.liveRoomDialogHeight(screen),
      url: addParam(banner.jumpUrl ?? '', WebEntryType.liveBanner),
      disposeCallBack: () => logActivityClick(activityId, tappedAt),
      anchorInfo: findInScope(context.scope ?? null, LiveAnchorInfoBloc) ?? null,
      liveChat: findInScope(context.scope ?? null, LiveChatBloc) ?? null,
    });
    return;
  }
  deps.openDialog(context, null, banner, LiveCommonUi.liveRoomDialogHeight(screen), source);
}
