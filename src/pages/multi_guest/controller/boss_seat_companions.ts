/**
 * The app-wide companions of the boss seats: the join sheet's camera and microphone switches with
 * their permission requests, the flag the private chat reads while the user pushes on a boss
 * seat, and the room pager's scroll lock.
 */
import { toastText } from '../../../lang/text_key';
import { permissions, type DevicePermission } from '../../../platform/permissions';
import { controllers } from '../../../platform/state';
import { multiGuestEffects } from '../multi_guest_effects';
import { findOrCreateScoped } from './room_scope';
import { RxValue } from '../../../common/rx_value';

export const PERMISSION_DIALOG_TEXT = toastText('You can only go on the mic if you have authorised camera and microphone permissions.');

export class CallPermissionController {
  readonly microphoneSwitch = new RxValue(false);
  readonly cameraSwitch = new RxValue(false);
  microphoneGranted = false;
  cameraGranted = false;

  static getCallPermissionController(): CallPermissionController {
    return controllers.putIfAbsent(CallPermissionController, () => new CallPermissionController());
  }

  /**
   * When the join sheet opens: only a full grant turns a switch on. `keepSwitches` records the
   * answers only: the seated boss's switches show her live camera and microphone.
   */
  getPermissionStatus(keepSwitches = false): Promise<void> {
    this.answers = this.readPermissionStatus(keepSwitches);
    return this.answers;
  }

  /** Settles once the answers asked for by the last `getPermissionStatus` are in. */
  whenAnswered(): Promise<void> {
    return this.answers;
  }

  private answers: Promise<void> = Promise.resolve();

  private async readPermissionStatus(keepSwitches: boolean): Promise<void> {
    const camera = (await permissions().requestStatus('camera')) === 'granted';
    if (!keepSwitches) this.cameraSwitch.value = camera;
    this.cameraGranted = camera;
    const microphone = (await permissions().requestStatus('microphone')) === 'granted';
    if (!keepSwitches) this.microphoneSwitch.value = microphone;
    this.microphoneGranted = microphone;
  }

  changeCameraPermissionStatus(): Promise<boolean> {
    return this.changeSwitch('camera', this.cameraSwitch, (granted) => {
      this.cameraGranted = granted;
    });
  }

  changeMicrophonePermissionStatus(): Promise<boolean> {
    return this.changeSwitch('microphone', this.microphoneSwitch, (granted) => {
      this.microphoneGranted = granted;
    });
  }

  private async changeSwitch(permission: DevicePermission, target: RxValue<boolean>, store: (granted: boolean) => void): Promise<boolean> {
    const status = await permissions().requestStatus(permission);
    const allowed = status === 'granted' || status === 'limited';
    store(allowed);
    if (!allowed) {
      multiGuestEffects().showPermissionDialog(PERMISSION_DIALOG_TEXT);
      return false;
    }
    target.value = !target.value;
    return target.value;
  }
}

/** `isOnBossSeat`: set while the current user pushes on a boss seat. */
export class MtbBossSateService {
  // Starts cleared: the private chat's call button shows until a push really starts.
  isOnBossSeat = false;

  static getInstance(): MtbBossSateService {
    return controllers.putIfAbsent(MtbBossSateService, () => new MtbBossSateService());
  }
}

/** The room pager's scroll permission; the pager stops swiping while it is false. */
export class MtbPageScrollController {
  readonly permission = new RxValue(true);

  static getMtbPageScrollController(): MtbPageScrollController {
    return findOrCreateScoped(MtbPageScrollController, undefined, () => new MtbPageScrollController());
  }
}
