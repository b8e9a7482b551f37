/*
 * Checks the two camera tap handlers of the match tab against the real `Application` singleton,
 * with the toast, red dots, offer dialog and purchase replaced by fakes. A case puts rights and
 * camera state into `Application` through `given`, taps, and then compares the ordered log in
 * `seen`, the camera fields and the red-dot keys left in `dots`. The fakes answer synchronously,
 * so the results can be read right after the tap. The singletons outlive a test and are therefore
 * reset before each one.
 */
import { Application } from '../../../application/application';
import { CallRearConfig, CameraCloseConfig } from '../../../model/strategy/camera_rights';
import { UserInfo } from '../../../model/user';
import { RepeatEvent } from '../../../tools/repeat_event';
import type { CameraButtonDeps, CameraType } from '../../call/camera_rights/camera_rights';
import { type MatchCameraChoice, REAR_CAMERA_REPEAT_MS, tapMatchCameraOff, tapMatchRearCamera } from './match_camera';

const app = () => Application.getInstance();
let seen: string[];
let dots: Set<string>;
/**
 * The answer the fake dialog gives: 1 leads to a purchase, 2 flips the camera without one, and
 * null leaves the offer open, so the handler's callback never runs.
 */
let dialogResult: number | null;
let choice: MatchCameraChoice;

/**
 * The values sit behind getters because the rear-camera handler reads `cameraRear` again after its
 * flip to pick the toast text; a copied value would still name the old side.
 */
function appChoice(): MatchCameraChoice {
  return {
    get cameraOpen() {
      return app().cameraOpen;
    },
    get cameraRear() {
      return app().cameraRear;
    },
    setCameraOpen: (open) => void (app().cameraOpen = open),
    setCameraRear: (rear) => void (app().cameraRear = rear),
  };
}

const deps: CameraButtonDeps = {
  app,
  toast: (text) => seen.push(`toast ${text}`),
  firstTap: (key) => void dots.delete(key),
  showSwitchCameraDialog: (bannerIndex: number, type: CameraType, onResult: (result: number) => void) => {
    seen.push(`dialog ${bannerIndex} ${type}`);
    if (dialogResult !== null) onResult(dialogResult);
  },
  // A purchase that succeeds at once, as the camera rights' purchase does on code 0.
  buy: (type, onDone) => {
    seen.push(`buy ${type}`);
    // Neither handler uses this argument: camera-off sets the camera to off, and the rear button
    // flips the current side.
    onDone(type === 'switchType');
  },
};

/** The user, the two rights as the service reports them, and the camera as it stands. */
function given(vipLevel: number | null, held: { close: boolean; rear: boolean }, camera: { open: boolean; rear: boolean }): void {
  // Null and 0 are different cases: null is a user without membership, 0 a member whose level is
  // too low for either free right.
  app().userInfo = Object.assign(new UserInfo(), vipLevel === null ? { isVip: false } : { isVip: true, vipLevel });
  app().cameraCloseConfig = CameraCloseConfig.fromJson({ isCloseCamera: held.close, closeCoins: 300, closeDay: 7 });
  app().callRearConfig = CallRearConfig.fromJson({ isOpenCamera: held.rear, openCoins: 200, openDay: 7 });
  app().cameraOpen = camera.open;
  app().cameraRear = camera.rear;
}

beforeEach(() => {
  Application.resetForTests();
  // The rear taps of all cases share one repeat key, so a tap accepted in one case could otherwise
  // block the next.
  RepeatEvent.resetForTests();
  seen = [];
  dots = new Set(['showCloseCamera', 'showRearCamera']);
  dialogResult = null;
  choice = appChoice();
});

describe('the camera-off button', () => {
  // Free camera-off starts at level 2, so level 1 still gets the offer. In the second row answer 1
  // buys the right and sets the camera to off; in the third, answer 2 flips it from on to off with
  // no purchase.
  test.each([
    // VIP level (null: no member), the right held, the offer's answer → what happens, the camera after
    [null, false, null, ['dialog 4 closeType'], true],
    [null, false, 1, ['dialog 4 closeType', 'buy closeType'], false],
    [null, false, 2, ['dialog 4 closeType'], false],
    [null, true, null, [], false],
    [0, false, null, ['dialog 4 closeType'], true],
    [1, false, null, ['dialog 4 closeType'], true],
    [1, true, null, [], false],
    [2, false, null, [], false],
    [2, true, null, [], false],
  ])('VIP %p, right held %p, offer answered %p: %j, camera on after: %p', (vipLevel, held, answer, expected, openAfter) => {
    given(vipLevel, { close: held, rear: false }, { open: true, rear: false });
    dialogResult = answer;
    tapMatchCameraOff(choice, deps);
    expect(seen).toEqual(expected);
    expect(app().cameraOpen).toBe(openAfter);
    expect(dots.has('showCloseCamera')).toBe(false);
    expect(dots.has('showRearCamera')).toBe(true);
  });

  test('with the right a second tap turns the camera on again', () => {
    given(2, { close: false, rear: false }, { open: true, rear: false });
    tapMatchCameraOff(choice, deps);
    tapMatchCameraOff(choice, deps);
    expect(app().cameraOpen).toBe(true);
  });
});

describe('the rear-camera button', () => {
  // The rear camera is free from level 1, one level earlier than camera-off. A toast belongs to
  // the direct switch; after an offer the log holds just the dialog and, for answer 1, the
  // purchase.
  test.each([
    // VIP level, the right held, the offer's answer → what happens, rear camera after
    [null, false, null, ['dialog 3 switchType'], false],
    [null, false, 1, ['dialog 3 switchType', 'buy switchType'], true],
    [null, false, 2, ['dialog 3 switchType'], true],
    [null, true, null, ['toast Switch to the rear camera'], true],
    [0, false, null, ['dialog 3 switchType'], false],
    [1, false, null, ['toast Switch to the rear camera'], true],
    [2, false, null, ['toast Switch to the rear camera'], true],
    [2, true, null, ['toast Switch to the rear camera'], true],
  ])('VIP %p, right held %p, offer answered %p: %j, rear after: %p', (vipLevel, held, answer, expected, rearAfter) => {
    given(vipLevel, { close: false, rear: held }, { open: true, rear: false });
    dialogResult = answer;
    tapMatchRearCamera(choice, deps);
    expect(seen).toEqual(expected);
    expect(app().cameraRear).toBe(rearAfter);
    expect(dots.has('showRearCamera')).toBe(false);
  });

  test('switching back says so', () => {
    given(1, { close: false, rear: false }, { open: true, rear: true });
    tapMatchRearCamera(choice, deps);
    expect(seen).toEqual(['toast Switch to the front facing camera']);
    expect(app().cameraRear).toBe(false);
  });

  test('while the camera is off: the notice, the red dot goes, the choice stays', () => {
    // The right and a sufficient level are both given, so nothing but the camera being off can
    // stop the switch.
    given(2, { close: false, rear: true }, { open: false, rear: false });
    tapMatchRearCamera(choice, deps);
    expect(seen).toEqual(['toast Your camera is now off.']);
    expect(dots.has('showRearCamera')).toBe(false);
    expect(app().cameraRear).toBe(false);
  });

  test('a tap within 5 s of an accepted one is ignored without a notice; one after is taken', () => {
    jest.useFakeTimers();
    try {
      given(1, { close: false, rear: false }, { open: true, rear: false });
      tapMatchRearCamera(choice, deps);
      // At exactly 5000 ms the tap is still ignored, and 1 ms later it is accepted. An ignored tap
      // therefore does not restart the wait, or the one at 5001 ms would be dropped too.
      jest.advanceTimersByTime(REAR_CAMERA_REPEAT_MS);
      tapMatchRearCamera(choice, deps);
      expect(seen).toEqual(['toast Switch to the rear camera']);
      jest.advanceTimersByTime(1);
      tapMatchRearCamera(choice, deps);
      expect(seen).toEqual(['toast Switch to the rear camera', 'toast Switch to the front facing camera']);
    } finally {
      jest.useRealTimers();
    }
  });
});
