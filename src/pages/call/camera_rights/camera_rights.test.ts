import { Application } from '../../../application/application';
import { BaseModel } from '../../../http/base_model';
import { CallRearConfig, CameraCloseConfig } from '../../../model/strategy/camera_rights';
import { HomeTab } from '../../../model/strategy/home_tab';
import { UserInfo } from '../../../model/user';
import { RepeatEvent } from '../../../tools/repeat_event';
import { CameraRightPaths, CameraType, closeCameraTurnOff, openRearCamera, periodLine, tapCameraOff, tapRearCamera, type CameraButtonDeps, type CameraPurchaseDeps } from './camera_rights';
import { LocalCameraController } from './local_camera_controller';
import { tapCoinButton, tapMembershipButton, type SwitchCameraButtonDeps } from './switch_camera_dialog';

let seen: string[];
const app = () => Application.getInstance();
const user = (fields: Partial<UserInfo>) => (app().userInfo = Object.assign(new UserInfo(), { availableCoins: 500, ...fields }));

beforeEach(() => {
  Application.resetForTests();
  app().strategy = HomeTab.fromJson({ isReviewPkg: false });
  app().cameraCloseConfig = CameraCloseConfig.fromJson({ isCloseCamera: false, closeCoins: 300, closeDay: 7 });
  app().callRearConfig = CallRearConfig.fromJson({ isOpenCamera: false, openCoins: 200, openDay: 7 });
  RepeatEvent.resetForTests();
  seen = [];
  user({});
});

describe('the offer dialog', () => {
  const deps: SwitchCameraButtonDeps = {
    app,
    close: () => seen.push('close'),
    toast: (text) => seen.push(`toast ${text}`),
    showCoinsDialog: (source) => seen.push(`recharge ${source}`),
    showVipDialog: (tier, entry, banner) => seen.push(`vip ${tier} ${entry} ${banner}`),
  };
  const result = (r: number) => seen.push(`result ${r}`);

  test.each([
    // type, isVip, vipLevel, what "Membership free" does
    [CameraType.closeType, true, 2, ['result 2']],
    [CameraType.closeType, true, 1, ['close', 'vip 2 vipDialog_closeCamera 4']],
    [CameraType.switchType, true, 1, ['result 2']],
    [CameraType.switchType, true, 0, ['close', 'vip 1 vipDialog_switchCamera 3']],
    [CameraType.closeType, false, 3, ['close', 'vip 2 vipDialog_closeCamera 4']],
  ])('"Membership free" of %s for VIP %s level %i: %j', (type, isVip, vipLevel, expected) => {
    user({ isVip, vipLevel });
    tapMembershipButton(type, type === CameraType.closeType ? 4 : 3, result, deps);
    expect(seen).toEqual(expected);
  });

  test.each([
    [CameraType.closeType, 50, ['close', 'toast coin not enough', 'recharge close_camera']],
    [CameraType.switchType, 50, ['close', 'toast coin not enough', 'recharge switch_camera']],
    [CameraType.closeType, 300, ['close', 'result 1']],
  ])('the coin button of %s with %i coins: %j', (type, coins, expected) => {
    user({ availableCoins: coins });
    tapCoinButton(type, result, deps);
    expect(seen).toEqual(expected);
  });

  test('the period line joins price, "/", days and "day"', () => {
    expect(periodLine({ coins: 300, days: 7 })).toBe('300/7day');
  });
});

describe('buying a right', () => {
  let reply: BaseModel;
  const deps: CameraPurchaseDeps = {
    post: async (path) => {
      seen.push(`post ${path}`);
      return reply;
    },
    toast: (text) => seen.push(`toast ${text}`),
    refreshConfig: (type) => seen.push(`refresh ${type}`),
    app,
  };
  beforeEach(() => {
    reply = new BaseModel(0, null, '');
  });

  test.each([
    ['camera-off', closeCameraTurnOff, CameraRightPaths.buyCameraOff, false, { cameraOpen: false, cameraRear: false }],
    ['rear camera', openRearCamera, CameraRightPaths.buyRearCamera, true, { cameraOpen: true, cameraRear: true }],
  ])('the %s right: its onDone value, the camera choice, the configuration again, "Purchase successfully"', async (_name, buy, path, done, camera) => {
    await buy((value) => seen.push(`done ${value}`), deps);
    expect(seen).toEqual([`post ${path}`, `done ${String(done)}`, `refresh ${done ? 'switchType' : 'closeType'}`, 'toast Purchase successfully']);
    expect({ cameraOpen: app().cameraOpen, cameraRear: app().cameraRear }).toEqual(camera);
  });

  test('a second purchase within 2 s, of either kind, is ignored without a message', async () => {
    await closeCameraTurnOff(() => undefined, deps);
    await openRearCamera(() => undefined, deps);
    expect(seen.filter((s) => s.startsWith('post'))).toEqual([`post ${CameraRightPaths.buyCameraOff}`]);
  });

  test('a refused purchase says "Operation failed" and changes nothing', async () => {
    reply = new BaseModel(30001, null, 'short');
    await closeCameraTurnOff((value) => seen.push(`done ${value}`), deps);
    expect(seen).toEqual([`post ${CameraRightPaths.buyCameraOff}`, 'toast Operation failed']);
    expect(app().cameraOpen).toBe(true);
  });
});

describe('the preview buttons', () => {
  let dialogResult: number | null;
  let camera: LocalCameraController;
  const deps: CameraButtonDeps = {
    app,
    toast: (text) => seen.push(`toast ${text}`),
    firstTap: (key) => seen.push(`dot ${key}`),
    showSwitchCameraDialog: (banner, type, onResult) => {
      seen.push(`dialog ${type} ${banner}`);
      if (dialogResult !== null) onResult(dialogResult);
    },
    buy: (type, onDone) => {
      seen.push(`buy ${type}`);
      onDone(type === CameraType.switchType);
    },
  };
  const engines = (sdk: number | undefined) => ({
    videoSdk: () => sdk,
    agoraEnableLocalVideo: (on: boolean) => seen.push(`agora video ${on}`),
    agoraSwitchCamera: () => seen.push('agora switch'),
    zegoEnableCamera: (on: boolean) => seen.push(`zego camera ${on}`),
    zegoUseFrontCamera: (front: boolean) => seen.push(`zego front ${front}`),
  });
  beforeEach(() => {
    dialogResult = null;
    camera = new LocalCameraController(engines(1), () => undefined);
  });

  test('the rear button while the camera is off: "Your camera is now off." and nothing else', () => {
    app().cameraOpen = false;
    camera = new LocalCameraController(engines(1), () => undefined);
    tapRearCamera(camera, deps);
    expect(seen).toEqual(['toast Your camera is now off.']);
    expect(camera.cameraRear).toBe(false);
  });

  test.each([
    [1, ['dot showCloseCamera', 'dialog closeType 4', 'buy closeType', 'agora video false']],
    [2, ['dot showCloseCamera', 'dialog closeType 4', 'agora video false']],
  ])('without the camera-off right, offer result %i turns the camera off', (result, expected) => {
    dialogResult = result;
    tapCameraOff(camera, deps);
    expect(seen).toEqual(expected);
    expect([camera.cameraOpen, app().cameraOpen]).toEqual([false, false]);
  });

  test('with the rights held the buttons toggle without the offer, both ways', () => {
    app().cameraCloseConfig = CameraCloseConfig.fromJson({ isCloseCamera: true });
    app().callRearConfig = CallRearConfig.fromJson({ isOpenCamera: true });
    tapRearCamera(camera, deps);
    tapRearCamera(camera, deps);
    tapCameraOff(camera, deps);
    tapCameraOff(camera, deps);
    expect(seen.filter((s) => !s.startsWith('dot'))).toEqual([
      'agora switch',
      'toast Switch to the rear camera',
      'agora switch',
      'toast Switch to the front facing camera',
      'agora video false',
      'agora video true',
    ]);
  });

  test.each([
    [1, ['agora video false', 'agora switch']],
    [3, ['zego camera false', 'zego front false']],
    [undefined, ['zego camera false', 'zego front false']],
  ])('a call on engine %s switches through %j', (sdk, expected) => {
    const controller = new LocalCameraController(engines(sdk), () => undefined);
    controller.rearAndFrontFaceCamera();
    controller.closeAndOpenCamera();
    expect(seen.sort()).toEqual([...expected].sort());
  });
});
