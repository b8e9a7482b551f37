/**
 * The camera buttons of the match tab. No call runs here: they only change the choice kept in
 * `Application` that the next call applies when it joins its channel. Members of a high enough
 * level hold both rights here for free.
 */
import { RepeatEvent } from '../../../tools/repeat_event';
import { type CameraButtonDeps, CameraType, CAMERA_RIGHT_OFFERS, isVipFrom } from '../../call/camera_rights/camera_rights';
import { SwitchCameraResult } from '../../call/camera_rights/switch_camera_dialog';

/** A rear-camera tap within this time of an accepted one is ignored. */
export const REAR_CAMERA_REPEAT_MS = 5000;
const REAR_CAMERA_REPEAT_KEY = 'OnTapCameraRear';

/** The camera choice the buttons read and write; the setters also redraw the buttons. */
export interface MatchCameraChoice {
  readonly cameraOpen: boolean;
  readonly cameraRear: boolean;
  setCameraOpen(open: boolean): void;
  setCameraRear(rear: boolean): void;
}

export function tapMatchCameraOff(choice: MatchCameraChoice, deps: CameraButtonDeps): void {
  const app = deps.app();
  const freeRight = isVipFrom(app, CAMERA_RIGHT_OFFERS.closeType.freeFromVipLevel);
  deps.firstTap('showCloseCamera');
  const flip = (): void => choice.setCameraOpen(!choice.cameraOpen);
  if (app.cameraCloseConfig.isCloseCamera === true || freeRight) {
    flip();
    return;
  }
  deps.showSwitchCameraDialog(CAMERA_RIGHT_OFFERS.closeType.bannerIndex, CameraType.closeType, (result) => {
    if (result === SwitchCameraResult.coins) deps.buy(CameraType.closeType, () => choice.setCameraOpen(false));
    else if (result === SwitchCameraResult.membership) flip();
  });
}

export function tapMatchRearCamera(choice: MatchCameraChoice, deps: CameraButtonDeps): void {
  if (!RepeatEvent.repeatEdit(REAR_CAMERA_REPEAT_MS, REAR_CAMERA_REPEAT_KEY)) return;
  const app = deps.app();
  const freeRight = isVipFrom(app, CAMERA_RIGHT_OFFERS.switchType.freeFromVipLevel);
  deps.firstTap('showRearCamera');
  if (!choice.cameraOpen) {
    deps.toast('Your camera is now off.');
    return;
  }
  const flip = (): void => choice.setCameraRear(!choice.cameraRear);
  if (app.callRearConfig.isOpenCamera === true || freeRight) {
    flip();
    deps.toast(choice.cameraRear ? 'Switch to the rear camera' : 'Switch to the front facing camera');
    return;
  }
  // Bought or taken as a member through the offer: the choice changes without the switch notice.
  deps.showSwitchCameraDialog(CAMERA_RIGHT_OFFERS.switchType.bannerIndex, CameraType.switchType, (result) => {
    if (result === SwitchCameraResult.coins) deps.buy(CameraType.switchType, flip);
    else if (result === SwitchCameraResult.membership) flip();
  });
}
