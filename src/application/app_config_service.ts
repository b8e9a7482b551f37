import { Config } from '../config/config';
import { Preferences } from '../db/preferences';
import { SpKeys } from '../db/sp_keys';
import { isJsonMap } from '../common/json_reader';
import { EncryptionHelper } from '../http/encryption_helper';
import { HttpRequest, APP_CONFIG_PATH } from '../http/http_request';
import { RiskHelper } from '../risk/risk_helper';
import { Application } from './application';

export function updateAppConfig(config: Record<string, unknown>): void {
  Application.getInstance().appConfig = config;
}

/** Hooks of the IM data move that the app state holder supplies when it is built. */
export interface ImKeyMove {
  getOldKey(): string;
  handleOldImData(oldKey: string): Promise<void>;
}

let imKeyMove: ImKeyMove = { getOldKey: () => '', handleOldImData: async () => {} };

export function installImKeyMove(next: ImKeyMove): void {
  imKeyMove = next;
}

/**
 * Fetches the app configuration and keeps it; never fails: on any failure the configuration
 * stays what it was (at start-up, the stored copy).
 */
export async function getAppConfig(): Promise<void> {
  try {
    const reply = await HttpRequest.getInstance().postAsync(APP_CONFIG_PATH, { ver: 0 });
    if (reply.code !== 0 || !isJsonMap(reply.data)) return;
    const oldKey = imKeyMove.getOldKey() ?? '';
    updateAppConfig(reply.data);
    await imKeyMove.handleOldImData(oldKey);
    const prefs = Preferences.getInstance();
    await prefs.setJson(SpKeys.appConfig, reply.data);
    await prefs.set(SpKeys.appConfigKey, EncryptionHelper.getInstance().apiKeyToKeep ?? '');
    await prefs.set(SpKeys.rcAppKey, Config.rcAppKey);
    RiskHelper.getInstance().initAES();
  } catch {
    // The stored configuration stays in force.
  }
}

/** The configuration stored by the last successful fetch, or an empty map. */
export function storedAppConfig(): Record<string, unknown> {
  const stored = Preferences.getInstance().getJson(SpKeys.appConfig);
  return isJsonMap(stored) ? stored : {};
}

/**
 * The stored configuration with the api key it came with: until this run's configuration reply
 * arrives (or when its request fails) requests go under that key, so a returning user's session
 * works through a failed configuration request.
 */
export function loadStoredAppConfig(): void {
  const config = storedAppConfig();
  updateAppConfig(config);
  const key = Preferences.getInstance().getString(SpKeys.appConfigKey) ?? '';
  if (Object.keys(config).length > 0 && key !== '') EncryptionHelper.getInstance().restoreApiKey(key);
}
