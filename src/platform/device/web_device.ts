import { randomHex } from '../../common/random';
import { deviceTimeZone, firstDeviceLocale } from '../locale';
import { deviceFacts } from './device_facts';
import type { DevicePlatform, SecurityInfoPlatform } from './types';

/** Where the browser keeps the id it made up for itself (it survives logout). */
export interface DeviceIdStore {
  read(): string | undefined;
  write(id: string): Promise<void>;
}

const webSecurity: SecurityInfoPlatform = {
  getPlatformVersion: async () => deviceFacts().osVersion ?? null,
  getDeviceLanguageCode: async () => firstDeviceLocale()?.languageCode ?? null,
  getDeviceCountryCode: async () => firstDeviceLocale()?.regionCode ?? null,
  getDeviceTimeZone: async () => deviceTimeZone(),
  getSimCountryCode: async () => null,
  getSystemLanguage: async () => firstDeviceLocale()?.languageTag ?? null,
  autoSetTimeZone: async () => null,
  isProxy: async () => null,
  isVpn: async () => null,
};

/**
 * A browser has no device id: it makes a random one once and keeps it, because the device id is
 * the login credential and must never be empty.
 */
export function createWebDevicePlatform(idStore: DeviceIdStore): DevicePlatform {
  return {
    async getUniqueId() {
      const stored = idStore.read();
      if (stored) return stored;
      const id = randomHex(16);
      await idStore.write(id);
      return id;
    },
    getDeviceModel: async () => deviceFacts().modelName ?? 'Web',
    getPlatformVer: async () => deviceFacts().osBuildId ?? '',
    getSimStatus: async () => 'SIM_STATE_FALSE',
    getAdvertisingId: async () => null,
    security: webSecurity,
  };
}
