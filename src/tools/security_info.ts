import { devicePlatform, type SecurityInfoPlatform } from '../platform/device';

/** Forwards each environment query to the platform; nothing is cached. */
export const SecurityInfo: SecurityInfoPlatform = {
  getPlatformVersion: () => devicePlatform().security.getPlatformVersion(),
  getDeviceLanguageCode: () => devicePlatform().security.getDeviceLanguageCode(),
  getDeviceCountryCode: () => devicePlatform().security.getDeviceCountryCode(),
  getDeviceTimeZone: () => devicePlatform().security.getDeviceTimeZone(),
  getSimCountryCode: () => devicePlatform().security.getSimCountryCode(),
  getSystemLanguage: () => devicePlatform().security.getSystemLanguage(),
  autoSetTimeZone: () => devicePlatform().security.autoSetTimeZone(),
  isProxy: () => devicePlatform().security.isProxy(),
  isVpn: () => devicePlatform().security.isVpn(),
};
