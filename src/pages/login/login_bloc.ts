import { getAppConfig } from '../../application/app_config_service';
import { Application } from '../../application/application';
import { getBannerList, getSysNotice, updateCoinPresented } from '../../application/session_data/start_data_service';
import { updateResidueFreeCallTimes, updateStrategy } from '../../application/session_data/strategy_service';
import { getUserInfo } from '../../application/session_data/user_profile_service';
import { realtimeChannels } from '../../application/realtime_channels';
import { appLogger } from '../../common/app_logger';
import { isJsonMap } from '../../common/json_reader';
import { errorKind, quietly } from '../../common/quietly';
import { replyToastText, showToastMsg, TRY_LATER_TEXT } from '../../common/toast';
import { Config } from '../../config/config';
import { CallListDao } from '../../db/dao/call_list_dao';
import { InfoFlowDao } from '../../db/dao/info_flow_dao';
import { LiveMessageGuideDao } from '../../db/dao/live_message_guide_dao';
import { TranslatorListDao } from '../../db/dao/translator_list_dao';
import { UserInfoDB } from '../../db/dao/user_info_db';
import { clearNewAccountSlate } from '../../db/new_account_slate';
import { Preferences } from '../../db/preferences';
import { SpKeys } from '../../db/sp_keys';
import { Bloc } from '../../platform/state/bloc';
import { replace } from '../../routes/navigator';
import { RouteNames } from '../../routes/route_names';
import { Logger } from '../../tools/logger/logger';
import { GetContentSearch, GetShowRoomConfig, UpdateCallUnreadCount, UpdateChatUnreadCount } from '../../common/event_bus/app_events';
import { scheduleStrongGuideOffer } from '../splash_screen/strong_guide_offer';
import { LoginHttp } from './login_http';
import { LoginInfo } from './login_info';
import { getSecurityInfo } from './security_info_report';

export const SELECT_STATUS_KEY = 'selectStatus';
/**
 * Set when the login reply reports a first registration, removed when the registration page has
 * opened: a first login cut short between the reply and the registration page (the app closed,
 * the strategy failed) still leads to the registration page at the next start.
 */
export const PENDING_REGISTRATION_KEY = 'pendingFirstRegister';
export const DEVICE_LOGIN = 4;
export const LOGIN_GUIDE_DELAY_MS = 3000;

const log = appLogger('LoginBloc');

export class PostLogin {
  constructor(
    readonly oauthType: number,
    readonly token: string,
  ) {}
}

export class UpdateSelectStatus {
  constructor(readonly selected: boolean) {}
}

export type LoginEvent = PostLogin | UpdateSelectStatus;

export class LoginState {
  constructor(
    readonly loading?: boolean,
    readonly agreed?: boolean,
  ) {}

  copyWith(changes: { loading?: boolean; agreed?: boolean }): LoginState {
    return new LoginState(changes.loading ?? this.loading, changes.agreed ?? this.agreed);
  }
}

/** What the login does outside itself after the reply; tests replace what they watch. */
export interface LoginEffects {
  openRegister(): void;
  openMainPage(): void;
  toast(text: string): void;
  connect(): void;
}

export const defaultLoginEffects: LoginEffects = {
  openRegister: () => void replace(RouteNames.registerPage),
  openMainPage: () => void replace(RouteNames.mainPage),
  toast: (text) => showToastMsg(text),
  connect: () => {
    void realtimeChannels().then(({ SessionChannels }) => SessionChannels.getInstance().open());
  },
};

/**
 * Keys a first registration keeps: the login just stored with the format version that makes the
 * next start accept it (dropping them forced a new login), the device identity and the strategy
 * just loaded for the new account, and what belongs to the installation, not the account: the
 * install events' and the install referrer's once-only flags and the first-registration flag
 * (cleared, they were sent again), and the pending registration. Everything the old account
 * left goes.
 */
const KEPT_ON_FIRST_REGISTER: readonly string[] = [
  SpKeys.token,
  SpKeys.userId,
  SpKeys.encryptVersion,
  SpKeys.webDeviceId,
  SpKeys.deviceId,
  SpKeys.deviceModel,
  SpKeys.strategy,
  SpKeys.appsflyerBusinessCode,
  SpKeys.newInstall,
  SpKeys.install,
  SpKeys.isUploadGoogleInstallReferrer,
  SpKeys.isFirstRegister,
  PENDING_REGISTRATION_KEY,
];

/** Every stored preference but the kept ones. */
export async function clearPreferencesForNewAccount(prefs: Preferences = Preferences.getInstance()): Promise<void> {
  await prefs.removeAll(prefs.keys().filter((key) => !KEPT_ON_FIRST_REGISTER.includes(key)));
}

export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  constructor(private readonly effects: LoginEffects = defaultLoginEffects) {
    super(new LoginState());
    this.on(UpdateSelectStatus, async (event, emit) => {
      await Preferences.getInstance().set(SELECT_STATUS_KEY, event.selected);
      emit(this.state.copyWith({ agreed: event.selected }));
    });
    this.on(PostLogin, (event, emit) => this.postLogin(event, emit));
  }

  private async postLogin(event: PostLogin, emit: (state: LoginState) => void): Promise<void> {
    if (this.state.loading === true) return;
    emit(this.state.copyWith({ loading: true }));
    try {
      await this.login(event, emit);
    } catch (error) {
      // A step that throws must not leave "Fast login" dead behind the loading view.
      log.loge(`login failed: ${errorKind(error)}`);
      this.effects.toast(TRY_LATER_TEXT);
      emit(this.state.copyWith({ loading: false }));
    }
  }

  private async login(event: PostLogin, emit: (state: LoginState) => void): Promise<void> {
    const app = Application.getInstance();
    if (Config.kFactor === '') await getAppConfig();
    const info = await getSecurityInfo();
    const reply = await LoginHttp.getInstance().post({ oauthType: event.oauthType, token: app.deviceId, info });
    const login = reply.code === 0 && isJsonMap(reply.data) ? LoginInfo.fromJson(reply.data) : null;
    if (login === null || login.token === '') {
      // A "success" without a map or a token is no login: nothing is stored.
      if (reply.code === 0) log.loge('login reply without a token');
      this.effects.toast(reply.code === 0 ? TRY_LATER_TEXT : replyToastText(reply.msg));
      emit(this.state.copyWith({ loading: false }));
      return;
    }
    // A first login cut short (its strategy failed) and tried again answers "not first" the second
    // time: the registration it left pending is still this login's.
    const registering = login.isFirstRegister || hasPendingRegistration();
    await app.updateToken(login.token);
    await app.updateUserId(login.userInfo.userId ?? '');
    await app.updateIsFirstRegister(registering);
    if (registering) await Preferences.getInstance().set(PENDING_REGISTRATION_KEY, true);
    await getUserInfo();
    app.appBlocOrNull?.add(new GetContentSearch());
    app.appBlocOrNull?.add(new GetShowRoomConfig());
    const strategy = await updateStrategy();
    emit(this.state.copyWith({ loading: false }));
    if (strategy.code !== 0) {
      log.loge(`strategy failed after login: code ${strategy.code}`);
      this.effects.toast(replyToastText(strategy.msg));
      return;
    }
    new LiveMessageGuideDao().deleteAll();
    if (registering) {
      await startFirstRegistration(this.effects);
    } else {
      await getBannerList();
      void Logger.getInstance().getIsUploadGoogleInstallReferrer();
      this.effects.openMainPage();
      this.effects.toast('Login success');
      void getSysNotice();
      await updateCoinPresented();
      scheduleStrongGuideOffer(LOGIN_GUIDE_DELAY_MS);
    }
    this.effects.connect();
  }
}

/**
 * The first registration after its login reply and strategy: the registration page, the install
 * referrer, and a clean slate of what the device kept of an earlier account, the new login kept.
 * Also run by the start-up when an earlier first login was cut short before this point.
 */
export async function startFirstRegistration(effects: Pick<LoginEffects, 'openRegister'>): Promise<void> {
  const app = Application.getInstance();
  const { token, userId } = app;
  // Registered before the form opens, so that its save waits for the clearing.
  const cleared = clearNewAccountSlate(async () => {
    await quietly(log, 'table clear', () => new TranslatorListDao().deleteAll());
    await quietly(log, 'table clear', () => new CallListDao().deleteAll());
    await quietly(log, 'table clear', () => new UserInfoDB().deleteAll());
    await quietly(log, 'table clear', () => new InfoFlowDao().deleteAll());
    await clearPreferencesForNewAccount();
    await app.updateToken(token);
    await app.updateUserId(userId);
  });
  effects.openRegister();
  void Logger.getInstance().requestSubmitInstallReferrer();
  app.appBlocOrNull?.add(new UpdateChatUnreadCount(0));
  app.appBlocOrNull?.add(new UpdateCallUnreadCount(0));
  await cleared;
  await getUserInfo();
  await updateResidueFreeCallTimes();
}

/** The registration page has opened: the pending first registration is done. */
export function registrationPageOpened(): Promise<void> {
  return Preferences.getInstance().remove(PENDING_REGISTRATION_KEY);
}

export function hasPendingRegistration(): boolean {
  return Preferences.getInstance().getBool(PENDING_REGISTRATION_KEY) === true;
}
