import { appLogger } from '../../common/app_logger';
import { showToastMsg } from '../../common/toast';
import { expoScreenCapture, type ScreenCaptureFacility } from './screen_capture';

const log = appLogger('PreventScreenShot');
const SWITCH_ON_DELAY_MS = 200;

/** Whether the live room's picture-in-picture window is on screen. */
export type PipWindowProbe = () => boolean;

let facility: ScreenCaptureFacility = expoScreenCapture;
let pipWindowVisible: PipWindowProbe = () => false;
let unsubscribers: (() => void)[] = [];

function quietly(step: () => Promise<void> | void): void {
  try {
    Promise.resolve(step()).catch(() => undefined);
  } catch {
    // The browser has no protection to switch; nothing to do.
  }
}

function listen(): void {
  if (unsubscribers.length > 0) return;
  const subscribe = (add: () => () => void): void => {
    try {
      unsubscribers.push(add());
    } catch {
      // No capture events here.
    }
  };
  subscribe(() => facility.onScreenshot(() => void showToastMsg("To protect the user's privacy, you are not allowed to take screenshots.")));
  subscribe(() => facility.onRecordingChange(() => void showToastMsg("To protect the user's privacy, you are not allowed to record video.")));
}

function stopListening(): void {
  const current = unsubscribers;
  unsubscribers = [];
  current.forEach((unsubscribe) => quietly(unsubscribe));
}

/**
 * Blocks screenshots and screen recording while private content shows. Make a fresh object for
 * each call; the protection itself is process-wide.
 */
export class PreventScreenShot {
  /** The capture facility (a device binding, or a test double). */
  static installFacility(next: ScreenCaptureFacility): void {
    facility = next;
  }

  /** The live picture-in-picture controller tells whether its window is visible. */
  static installPipWindowProbe(probe: PipWindowProbe): void {
    pipWindowVisible = probe;
  }

  /** Screenshot detection through the installed facility (the main page starts it). */
  static startDetection(): Promise<void> {
    return facility.requestDetection();
  }

  static resetForTests(): void {
    stopListening();
    facility = expoScreenCapture;
    pipWindowVisible = () => false;
  }

  async preventScreenshotOn(): Promise<void> {
    await new Promise<void>((resolve) => setTimeout(resolve, SWITCH_ON_DELAY_MS));
    log.logd('禁止截屏开启');
    quietly(() => facility.prevent());
    listen();
  }

  preventScreenshotOff(): void {
    // A live room playing in the picture-in-picture window keeps the protection on.
    if (pipWindowVisible()) return;
    log.logd('禁止截屏关闭');
    quietly(() => facility.allow());
    stopListening();
  }
}
