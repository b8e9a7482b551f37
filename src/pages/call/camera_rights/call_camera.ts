/** The camera buttons of the call page's preview as they run in the app: the running call's engine, the offer, the purchases. */
import { realtimeChannels, type RealtimeChannels } from '../../../application/realtime_channels';
import { Application } from '../../../application/application';
import { appLogger } from '../../../common/app_logger';
import { showToastMsg } from '../../../common/toast';
import { Preferences } from '../../../db/preferences';
import { CallContext } from '../../../common/ports/call_context';
import { type CameraButtonDeps, CameraType, closeCameraTurnOff, openRearCamera } from './camera_rights';
import type { CameraEngines } from './local_camera_controller';
import { showSwitchCameraDialog } from './switch_camera_dialog';

const log = appLogger('CallCamera');

function engine(use: (rtc: RealtimeChannels) => unknown): void {
  realtimeChannels()
    .then(use)
    .catch((error: unknown) => log.loge(`video engine: ${String(error)}`));
}

export const callCameraEngines: CameraEngines = {
  videoSdk: () => CallContext.callBloc?.state.callingData?.chooseVideoSdk,
  agoraEnableLocalVideo: (on) => engine((rtc) => rtc.Agora.instance.enableLocalVideo(on)),
  agoraSwitchCamera: () => engine((rtc) => rtc.Agora.instance.switchCamera()),
  zegoEnableCamera: (on) => engine((rtc) => rtc.Zego.instance.zegoEngine?.enableCamera(on)),
  zegoUseFrontCamera: (front) => engine((rtc) => rtc.Zego.instance.zegoEngine?.useFrontCamera(front)),
};

/** `redraw` draws the buttons again once a red dot has gone. */
export function callCameraButtonDeps(redraw: () => void): CameraButtonDeps {
  return {
    app: () => Application.getInstance(),
    toast: (text) => void showToastMsg(text),
    firstTap: (key) => {
      if (Preferences.getInstance().getBool(key) === true) return;
      Preferences.getInstance()
        .set(key, true)
        .catch((error: unknown) => log.loge(`${key} not stored: ${String(error)}`));
      redraw();
    },
    showSwitchCameraDialog: (bannerIndex, type, onResult) => void showSwitchCameraDialog(bannerIndex, type, onResult),
    buy: (type, onDone) => void (type === CameraType.closeType ? closeCameraTurnOff(onDone) : openRearCamera(onDone)),
  };
}
