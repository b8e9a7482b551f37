/**
 * The two camera rights of a call: turning the own camera off and using the rear camera. Each is
 * bought with coins for some days, or free for VIP members of a high enough level; the service
 * announces the price and whether the user holds the right in the two camera configurations.
 *
 * A purchase of either kind within 2 s of an accepted one is ignored (one throttle key for both).
 */
import { Application } from '../../../application/application';
import { getCameraCloseConfig, getRearCameraConfig } from '../../../application/session_data/strategy_service';
import { appLogger } from '../../../common/app_logger';
import { errorKind } from '../../../common/quietly';
import { showToastMsg } from '../../../common/toast';
import type { BaseModel } from '../../../http/base_model';
import { HttpRequest } from '../../../http/http_request';
import { RepeatEvent } from '../../../tools/repeat_event';
import '../../../generated/pictures/flash_chat';

const log = appLogger('CameraRights');

export const CameraType = { closeType: 'closeType', switchType: 'switchType' } as const;
export type CameraType = (typeof CameraType)[keyof typeof CameraType];

export const CameraRightPaths = {
  buyCameraOff: 'prodApi/res/harddisk_maximum_result/add',
  buyRearCamera: 'prodApi/mem_second_list/del',
} as const;

const PURCHASE_THROTTLE_MS = 2000;
const PURCHASE_THROTTLE_KEY = 'rearCameraToast';

/** What the offer dialog shows and does for each right. */
export interface CameraRightOffer {
  readonly picture: 'assets/images/flash_chat/camera_close_poplogo.png' | 'assets/images/flash_chat/camera_switch_poplogo.png';
  readonly text: string;
  /** VIP members from this level get the right free. */
  readonly freeFromVipLevel: number;
  /** The tier the VIP dialog preselects. */
  readonly vipTypeIndex: number;
  readonly rechargeSource: string;
  readonly vipEntrySource: string;
  /** The VIP dialog's first banner. */
  readonly bannerIndex: number;
  /** The price in coins and the days, from the current configuration (0 when not fetched). */
  price(app: Application): { coins: number; days: number };
}

export const CAMERA_RIGHT_OFFERS: Readonly<Record<CameraType, CameraRightOffer>> = {
  closeType: {
    picture: 'assets/images/flash_chat/camera_close_poplogo.png',
    text: 'Get the right to turn off your camera during Video call',
    freeFromVipLevel: 2,
    vipTypeIndex: 2,
    rechargeSource: 'close_camera',
    vipEntrySource: 'vipDialog_closeCamera',
    bannerIndex: 4,
    price: (app) => ({ coins: app.cameraCloseConfig.closeCoins ?? 0, days: app.cameraCloseConfig.closeDay ?? 0 }),
  },
  switchType: {
    picture: 'assets/images/flash_chat/camera_switch_poplogo.png',
    text: 'Are you sure to turn on the rear camera?',
    freeFromVipLevel: 1,
    vipTypeIndex: 1,
    rechargeSource: 'switch_camera',
    vipEntrySource: 'vipDialog_switchCamera',
    bannerIndex: 3,
    price: (app) => ({ coins: app.callRearConfig.openCoins ?? 0, days: app.callRearConfig.openDay ?? 0 }),
  },
};

/** "100/7day": the price and the period of a right. */
export function periodLine(price: { coins: number; days: number }): string {
  return `${price.coins}/${price.days}day`;
}

/** The signed-in user is a VIP member of at least that level. */
export function isVipFrom(app: Application, level: number): boolean {
  const user = app.userInfo;
  return user?.isVip === true && (user.vipLevel ?? -1) >= level;
}

export interface CameraPurchaseDeps {
  post(path: string, params: Record<string, unknown>): Promise<BaseModel>;
  toast(text: string): void;
  /** Fetches the right's configuration again (not awaited). */
  refreshConfig(type: CameraType): void;
  app(): Application;
}

/**
 * Buys a right: on success `onDone` (false for the camera-off right, true for the rear camera),
 * the process-wide camera choice, the configuration fetched again, and "Purchase successfully".
 */
export async function buyCameraRight(type: CameraType, onDone: (value: boolean) => void, deps: CameraPurchaseDeps): Promise<void> {
  if (!RepeatEvent.repeatEdit(PURCHASE_THROTTLE_MS, PURCHASE_THROTTLE_KEY)) return;
  const path = type === CameraType.closeType ? CameraRightPaths.buyCameraOff : CameraRightPaths.buyRearCamera;
  let code: number;
  try {
    code = (await deps.post(path, {})).code;
  } catch (error) {
    log.loge(`camera right purchase: ${errorKind(error)}`);
    code = -1;
  }
  if (code !== 0) {
    deps.toast('Operation failed');
    return;
  }
  const app = deps.app();
  if (type === CameraType.closeType) {
    onDone(false);
    app.cameraOpen = false;
  } else {
    onDone(true);
    app.cameraRear = true;
  }
  deps.refreshConfig(type);
  deps.toast('Purchase successfully');
}

/** The local preview's camera as the two buttons change it. */
export interface LocalCameraToggles {
  readonly cameraOpen: boolean;
  readonly cameraRear: boolean;
  /** Turns the own camera off or on again. */
  closeAndOpenCamera(): void;
  /** Switches between the front and the rear camera. */
  rearAndFrontFaceCamera(): void;
}

export interface CameraButtonDeps {
  app(): Application;
  toast(text: string): void;
  /** True the first time (and marks it): the button loses its red dot. */
  firstTap(key: 'showCloseCamera' | 'showRearCamera'): void;
  showSwitchCameraDialog(bannerIndex: number, type: CameraType, onResult: (result: number) => void): void;
  buy(type: CameraType, onDone: (value: boolean) => void): void;
}

/** The camera-off button: with the right it toggles; without it, every tap goes through the offer. */
export function tapCameraOff(camera: LocalCameraToggles, deps: CameraButtonDeps): void {
  const held = deps.app().cameraCloseConfig.isCloseCamera === true;
  deps.firstTap('showCloseCamera');
  if (held) {
    camera.closeAndOpenCamera();
    return;
  }
  deps.showSwitchCameraDialog(CAMERA_RIGHT_OFFERS.closeType.bannerIndex, CameraType.closeType, (result) => {
    if (result === 1) deps.buy(CameraType.closeType, () => camera.closeAndOpenCamera());
    else if (result === 2) camera.closeAndOpenCamera();
  });
}

/** The rear-camera button: nothing while the own camera is off. */
export function tapRearCamera(camera: LocalCameraToggles, deps: CameraButtonDeps): void {
  const held = deps.app().callRearConfig.isOpenCamera === true;
  if (!camera.cameraOpen) {
    deps.toast('Your camera is now off.');
    return;
  }
  deps.firstTap('showRearCamera');
  if (held) {
    camera.rearAndFrontFaceCamera();
    deps.toast(camera.cameraRear ? 'Switch to the rear camera' : 'Switch to the front facing camera');
    return;
  }
  deps.showSwitchCameraDialog(CAMERA_RIGHT_OFFERS.switchType.bannerIndex, CameraType.switchType, (result) => {
    if (result === 1) deps.buy(CameraType.switchType, () => camera.rearAndFrontFaceCamera());
    else if (result === 2) camera.rearAndFrontFaceCamera();
  });
}

export const defaultPurchaseDeps: CameraPurchaseDeps = {
  post: (path, params) => HttpRequest.getInstance().postAsync(path, params),
  toast: (text) => void showToastMsg(text),
  refreshConfig: (type) => void (type === CameraType.closeType ? getCameraCloseConfig() : getRearCameraConfig()),
  app: () => Application.getInstance(),
};

/** `Application.closeCameraTurnOff`: buys the camera-off right; `onDone(false)` on success. */
export function closeCameraTurnOff(onDone: (value: boolean) => void, deps: CameraPurchaseDeps = defaultPurchaseDeps): Promise<void> {
  return buyCameraRight(CameraType.closeType, onDone, deps);
}

/** `Application.openRearCamera`: buys the rear-camera right; `onDone(true)` on success. */
export function openRearCamera(onDone: (value: boolean) => void, deps: CameraPurchaseDeps = defaultPurchaseDeps): Promise<void> {
  return buyCameraRight(CameraType.switchType, onDone, deps);
}
