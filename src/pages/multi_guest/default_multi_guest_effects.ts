/** The app's own collaborators of the multi-guest controllers. */
import { Application } from '../../application/application';
import { loadedRealtimeChannels } from '../../application/realtime_channels';
import { EventBus, EbKeys } from '../../common/event_bus';
import { showToastMsg } from '../../common/toast';
import { HttpRequest } from '../../http/http_request';
import { isTrustedSender } from '../../im/trusted_senders';
import { currentRouteName } from '../../routes/navigator';
import { AppLogEvent } from '../../tools/logger/app_log_event';
import { AuthToast } from '../../widget/dialog/auth_toast';
import { LoadingUtil } from '../../widget/loading';
import { closeTopModal } from '../../widget/overlay';
import { Coins } from '../coins/coins';
import type { MultiGuestEffects, MultiGuestEngine } from './multi_guest_effects';
import { multiGuestEngineOf } from './multi_guest_engine';

function agora() {
  return loadedRealtimeChannels()?.Agora.instance ?? null;
}

function engine(): MultiGuestEngine | null {
  const wrapper = agora();
  const rtc = wrapper?.engine ?? null;
  return wrapper === null || rtc === null ? null : multiGuestEngineOf(rtc, () => wrapper.switchCameraFont());
}

export const defaultMultiGuestEffects: MultiGuestEffects = {
  post: (path, params) => HttpRequest.getInstance().postAsync(path, params),
  engine,
  userId: () => Application.getInstance().userId,
  isServiceAccount: (userId) => isTrustedSender(userId),
  availableCoins: () => Application.getInstance().appBlocOrNull?.state.userInfo?.availableCoins ?? 0,
  // As the channel layer reads it (`liveClientRole` there), without loading the channels' code.
  liveClientRole: () => (Application.getInstance().hasStrategy ? Application.getInstance().liveClientRole : 1),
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
