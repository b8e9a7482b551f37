import * as ScreenOrientation from 'expo-screen-orientation';

/** Holds the screen in portrait; rejects where the platform refuses the lock. */
export function lockPortrait(): Promise<void> {
  return ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
}
