import { devicePlatform } from '../platform/device';

/** Static helpers over the platform's device information. */
export const DeviceInfo = {
  getUniqueId: (): Promise<string | null> => devicePlatform().getUniqueId(),
  getDeviceModel: (): Promise<string> => devicePlatform().getDeviceModel(),
  getPlatformVer: (): Promise<string> => devicePlatform().getPlatformVer(),
};
