/**
 * Screenshot and recording protection of the window. The app reaches it only through this
 * interface; the default is expo-screen-capture, which does nothing in the browser.
 */
import {
  addScreenshotListener,
  allowScreenCaptureAsync,
  isAvailableAsync,
  preventScreenCaptureAsync,
  requestPermissionsAsync,
} from 'expo-screen-capture';

export interface ScreenCaptureFacility {
  /** Screenshots and recordings of the window show nothing. */
  prevent(): Promise<void>;
  allow(): Promise<void>;
  /** Calls `listener` on every screenshot; gives the unsubscribe. */
  onScreenshot(listener: () => void): () => void;
  /** Calls `listener` on every change of the screen-recording state; gives the unsubscribe. */
  onRecordingChange(listener: () => void): () => void;
  /** Starts screenshot detection where the platform has it; it may ask for the storage permission. */
  requestDetection(): Promise<void>;
}

const PROTECTION_KEY = 'privateContent';

export const expoScreenCapture: ScreenCaptureFacility = {
  prevent: () => preventScreenCaptureAsync(PROTECTION_KEY),
  allow: () => allowScreenCaptureAsync(PROTECTION_KEY),
  onScreenshot: (listener) => {
    const subscription = addScreenshotListener(listener);
    return () => subscription.remove();
  },
  // expo-screen-capture reports no recording changes; a device binding that can supplies them.
  onRecordingChange: () => () => undefined,
  requestDetection: async () => {
    if (await isAvailableAsync()) await requestPermissionsAsync();
  },
};
