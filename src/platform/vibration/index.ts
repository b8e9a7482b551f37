import { Vibration } from 'react-native';

import type { Vibrator } from './types';

export type { Vibrator } from './types';

/** A browser vibrates only where it offers the Vibration API (most phones' browsers). */
function browserCanVibrate(): boolean {
  return typeof navigator !== 'undefined' && typeof (navigator as { vibrate?: unknown }).vibrate === 'function';
}

export const vibrator: Vibrator = {
  get canVibrateCustom() {
    return browserCanVibrate();
  },
  // React Native's vibration takes no strength: every pulse runs at the default one.
  hasAmplitudeControl: false,
  vibrate: (ms) => Vibration.vibrate(ms),
  cancel: () => Vibration.cancel(),
};
