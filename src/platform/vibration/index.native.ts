import { Vibration } from 'react-native';

import type { Vibrator } from './types';

export type { Vibrator } from './types';

/** Android phones have a motor that takes a length. */
export const vibrator: Vibrator = {
  canVibrateCustom: true,
  // React Native's vibration takes no strength: every pulse runs at the default one.
  hasAmplitudeControl: false,
  vibrate: (ms) => Vibration.vibrate(ms),
  cancel: () => Vibration.cancel(),
};
