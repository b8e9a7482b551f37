import { getAppConfig, loadStoredAppConfig } from '../../application/app_config_service';
import { Application } from '../../application/application';
import { FIRST_SCREEN_CAP_MS, onFirstScreen } from '../../application/first_screen';
import { getSimStatus, updateDevice } from '../../application/device_identity';
import {
  getBannerList,
  getSysNotice,
  updateCoinPresented,
} from '../../application/session_data/start_data_service';
import { updateStrategy } from '../../application/session_data/strategy_service';
import { getUserInfo } from '../../application/session_data/user_profile_service';
import { appLogger } from '../../common/app_logger';
import { replyToastText, showToastMsg, TRY_LATER_TEXT } from '../../common/toast';
import { Preferences } from '../../db/preferences';
import { SpKeys } from '../../db/sp_keys';
import type { BaseModel } from '../../http/base_model';
import { replace } from '../../routes/navigator';
import { RouteNames } from '../../routes/route_names';
import { AdvertisingIdManage } from '../../tools/advertising_id_manage';
import { DownloadManager } from '../../tools/download/download_manager';
import { LogType } from '../../tools/logger/log_type';
import { Logger } from '../../tools/logger/logger';
import { addParam, WebEntryType } from '../../tools/utils/string_ext';
import { GetContentSearch, GetShowRoomConfig, type AppEvent } from '../../common/event_bus/app_events';
import { hasPendingRegistration, startFirstRegistration } from '../login/login_bloc';
import { requestOpeningWallList } from '../wall/page/opening_wall_list';
import { openActivityPageAndWait } from './activity_page_opener';
import { getLaunchScreenPage } from './launch_screen_request';
import type { LaunchScreenModel } from '../../model/splash_screen/launch_screen_model';
import { scheduleStrongGuideOffer } from './strong_guide_offer';
import { errorKind, quietly } from '../../common/quietly';

/** Format version of the stored login; any other stored value drops the login. */
export const ENCRYPT_VERSION = '1.8.8';
export const MAIN_PAGE_GUIDE_DELAY_MS = 10_000;
/** A picture that has not arrived by then is given up: start-up goes on to the main page. */
export const AD_DOWNLOAD_TIMEOUT_MS = 5_000;
/** Without an advertisement the main page waits this long at most for its first list's reply. */
export const OPENING_LIST_WAIT_MS = 300;

const log = appLogger('SplashScreen');

/** The seam of the attribution code report; the attribution flow installs the real one. */
let checkBusinessCodeReport: () => void | Promise<void> = () => {};

export function installBusinessCodeReport(check: () => void | Promise<void>): void {
  checkBusinessCodeReport = check;
}

/** Everything the start-up does outside itself; tests replace the steps they watch. */
export interface StartupSteps {
  initAdvertisingId(): Promise<void>;
  openPreferences(): Promise<void>;
  updateDevice(): Promise<void>;
  getSimStatus(): Promise<void>;
  loadStoredSettings(): void;
  getAppConfig(): Promise<void>;
  reportFirstInstall(): Promise<void>;
  initAttributions(): void;
  getUserInfo(): Promise<unknown>;
  sendToAppBloc(event: AppEvent): void;
  updateStrategy(): Promise<BaseModel>;
  checkBusinessCodeReport(): void | Promise<void>;
  getSysNotice(): Promise<void>;
  updateCoinPresented(): Promise<unknown>;
  getBannerList(): Promise<unknown>;
  uploadInstallReferrer(): Promise<void>;
  getLaunchScreenPage(): Promise<LaunchScreenModel>;
  /** Sends the request of the list the main page opens on, for that list to take when it is drawn; settles when its reply is in. */
  requestOpeningList(): void | Promise<void>;
  downloadPicture(address: string): Promise<string>;
  openLogin(): void;
  openMainPage(): void;
  /** A first login was cut short before the registration page: it is shown now. */
  hasPendingRegistration(): boolean;
  startPendingRegistration(): Promise<void>;
  openLaunchScreen(model: LaunchScreenModel, localPath: string, onFinish: (tapped: boolean) => void): void;
  /** Opens the activity page above the current one; settles when it is closed (false: it never opened). */
  openActivityPage(address: string): Promise<boolean>;
  offerStrongGuide(delayMs: number): void;
  toast(text: string): void;
  logActivityClick(activityId: string, startTime: number): void;
}

export function defaultStartupSteps(): StartupSteps {
  return {
    initAdvertisingId: () => AdvertisingIdManage.getInstance().init(),
    openPreferences: async () => {
      const prefs = Preferences.getInstance();
      if (!prefs.isLoaded) await prefs.init();
    },
    updateDevice,
    getSimStatus,
    loadStoredSettings: () => {
      loadStoredAppConfig();
      const autoTranslate = Preferences.getInstance().getBool(SpKeys.autoTranslate) ?? false;
      void Application.getInstance().updateAutoTranslate(autoTranslate);
    },
    getAppConfig,
    reportFirstInstall,
    initAttributions: () => Logger.getInstance().initAttributions(),
    getUserInfo: () => getUserInfo(),
    sendToAppBloc: (event) => Application.getInstance().appBlocOrNull?.add(event),
    updateStrategy,
    checkBusinessCodeReport: () => checkBusinessCodeReport(),
    getSysNotice,
    updateCoinPresented,
    getBannerList,
    uploadInstallReferrer: () => Logger.getInstance().getIsUploadGoogleInstallReferrer(),
    getLaunchScreenPage,
    requestOpeningList: () => requestOpeningWallList(Application.getInstance()),
    downloadPicture: (address) => DownloadManager.getInstance().downloadFileSync(address),
    openLogin: () => void replace(RouteNames.login),
    openMainPage: () => void replace(RouteNames.mainPage),
    hasPendingRegistration,
    startPendingRegistration: () => startFirstRegistration({ openRegister: () => void replace(RouteNames.registerPage) }),
    openLaunchScreen: (model, localPath, onFinish) =>
      void replace(RouteNames.adLaunchScreenPage, { model, localPath, onFinish }),
    openActivityPage: openActivityPageAndWait,
    offerStrongGuide: (delayMs) => void scheduleStrongGuideOffer(delayMs),
    toast: (text) => showToastMsg(text),
    logActivityClick: (activityId, startTime) => {
      const logger = Logger.getInstance();
      const entry = logger.buildActivityLogEventData(activityId, WebEntryType.launchScreen, 'click', {
        startTime,
        clickCount: 1,
      });
      logger.initActivityLogEvent([entry])();
    },
  };
}

/**
 * The install event goes once per installation, under the one key "newInstall". It waits for
 * the device identity and the configuration: posted earlier it has no SIM status and no api key,
 * fails, and would be lost for good because the preference is set either way. Nothing of the
 * start waits for it, so it is built and posted once the first screen is up rather than between
 * the configuration's reply and the login page; the preference is set with it, so a start that
 * ends before then reports the install the next time.
 */
export async function reportFirstInstall(): Promise<void> {
  const prefs = Preferences.getInstance();
  if (prefs.getBool(SpKeys.newInstall) === true) return;
  onFirstScreen(() => {
    Logger.getInstance().initNewInstallLogEvent()(LogType.installLogData());
    void prefs.set(SpKeys.newInstall, true);
  }, FIRST_SCREEN_CAP_MS);
}

/** The first splash screen's sequence while no screen has taken it (`startFirstSequence`). */
let firstSequence: { readonly run: Promise<void>; readonly screenUp: () => void } | null = null;
let firstScreenCame = false;

/**
 * Starts the first splash screen's sequence with the process, before that screen is built, so its
 * first request leaves while the root view is being drawn rather than after. Its steps that open
 * a page or show a toast wait until the splash screen is up; the screen takes the running
 * sequence as its own (`sequenceOfSplashScreen`). Does nothing once a splash screen has come up.
 */
export function startFirstSequence(steps: StartupSteps = defaultStartupSteps()): void {
  if (firstSequence !== null || firstScreenCame) return;
  let screenUp: () => void = () => {};
  const up = new Promise<void>((resolve) => {
    screenUp = resolve;
  });
  const onceUp =
    <A extends unknown[]>(step: (...args: A) => void) =>
    (...args: A): void =>
      void up.then(() => step(...args));
  const run = runStartupSequence({
    ...steps,
    openLogin: onceUp(steps.openLogin),
    openMainPage: onceUp(steps.openMainPage),
    openLaunchScreen: onceUp(steps.openLaunchScreen),
    toast: onceUp(steps.toast),
    startPendingRegistration: () => up.then(() => steps.startPendingRegistration()),
  });
  firstSequence = { run, screenUp };
}

/** The sequence of a splash screen that has come up: the first one's, started with the process, or a new one. */
export function sequenceOfSplashScreen(steps?: StartupSteps): Promise<void> {
  firstScreenCame = true;
  const first = firstSequence;
  if (first === null) return runStartupSequence(steps);
  firstSequence = null;
  first.screenUp();
  return first.run;
}

/**
 * The device and configuration steps, then the stored-login check; runs once per splash screen.
 * A step that throws does not leave the logo up for good: the login page opens with a toast.
 */
export async function runStartupSequence(steps: StartupSteps = defaultStartupSteps()): Promise<void> {
  try {
    await startUp(steps);
  } catch (error) {
    log.loge(`start-up stopped: ${errorKind(error)}`);
    steps.toast(TRY_LATER_TEXT);
    steps.openLogin();
  }
}

async function startUp(steps: StartupSteps): Promise<void> {
  await steps.initAdvertisingId();
  await steps.openPreferences();
  await steps.updateDevice();
  await steps.getSimStatus();
  steps.loadStoredSettings();
  await steps.getAppConfig();
  await steps.reportFirstInstall();
  void quietly(log, 'initAttributions', () => steps.initAttributions());
  await login(steps);
}

/** Whether a login is stored in the current format: a start with one goes on to the main page unless the server turns it down. */
export function hasStoredLogin(prefs: Preferences = Preferences.getInstance()): boolean {
  return prefs.getString(SpKeys.encryptVersion) === ENCRYPT_VERSION && (prefs.getString(SpKeys.token) ?? '') !== '' && (prefs.getString(SpKeys.userId) ?? '') !== '';
}

/** The stored-login check and the loads that lead to the main page. */
export async function login(steps: StartupSteps): Promise<void> {
  const prefs = Preferences.getInstance();
  const app = Application.getInstance();
  let token = prefs.getString(SpKeys.token) ?? '';
  let userId = prefs.getString(SpKeys.userId) ?? '';
  if (prefs.getString(SpKeys.encryptVersion) !== ENCRYPT_VERSION) {
    await app.updateToken('');
    await app.updateUserId('');
    await prefs.set(SpKeys.encryptVersion, ENCRYPT_VERSION);
    token = '';
    userId = '';
  }
  if (token === '' || userId === '') {
    steps.openLogin();
    return;
  }
  await steps.getUserInfo().catch((error: unknown) => log.loge(`getUserInfo failed: ${errorKind(error)}`));
  await app.updateToken(token);
  await app.updateUserId(userId);
  steps.sendToAppBloc(new GetContentSearch());
  steps.sendToAppBloc(new GetShowRoomConfig());
  const strategy = await steps.updateStrategy();
  if (strategy.code !== 0) {
    steps.toast(replyToastText(strategy.msg));
    steps.openLogin();
    return;
  }
  if (steps.hasPendingRegistration()) {
    await steps.startPendingRegistration();
    return;
  }
  void quietly(log, 'checkBusinessCodeReport', () => steps.checkBusinessCodeReport());
  void quietly(log, 'getSysNotice', () => steps.getSysNotice());
  void quietly(log, 'updateCoinPresented', () => steps.updateCoinPresented());
  await steps.getBannerList();
  void quietly(log, 'uploadInstallReferrer', () => steps.uploadInstallReferrer());
  const launchScreen = steps.getLaunchScreenPage();
  // The main page's first list travels with the advertisement's request rather than after the
  // page has been built; without an advertisement the page opens as soon as that reply is in.
  const openingList = quietly(log, 'requestOpeningList', () => steps.requestOpeningList());
  const model = await launchScreen;
  const picUrl = model.picUrl ?? '';
  if (picUrl === '') {
    // The page then opens with its first list's reply already in: its cards follow its first
    // frame at once, not a round trip later. A list that is late does not hold it longer.
    await within(openingList, OPENING_LIST_WAIT_MS, undefined);
    toMainPage(steps);
    return;
  }
  const localPath = await downloadWithin(steps, picUrl);
  if (localPath === null) {
    toMainPage(steps);
    return;
  }
  steps.openLaunchScreen(model, localPath, (tapped) => void finishLaunchScreen(steps, model, tapped));
}

/** What `work` gives, or `late` once `ms` have passed without it. */
async function within<T>(work: Promise<T>, ms: number, late: T): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<T>((resolve) => {
    timer = setTimeout(() => resolve(late), ms);
  });
  try {
    return await Promise.race([work, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

/** The picture's local path, or null when the download failed or took too long. */
async function downloadWithin(steps: StartupSteps, address: string): Promise<string | null> {
  try {
    return await within<string | null>(steps.downloadPicture(address), AD_DOWNLOAD_TIMEOUT_MS, null);
  } catch (error) {
    log.loge(`launch picture download failed: ${errorKind(error)}`);
    return null;
  }
}

export function toMainPage(steps: StartupSteps): void {
  steps.openMainPage();
  steps.offerStrongGuide(MAIN_PAGE_GUIDE_DELAY_MS);
}

/** Where the launch advertisement hands over: the main page, and the advertised page on a tap. */
export async function finishLaunchScreen(steps: StartupSteps, model: LaunchScreenModel, tapped: boolean): Promise<void> {
  toMainPage(steps);
  const jumpUrl = model.jumpUrl ?? '';
  if (!tapped || jumpUrl === '') return;
  const startTime = Date.now();
  // The click is counted once the page has been seen and closed.
  if (await steps.openActivityPage(addParam(jumpUrl, WebEntryType.launchScreen))) steps.logActivityClick(model.activityId ?? '', startTime);
}
