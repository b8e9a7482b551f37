/** The app's own collaborators of the multi-guest controllers. */
import { Application } from '../../application/application';
import { loadedRealtimeChannels } from '../../application/realtime_channels';
import { EventBus, EbKeys } from '../../common/event_bus';
import { showToastMsg } from '../../common/toast';
import { HttpRequest } from '../../http/http_request';
import {
  AudienceLatencyLevelType,
  CameraDirection,
  ClientRoleType,
  RenderModeType,
  VideoMirrorMode,
  VideoSourceType,
} from '../../platform/rtc/types';
import { currentRouteName } from '../../routes/navigator';
import { liveClientRole } from '../../rtc/rtc_collaborators';
import { AppLogEvent } from '../../tools/logger/app_log_event';
import { AuthToast } from '../../widget/dialog/auth_toast';
import { LoadingUtil } from '../../widget/loading';
import { closeTopModal } from '../../widget/overlay';
import { Coins } from '../coins/coins';
import type { MultiGuestEffects, MultiGuestEngine } from './multi_guest_effects';

export const BOSS_CAPTURE_FORMAT = { width: 240, height: 240, fps: 15 } as const;

function agora() {
  return loadedRealtimeChannels()?.Agora.instance ?? null;
}

function engine(): MultiGuestEngine | null {
  const wrapper = agora();
  const rtc = wrapper?.engine ?? null;
  if (wrapper === null || rtc === null) return null;
  return {
    userInfoByUid: (uid) => rtc.getUserInfoByUid(uid),
    userInfoByAccount: (account) => rtc.getUserInfoByUserAccount(account),
    setBroadcaster: () => rtc.setClientRole(ClientRoleType.broadcaster, { audienceLatencyLevel: AudienceLatencyLevelType.ultraLowLatency }),
    setAudience: (ultraLow) =>
      rtc.setClientRole(ClientRoleType.audience, { audienceLatencyLevel: ultraLow ? AudienceLatencyLevelType.ultraLowLatency : AudienceLatencyLevelType.lowLatency }),
    enableAudio: () => rtc.enableAudio(),
    enableVideo: () => rtc.enableVideo(),
    enableLocalAudio: (on) => rtc.enableLocalAudio(on),
    enableLocalVideo: (on) => rtc.enableLocalVideo(on),
    startCameraCapture: () => rtc.startCameraCapture(VideoSourceType.cameraPrimary, { cameraDirection: CameraDirection.front, format: BOSS_CAPTURE_FORMAT }),
    stopCameraCapture: () => rtc.stopCameraCapture(VideoSourceType.cameraPrimary),
    setRemoteRenderMode: (uid) => rtc.setRemoteRenderMode(uid, RenderModeType.adaptive, VideoMirrorMode.disabled),
    switchCameraFont: () => wrapper.switchCameraFont(),
  };
}

export const defaultMultiGuestEffects: MultiGuestEffects = {
  post: (path, params) => HttpRequest.getInstance().postAsync(path, params),
  engine,
  userId: () => Application.getInstance().userId,
  availableCoins: () => Application.getInstance().appBlocOrNull?.state.userInfo?.availableCoins ?? 0,
  liveClientRole: () => liveClientRole(Application.getInstance()),
  isSocketConnected: () => loadedRealtimeChannels()?.Socket.getInstance().socketStatus ?? false,
  reconnectSocket: () => loadedRealtimeChannels()?.Socket.getInstance().reConnectSocket(),
  openRechargeDialog: (source) => void Coins.showCoinsDialog(source),
  toast: (text) => void showToastMsg(text),
  showPermissionDialog: (message) => void AuthToast.showAlertDialog(message, () => closeTopModal()),
  dismissLoading: () => LoadingUtil.dismiss(),
  currentRoute: () => currentRouteName(),
  onRechargeSuccessful: (listener) => EventBus.getInstance().on(EbKeys.rechargeSuccessful, listener),
  logSeat: (fields) => AppLogEvent.clientLogMgSeat(fields),
  now: () => Date.now(),
};
