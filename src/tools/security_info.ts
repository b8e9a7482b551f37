import { appLogger } from '../common/app_logger';
import { errorKind } from '../common/quietly';
import { devicePlatform, type SecurityInfoPlatform } from '../platform/device';

const log = appLogger('SecurityInfo');

/** A query that fails reads as unknown (null): the headers and the login report go out with what is known. */
async function orUnknown<T>(name: string, query: () => Promise<T | null>): Promise<T | null> {
  try {
    return await query();
  } catch (error) {
    log.loge(`${name} failed: ${errorKind(error)}`);
    return null;
  }
}

/** Forwards each environment query to the platform (which keeps the locale and zone until the device may have changed them). */
export const SecurityInfo: SecurityInfoPlatform = {
  getPlatformVersion: () => orUnknown('getPlatformVersion', () => devicePlatform().security.getPlatformVersion()),
  getDeviceLanguageCode: () => orUnknown('getDeviceLanguageCode', () => devicePlatform().security.getDeviceLanguageCode()),
  getDeviceCountryCode: () => orUnknown('getDeviceCountryCode', () => devicePlatform().security.getDeviceCountryCode()),
  getDeviceTimeZone: () => orUnknown('getDeviceTimeZone', () => devicePlatform().security.getDeviceTimeZone()),
  getSimCountryCode: () => orUnknown('getSimCountryCode', () => devicePlatform().security.getSimCountryCode()),
  getSystemLanguage: () => orUnknown('getSystemLanguage', () => devicePlatform().security.getSystemLanguage()),
  autoSetTimeZone: () => orUnknown('autoSetTimeZone', () => devicePlatform().security.autoSetTimeZone()),
  isProxy: () => orUnknown('isProxy', () => devicePlatform().security.isProxy()),
  isVpn: () => orUnknown('isVpn', () => devicePlatform().security.isVpn()),
};
