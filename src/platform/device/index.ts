import { Preferences } from '../../db/preferences';
import { SpKeys } from '../../db/sp_keys';
import type { DevicePlatform } from './types';
import { createWebDevicePlatform } from './web_device';

function defaultPlatform(): DevicePlatform {
  return createWebDevicePlatform({
    read: () => Preferences.getInstance().getString(SpKeys.webDeviceId),
    write: (id) => Preferences.getInstance().set(SpKeys.webDeviceId, id),
  });
}

let platform: DevicePlatform | null = null;

export function devicePlatform(): DevicePlatform {
  platform ??= defaultPlatform();
  return platform;
}

export function setDevicePlatformForTests(next: DevicePlatform | null): void {
  platform = next;
}

export * from './types';
