import { getLocales } from 'expo-localization';

import type { DeviceLocale } from './types';

/** The device's preferred locales as the platform reports them, first choice first. */
export function readDeviceLocales(): readonly DeviceLocale[] {
  return getLocales();
}
