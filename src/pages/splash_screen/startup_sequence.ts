import { getAppConfig, storedAppConfig, updateAppConfig } from '../../application/app_config_service';
import { Application } from '../../application/application';
import { getSimStatus, updateDevice } from '../../application/device_identity';
import { Preferences } from '../../db/preferences';
import { SpKeys } from '../../db/sp_keys';
import { AdvertisingIdManage } from '../../tools/advertising_id_manage';
import { LogType, Logger } from '../../tools/logger';

/** The device and configuration steps of the start-up, each awaited in order. */
export async function runStartupSequence(): Promise<void> {
  await AdvertisingIdManage.getInstance().init();
  const prefs = Preferences.getInstance();
  if (!prefs.isLoaded) await prefs.init();
  await updateDevice();
  await getSimStatus();
  updateAppConfig(storedAppConfig());
  void Application.getInstance().updateAutoTranslate(prefs.getBool(SpKeys.autoTranslate) ?? false);
  await getAppConfig();
  await reportFirstInstall();
}

/**
 * The install event goes once per installation. It waits for the device identity and the
 * configuration: posted earlier it has no SIM status and no api key, fails, and would be lost
 * for good because the preference is set either way.
 */
async function reportFirstInstall(): Promise<void> {
  const prefs = Preferences.getInstance();
  if (prefs.getBool(SpKeys.newInstall) === true) return;
  Logger.getInstance().initNewInstallLogEvent()(LogType.installLogData());
  await prefs.set(SpKeys.newInstall, true);
}
