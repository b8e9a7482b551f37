import { appLogger } from '../common/app_logger';
import { UserPresence } from '../common/user_status_keys';
import { uuidV1 } from '../common/uuid';
import { showToastMsg } from '../common/toast';
import { Preferences } from '../db/preferences';
import { deleteSputilData } from '../db/delete_sputil_data';
import { SpKeys } from '../db/sp_keys';
import type { BannerList } from '../model/strategy/banner_list';
import { CallRearConfig, CameraCloseConfig } from '../model/strategy/camera_rights';
import type { HomeTab } from '../model/strategy/home_tab';
import type { StrongGuideModel } from '../model/strategy/strong_guide_model';
import type { UserInfo } from '../model/user';
import { LevelEquityModel } from '../model/level/level_equity_model';
import { ShowRoomConfig } from '../model/live/show_room_config';
import { UnDateImgIdx } from '../common/event_bus/app_events';
import { NoticeContent } from '../model/notice/notice_content';
import type { AppLifecycleState } from '../common/app_lifecycle';
import { controllers } from '../platform/state/controller_registry';
import { type AppSession, installAppSession } from '../common/ports/app_session';
import { sessionHooks } from '../common/ports/session_hooks';
import { FlashChatStatusKeys, UserStatus, UserStatusKeys } from '../common/user_status';
import { Holds } from '../common/holds';
import { withQueryParams } from '../tools/utils/string_ext';

/**
 * What the session reads of the app-wide state holder (built with the app shell). The root view
 * registers its `AppBloc` under this type in `controllers`.
 */
export abstract class AppBlocView {
  abstract readonly state: { readonly userInfo?: UserInfo | null };
  abstract add(event: object): void;
}

const log = appLogger('Application');
const FLASH_CHAT_STATES: readonly string[] = Object.values(FlashChatStatusKeys);
const DOUBLE_BACK_WINDOW_MS = 1000;

function required<T>(value: T | undefined, name: string): T {
  if (value === undefined) throw new Error(`Application.${name} is read before it is set`);
  return value;
}

/** The process-wide session: who is signed in, the server's configuration, shared UI state. */
export class Application implements AppSession {
  private static instance: Application | null = null;

  static getInstance(): Application {
    if (!Application.instance) Application.instance = new Application();
    return Application.instance;
  }

  static resetForTests(): Application {
    controllers.delete(AppBlocView);
    Application.instance = new Application();
    return Application.instance;
  }

  private constructor() {}

  /** From the start of a logout until the next session: further session errors are absorbed. */
  private _loggingOut = false;
  private _clientSessionId?: string;
  private _kst?: number;
  private _strategy?: HomeTab;
  private _allSystemUserIdList?: string[];
  private _topOfficialUserIds?: string[];
  private _officialBlacklistUserIds?: string[];
  private _broadcasterWallRegions?: string[];
  private _store?: unknown;
  private _callRearConfig?: CallRearConfig;
  private _cameraCloseConfig?: CameraCloseConfig;
  private readonly autoCallHolds = new Holds();

  userId = '';
  deviceId = '';
  deviceModel = '';
  token = '';
  autoTranslate = false;
  appConfig: Record<string, unknown> = {};
  showRoomConfig: ShowRoomConfig = ShowRoomConfig.initial();
  contentSearch: string[] = [];
  bannerList: BannerList[] = [];
  noticeContent: NoticeContent = new NoticeContent();
  strongGuideModel: StrongGuideModel | null = null;
  isFirstRegister = false;
  cameraOpen = true;
  cameraRear = false;
  wallTag = 'Popular';
  wallSubTag = 'All';
  userStatus: UserStatus = new UserStatus(UserStatusKeys.online);
  appStatus: AppLifecycleState = 'resumed';
  userInfo: UserInfo | null = null;
  lastPopTime: number = Date.parse('1969-07-20T20:18:04Z');
  currentTabIndex = 0;
  levelEquityModel: LevelEquityModel = new LevelEquityModel();

  /**
   * While any view holds it (a chat window being typed in, the recharge sheet, the photo viewer,
   * a web page), an automatic call the service offers is not shown and is reported as limited.
   */
  get limitOnAutoCall(): boolean {
    return this.autoCallHolds.held;
  }

  /** Keeps automatic calls away until the returned function releases this hold. */
  holdAutoCalls(): () => void {
    return this.autoCallHolds.take();
  }

  /** Logout: no view of the old account keeps automatic calls away. */
  dropAutoCallHolds(): void {
    this.autoCallHolds.dropAll();
  }

  get clientSessionId(): string {
    this._clientSessionId ??= uuidV1();
    return this._clientSessionId;
  }

  /** The app-wide state holder that the root view registered; reading it before then fails. */
  get appBloc(): AppBlocView {
    return required(controllers.lookup(AppBlocView) ?? undefined, 'appContext');
  }

  /** The app-wide state holder once the root view has built, else null. */
  get appBlocOrNull(): AppBlocView | null {
    return controllers.lookup(AppBlocView);
  }

  get hasKst(): boolean {
    return this._kst !== undefined;
  }

  get kst(): number {
    return required(this._kst, 'kst');
  }

  set kst(value: number) {
    this._kst = value;
  }

  get strategy(): HomeTab {
    return required(this._strategy, 'strategy');
  }

  set strategy(value: HomeTab) {
    this._strategy = value;
  }

  get hasStrategy(): boolean {
    return this._strategy !== undefined;
  }

  /** Drops the strategy and the id lists derived from it (logout): they must be loaded again. */
  forgetStrategy(): void {
    this._strategy = undefined;
    this._allSystemUserIdList = undefined;
    this._topOfficialUserIds = undefined;
    this._officialBlacklistUserIds = undefined;
    this._broadcasterWallRegions = undefined;
  }

  get isLoggingOut(): boolean {
    return this._loggingOut;
  }

  get allSystemUserIdList(): string[] {
    return required(this._allSystemUserIdList, 'allSystemUserIdList');
  }

  set allSystemUserIdList(value: string[]) {
    this._allSystemUserIdList = value;
  }

  get topOfficialUserIds(): string[] {
    return required(this._topOfficialUserIds, 'topOfficialUserIds');
  }

  set topOfficialUserIds(value: string[]) {
    this._topOfficialUserIds = value;
  }

  get officialBlacklistUserIds(): string[] {
    return required(this._officialBlacklistUserIds, 'officialBlacklistUserIds');
  }

  set officialBlacklistUserIds(value: string[]) {
    this._officialBlacklistUserIds = value;
  }

  get broadcasterWallRegions(): string[] {
    return required(this._broadcasterWallRegions, 'broadcasterWallRegions');
  }

  set broadcasterWallRegions(value: string[]) {
    this._broadcasterWallRegions = value;
  }

  get store(): unknown {
    return required(this._store, 'store');
  }

  set store(value: unknown) {
    this._store = value;
  }

  get callRearConfig(): CallRearConfig {
    this._callRearConfig ??= new CallRearConfig();
    return this._callRearConfig;
  }

  set callRearConfig(value: CallRearConfig) {
    this._callRearConfig = value;
  }

  get cameraCloseConfig(): CameraCloseConfig {
    this._cameraCloseConfig ??= new CameraCloseConfig();
    return this._cameraCloseConfig;
  }

  set cameraCloseConfig(value: CameraCloseConfig) {
    this._cameraCloseConfig = value;
  }

  // Setters that also keep a preference.

  async updateUserId(value: string): Promise<void> {
    this.userId = value;
    await Preferences.getInstance().set(SpKeys.userId, value);
  }

  async updateToken(value: string): Promise<void> {
    this.token = value;
    // A new session: a later session error may log out again.
    if (value !== '') this._loggingOut = false;
    await Preferences.getInstance().set(SpKeys.token, value);
  }

  async updateIsFirstRegister(value: boolean): Promise<void> {
    this.isFirstRegister = value;
    await Preferences.getInstance().set(SpKeys.isFirstRegister, value);
  }

  async updateAutoTranslate(value: boolean): Promise<void> {
    this.autoTranslate = value;
    await Preferences.getInstance().set(SpKeys.autoTranslate, value);
  }

  updateUserStatus(value: UserStatus): void {
    this.userStatus = value;
  }

  updateAppStatus(value: AppLifecycleState): void {
    this.appStatus = value;
  }

  /** Hands the selected picture index to the app-wide state holder. */
  updateImgIdx(value: number): void {
    this.appBloc.add(new UnDateImgIdx(value));
  }

  // Derived values.

  get availableCoins(): number {
    return this.appBlocOrNull?.state.userInfo?.availableCoins ?? 0;
  }

  get userIdSafe(): string {
    return this.userInfo?.userId ?? '';
  }

  get consumeLevel(): number {
    return this.userInfo?.userLiveLevel ?? 0;
  }

  get consumeLevelHide(): boolean {
    return this.userInfo?.hidingLiveLevel ?? false;
  }

  get consumeLevelLight(): boolean {
    return this.userInfo?.liveGradeShining ?? false;
  }

  get consumeLevelH5(): string {
    return this.strategy.liveLevelEquityH5Url ?? '';
  }

  get consumeLevelH5FullScreen(): string {
    return `${this.consumeLevelH5}&isFullScreen=1`;
  }

  get userSvipEquityH5(): string {
    return this.strategy.userSvipEquityH5Url ?? '';
  }

  /** The SVIP page in full screen; "" when the strategy names none. */
  get userSvipEquityH5FullScreen(): string {
    return this.userSvipEquityH5 === '' ? '' : withQueryParams(this.userSvipEquityH5, { isFullScreen: '1' });
  }

  get isShowWeeklyCard(): boolean {
    return this.strategy.isShowWeeklyCard ?? false;
  }

  get liveClientRole(): number {
    return this.strategy.liveClientRole ?? 1;
  }

  get openLiveUnderReview(): boolean {
    return this.strategy.openLiveUnderReview ?? false;
  }

  get isReviewPkg(): boolean {
    return this.strategy.isReviewPkg === true;
  }

  get isShowLiveBottomBar(): boolean {
    if (this.isReviewPkg) return this.openLiveUnderReview;
    return this.strategy.supportShowRoom === true;
  }

  get isIosReview(): boolean {
    void this.strategy;
    return false;
  }

  // Gates.

  /** True when the user is SHORT of coins for the price (never in a store-review build). */
  isCoinsShort(price: number): boolean {
    if (this.isReviewPkg) return false;
    return (this.userInfo?.availableCoins ?? 0) < price;
  }

  /**
   * True when no call or match is in progress. With type 1 a free status is normalised to
   * "online"; a refused check leaves the running call's status alone.
   */
  canNextOperation(type?: number | null): boolean {
    const status = this.userStatus.status;
    const free = status === UserStatusKeys.online || status === UserStatusKeys.inactive;
    if (type === 1 && free) this.updateUserStatus(new UserStatus(UserStatusKeys.online));
    return free;
  }

  canNextShowInformationTop(): boolean {
    return FLASH_CHAT_STATES.includes(this.userStatus.status);
  }

  androidReviewPkgCanCall(presence: UserPresence): boolean {
    return this.isReviewPkg && presence === UserPresence.Online;
  }

  /** The last "items" entry of the app configuration with that name, or an empty map. */
  getAppConfig2Name(name: string): Record<string, unknown> {
    const items = this.appConfig.items;
    if (!Array.isArray(items)) return {};
    let found: Record<string, unknown> = {};
    for (const item of items) {
      if (item !== null && typeof item === 'object' && (item as Record<string, unknown>).name === name) {
        found = item as Record<string, unknown>;
      }
    }
    return found;
  }

  /** The back key on the main page: the first press warns, a second within a second exits. */
  async doubleBack(now: number = Date.now()): Promise<boolean> {
    const hooks = sessionHooks();
    if (now - this.lastPopTime > DOUBLE_BACK_WINDOW_MS) {
      this.lastPopTime = now;
      showToastMsg('Press one more time to exit');
      return false;
    }
    this.lastPopTime = now;
    await runQuietly(hooks.closePictureInPicture);
    hooks.closeInGoingDialog();
    hooks.exitApp();
    return true;
  }

  /**
   * Ends the session, once: while a logout is in progress (until the next session's token is
   * set) further calls, such as the session errors of replies still under way, change nothing.
   * Every account-scoped value is reset at once (the one list of `logout_reset`), so no later
   * request carries the old token; the rest is started in order and not awaited.
   */
  logout(): Promise<void> {
    if (this._loggingOut) {
      log.logd('logout in progress: a further logout is absorbed');
      return Promise.resolve();
    }
    this._loggingOut = true;
    const hooks = sessionHooks();
    void runQuietly(hooks.resetAccount);
    void runQuietly(hooks.closePictureInPicture);
    if (hooks.currentRouteName() !== '/Login') hooks.resetToSplash();
    void runQuietly(hooks.weeklyCardLogout);
    void deleteSputilData();
    void runQuietly(hooks.disconnectSocket);
    void runQuietly(hooks.disconnectIm);
    void runQuietly(hooks.disconnectAgora);
    void runQuietly(hooks.disposeZego);
    return Promise.resolve();
  }
}

async function runQuietly(step: () => void | Promise<void>): Promise<void> {
  try {
    await step();
  } catch (error) {
    log.loge(`logout step failed: ${error instanceof Error ? error.name : typeof error}`);
  }
}

installAppSession(() => Application.getInstance());
