/**
 * The one logout reset: every value and holder that belongs to the signed-in account, in one
 * list. Logout runs every entry, so nothing of one account survives into the next. The list
 * holds what the start-up path keeps; a feature that keeps something of the account adds its
 * entry as its module loads (`addAccountScopedValue`), so this file names no feature.
 */
import { appLogger } from '../common/app_logger';
import { errorKind } from '../common/quietly';
import { TranslatorListDao } from '../db/dao/translator_list_dao';
import { resetPaidRequests } from '../http/paid_request';
import { CallRearConfig, CameraCloseConfig } from '../model/strategy/camera_rights';
import { ResetAppState } from '../common/event_bus/app_events';
import { LevelEquityModel } from '../model/level/level_equity_model';
import { ShowRoomConfig } from '../model/live/show_room_config';
import { NoticeContent } from '../model/notice/notice_content';
import { Application } from './application';
import { loadedRealtimeChannels } from './realtime_channels';
import { stopUserActiveing } from './session_data/activity_service';
import { UserStatus, UserStatusKeys } from '../common/user_status';

const log = appLogger('LogoutReset');

export interface AccountScopedValue {
  /** What the entry clears, for the log and the tests. */
  readonly name: string;
  reset(app: Application): void | Promise<unknown>;
}

export const ACCOUNT_SCOPED_VALUES: readonly AccountScopedValue[] = [
  {
    name: 'session',
    reset: (app) => {
      app.token = '';
      app.userId = '';
      app.userInfo = null;
      app.isFirstRegister = false;
    },
  },
  { name: 'strategy and its id lists', reset: (app) => app.forgetStrategy() },
  { name: 'banners', reset: (app) => void (app.bannerList = []) },
  { name: 'content search', reset: (app) => void (app.contentSearch = []) },
  { name: 'system notice', reset: (app) => void (app.noticeContent = new NoticeContent()) },
  { name: 'strong guide offer', reset: (app) => void (app.strongGuideModel = null) },
  { name: 'show-room configuration', reset: (app) => void (app.showRoomConfig = ShowRoomConfig.initial()) },
  {
    name: 'call camera settings',
    reset: (app) => {
      app.callRearConfig = new CallRearConfig();
      app.cameraCloseConfig = new CameraCloseConfig();
      app.cameraOpen = true;
      app.cameraRear = false;
    },
  },
  { name: 'user status', reset: (app) => void (app.userStatus = new UserStatus(UserStatusKeys.online)) },
  { name: 'automatic-call guard', reset: (app) => app.dropAutoCallHolds() },
  { name: 'level benefits', reset: (app) => void (app.levelEquityModel = new LevelEquityModel()) },
  {
    name: 'wall selection and tab',
    reset: (app) => {
      app.wallTag = 'Popular';
      app.wallSubTag = 'All';
      app.currentTabIndex = 0;
    },
  },
  { name: 'AppBloc counters and profile', reset: (app) => app.appBlocOrNull?.add(new ResetAppState()) },
  { name: 'hang-up list', reset: () => loadedRealtimeChannels()?.Socket.current?.hangUps.clear() },
  { name: 'IM conversations', reset: () => loadedRealtimeChannels()?.RongCloud.current?.forgetConversations() },
  { name: 'translator cache', reset: () => new TranslatorListDao().deleteAll() },
  { name: 'activity report', reset: () => stopUserActiveing() },
  // A payment still being checked belongs to the account that made it: the next one does not wait for it.
  { name: 'pending payments', reset: () => resetPaidRequests() },
];

const featureValues: AccountScopedValue[] = [];

/**
 * A feature whose code loads after the first screen adds its account-scoped values here as its
 * module loads (the start-up path imports none of it); before it has loaded it holds nothing.
 */
export function addAccountScopedValue(entry: AccountScopedValue): void {
  if (!featureValues.some((known) => known.name === entry.name)) featureValues.push(entry);
}

/** Every entry: the start-up path's own, then those the loaded features added. */
export function accountScopedValues(): readonly AccountScopedValue[] {
  return [...ACCOUNT_SCOPED_VALUES, ...featureValues];
}

/** Runs every entry; one that fails is logged and the others still run. */
export function resetAccountScopedValues(app: Application = Application.getInstance()): void {
  for (const entry of accountScopedValues()) {
    try {
      const running = entry.reset(app);
      if (running instanceof Promise) running.catch((error: unknown) => log.loge(`${entry.name} reset failed: ${errorKind(error)}`));
    } catch (error) {
      log.loge(`${entry.name} reset failed: ${errorKind(error)}`);
    }
  }
}
