/** What the call state holder does outside itself: requests, pages, toasts, engines, storage. */
import { loadedRealtimeChannels, realtimeChannels, type RealtimeChannels } from '../../../application/realtime_channels';
import { appLogger } from '../../../common/app_logger';
import { EventBus } from '../../../common/event_bus';
import { showToastMsg } from '../../../common/toast';
import { Preferences } from '../../../db/preferences';
import { SpKeys } from '../../../db/sp_keys';
import { UserInfoCacheManager } from '../../../db/user_info_cache_manager';
import type { BaseModel } from '../../../http/base_model';
import { HttpRequest } from '../../../http/http_request';
import { hideCallCountdown } from '../../../im/socket/call_countdown';
import { getCallsList, insertCallData } from '../../../im/socket/call_history';
import type { UserInfo } from '../../../model/user';
import { push, replace } from '../../../routes/navigator';
import { RouteNames } from '../../../routes/route_names';
import { RouterHelper } from '../../../routes/router_helper';
import type { RouteName } from '../../../routes/route_params';
import { Logger } from '../../../tools/logger';
import { Coins } from '../../coins/coins';
import type { CallResult } from '../../../model/call/call_result';
import type { Calls } from '../../../model/call/calls';
import type { OnCall } from '../../../model/call/on_call';
import type { IngoingDialog } from './ingoing_dialog';
import { CallSeams } from './call_seams';
import { callPrompts, type LiveCallRecord } from './call_prompts';

const log = appLogger('CallBloc');


export interface CallEffects {
  post(path: string, params: Record<string, unknown>): Promise<BaseModel>;
  toast(text: string): void;
  livecall(record: LiveCallRecord): void;
  /** A request number that grows with every use. */
  requestNo(): number;
  delay(ms: number): Promise<void>;
  eventBus(): EventBus;
  /** Connects the event socket again when it is down; does not wait. */
  reconnectSocketIfDown(): void;
  /** True when the event socket already told that this invitation's caller hung up. */
  isHangUp(call: OnCall): boolean;

  currentRoute(): string | undefined;
  push(name: RouteName): void;
  replace(name: RouteName): void;
  /** Closes that page with the overlays over it when it is on top, else takes it out of the history. */
  closePage(name: string): void;
  /** Takes the room pager out of the history unless it is on top. */
  removeRoomPagerSafe(): void;

  /** Asks for the camera, then the microphone: true when both are granted. */
  requestCallPermissions(): Promise<boolean>;
  /** The refused-rights dialog; "LATER" (or back) runs `later`, "SETTING" opens the settings. */
  showPermissionDialog(later: () => void): void;

  /** The cached or fetched profile of a user. */
  profileOf(userId: string): Promise<UserInfo | undefined>;
  insertCallData(record: Calls): Promise<unknown>;
  getCallsList(): Promise<Calls[]>;

  agoraInit(token: string, channelName: string, userId: string): void;
  agoraDisconnect(): void;
  agoraEnableLocalVideo(on: boolean): void;
  agoraSwitchCamera(): void;
  zegoInit(channelName: string, token: string): void;
  zegoStartPushStream(channelName: string): void;
  zegoUseRearCamera(): void;

  /** Settles once the recharge sheet has closed. */
  showCoinsDialog(source: string): Promise<void>;
  /** Takes the low-balance countdown down when it shows. */
  hideCallCountdown(): void;
  /** The ringing card at the top of the screen for the invitation in `onCallData`. */
  showIngoingDialog(): void;
  /** The full incoming page ("/IngoingWait") for the invitation in `onCallData`. */
  openIngoingWait(): void;
  /** The translation of a peer's chat line into the interface language; "" when there is none. */
  translate(text: string): Promise<string>;
  praiseShown(): boolean;
  markPraiseShown(): void;
  seams: typeof CallSeams;
}

/** The ringing card's code loads with the first invitation. */
function withIngoingDialog(use: (dialog: IngoingDialog) => void): void {
  import('./ingoing_dialog')
    .then(({ IngoingDialog: Dialog }) => use(Dialog.instance))
    .catch((error: unknown) => log.loge(`incoming call card: ${String(error)}`));
}

/** The video engines sit in the channels' chunk, which the start-up path does not load. */
function engines(use: (rtc: RealtimeChannels) => unknown): void {
  realtimeChannels()
    .then(use)
    .catch((error: unknown) => log.loge(`video engine: ${String(error)}`));
}

export const defaultCallEffects: CallEffects = {
  post: (path, params) => HttpRequest.getInstance().postAsync(path, params),
  toast: (text) => void showToastMsg(text),
  livecall: callPrompts.livecall,
  requestNo: () => Logger.getInstance().getIncreasing(),
  delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  eventBus: () => EventBus.getInstance(),
  reconnectSocketIfDown: () => {
    // Without the channels' code no socket exists yet; the session opens it when that code loads.
    const socket = loadedRealtimeChannels()?.Socket.getInstance();
    if (socket !== undefined && !socket.socketStatus) socket.reConnectSocket();
  },

  // Before the channels' code is loaded no hang-up can have come.
  isHangUp: (call) => loadedRealtimeChannels()?.Socket.current?.isHangUp(call) === true,

  currentRoute: () => RouterHelper.currentRouteName(),
  push: (name) => void (push as (target: RouteName) => boolean)(name),
  replace: (name) => void (replace as (target: RouteName) => boolean)(name),
  // The page goes with whatever sheet or dialog is open over it: a call's end is its end.
  closePage: (name) => RouterHelper.closePage(name),
  removeRoomPagerSafe: () => RouterHelper.removeRouterSafe(),

  requestCallPermissions: callPrompts.requestCallPermissions,
  showPermissionDialog: callPrompts.showPermissionDialog,

  profileOf: (userId) => UserInfoCacheManager.instance.getUserInfo(userId),
  insertCallData: (record) => insertCallData(record),
  getCallsList: () => getCallsList(),

  agoraInit: (token, channelName, userId) => engines((rtc) => rtc.Agora.instance.init(token, channelName, userId)),
  agoraDisconnect: () => engines((rtc) => rtc.Agora.instance.disconnect()),
  agoraEnableLocalVideo: (on) => engines((rtc) => rtc.Agora.instance.enableLocalVideo(on)),
  agoraSwitchCamera: () => engines((rtc) => rtc.Agora.instance.switchCamera()),
  zegoInit: (channelName, token) => engines((rtc) => rtc.Zego.instance.init(channelName, token)),
  zegoStartPushStream: (channelName) => engines((rtc) => rtc.Zego.instance.startPushStream(channelName)),
  zegoUseRearCamera: () => engines((rtc) => rtc.Zego.instance.zegoEngine?.useFrontCamera(false)),

  showCoinsDialog: (source) => Coins.showCoinsDialog(source),
  hideCallCountdown: () => hideCallCountdown(),
  // The card's code loads with the first invitation.
  showIngoingDialog: () => withIngoingDialog((dialog) => void dialog.ingoingDialogTop()),
  // The full page's answer and reject are the card's: it is there before the page opens.
  openIngoingWait: () => withIngoingDialog(() => void (push as (target: RouteName) => boolean)(RouteNames.ingoingWait)),
  translate: async (text) => {
    if (text.trim() === '') return '';
    const { MsTranslator } = await import('../../../im/translate/ms_translator');
    return MsTranslator.getInstance().t(text);
  },
  praiseShown: () => Preferences.getInstance().getBool(SpKeys.isShowPraiseDialog) === true,
  markPraiseShown: () => {
    Preferences.getInstance()
      .set(SpKeys.isShowPraiseDialog, true)
      .catch((error: unknown) => log.loge(`isShowPraiseDialog not stored: ${String(error)}`));
  },
  seams: CallSeams,
};

export type { CallResult, LiveCallRecord };
