/*
 * Collects the raw values a request's headers are built from, asking session, configuration,
 * preferences and device again on each call, so a token or language changed between two requests
 * can reach the next one.
 */
import Constants from 'expo-constants';
import * as ExpoApplication from 'expo-application';

import { appSession } from '../common/ports/app_session';
import { Config } from '../config/config';
import { Preferences } from '../db/preferences';
import { SpKeys } from '../db/sp_keys';
import { chosenLocaleText, languageCodeOf } from '../lang/locale_code';
import { AdvertisingIdManage } from '../tools/advertising_id_manage';
import { AttributionPayload } from '../tools/attribution_payload';
import { SecurityInfo } from '../tools/security_info';
import type { HeaderSources } from './request_headers';

export function appVersionName(): string {
  // An installed build's own version wins; the Expo config is asked only when that is null, and ''
  // results when neither has one.
  return ExpoApplication.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';
}

/** Gathers the header values afresh; raises when the SIM status has not been read yet. */
export async function currentHeaderSources(): Promise<HeaderSources> {
  const app = appSession();
  const kst = app.kst;
  const [pkg, deviceLanguage, platformVersion, deviceCountry, timeZone] = await Promise.all([
    Config.appPkg(),
    SecurityInfo.getDeviceLanguageCode(),
    SecurityInfo.getPlatformVersion(),
    SecurityInfo.getDeviceCountryCode(),
    SecurityInfo.getDeviceTimeZone(),
  ]);
  // Built after the device reads have resolved, so the token is the one held now, not at the start
  // of the call; an empty session token falls back to the stored one.
  return {
    deviceId: app.deviceId,
    kst,
    lang: languageCodeOf(chosenLocaleText()),
    model: app.deviceModel,
    pkg,
    sysLan: deviceLanguage,
    attribution: Config.attribution,
    attributionPayload: AttributionPayload.get(),
    versionName: appVersionName(),
    token: app.token || (Preferences.getInstance().getString(SpKeys.token) ?? ''),
    rcAreaCode: Config.rcAreaCode,
    platformVersion,
    deviceLanguage,
    deviceCountry,
    timeZone,
    googleAdId: AdvertisingIdManage.getInstance().googleAdId,
  };
}
