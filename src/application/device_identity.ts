import { Preferences } from '../db/preferences';
import { SpKeys } from '../db/sp_keys';
import { devicePlatform, SIM_PRESENT } from '../platform/device';
import { DeviceInfo } from '../tools/device_info';
import { Application } from './application';

/** Device id and model into the session and the preferences. */
export async function updateDevice(): Promise<void> {
  const app = Application.getInstance();
  app.deviceId = (await DeviceInfo.getUniqueId()) ?? '';
  await Preferences.getInstance().set(SpKeys.deviceId, app.deviceId);
  app.deviceModel = await DeviceInfo.getDeviceModel();
  await Preferences.getInstance().set(SpKeys.deviceModel, app.deviceModel);
}

/** Sets `kst`: 1 when a SIM card is present, else 0. */
export async function getSimStatus(): Promise<void> {
  const answer = await devicePlatform().getSimStatus();
  Application.getInstance().kst = answer === SIM_PRESENT ? 1 : 0;
}
