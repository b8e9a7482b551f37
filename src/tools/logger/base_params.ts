import { appSession } from '../../common/ports/app_session';
import { Config } from '../../config/config';
import { appVersionName } from '../../http/header_sources';
import { attributionSdkVersion } from '../../http/request_headers';
import { languageCodeOf } from '../../lang/locale_code';
import { firstDeviceLocale } from '../../platform/locale';
import { AttributionPayload } from '../attribution_payload';
import { DeviceInfo } from '../device_info';

/** What the base parameters of a record are made from. No token or key belongs here. */
export interface BaseParamSources {
  deviceId: string;
  userId: string;
  pkg: string;
  versionName: string;
  /** Undefined while the SIM status has not been read. */
  kst: number | undefined;
  platformVersion: string;
  model: string;
  clientSessionId: string;
  attributionPayload: Readonly<Record<string, unknown>>;
  /** The device's locale text, e.g. "iw-IL". */
  deviceLocale: string;
  country: string;
  attribution: string;
  consumeLevel: number;
}

export type BaseParams = Record<string, string | number>;


/** Payload keys in the order they are read, each with the parameter it fills. */
const ATTRIBUTION_READ_ORDER = [
  ['adgroup_id', 'af_adgroup_id'],
  ['adset', 'af_adset'],
  ['adset_id', 'af_adset_id'],
  ['af_status', 'af_status'],
  ['agency', 'af_agency'],
  ['af_channel', 'af_channel'],
  ['campaign', 'campaign'],
  ['campaign_id', 'campaign_id'],
  ['media_source', 'utm-source'],
] as const;

type AttributionParam = (typeof ATTRIBUTION_READ_ORDER)[number][1];

/**
 * The nine attribution parameters, percent-encoded as whole URIs. A present value that is not a
 * text blanks itself and every value read after it; with the SIM status unknown all are blank.
 */
export function attributionParams(
  payload: Readonly<Record<string, unknown>>,
  kstKnown: boolean,
): Record<AttributionParam, string> {
  const params = {} as Record<AttributionParam, string>;
  let blank = !kstKnown;
  for (const [key, param] of ATTRIBUTION_READ_ORDER) {
    const value = payload[key];
    if (value !== undefined && value !== null && typeof value !== 'string') blank = true;
    params[param] = blank || typeof value !== 'string' ? '' : encodeURI(value);
  }
  return params;
}

export function buildBaseParams(s: BaseParamSources): BaseParams {
  const a = attributionParams(s.attributionPayload, s.kst !== undefined);
  return {
    android_id: s.deviceId,
    user_id: s.userId,
    pkg: s.pkg,
    chn_id: '',
    ver: s.versionName,
    platform: 'Android',
    kst: s.kst ?? 0,
    platform_ver: s.platformVersion,
    model: s.model,
    p_ver: '1.1',
    lan_id: s.clientSessionId,
    'utm-source': a['utm-source'],
    af_adgroup_id: a.af_adgroup_id,
    af_adset: a.af_adset,
    af_adset_id: a.af_adset_id,
    af_status: a.af_status,
    af_agency: a.af_agency,
    af_channel: a.af_channel,
    campaign: a.campaign,
    campaign_id: a.campaign_id,
    sys_lan: languageCodeOf(s.deviceLocale),
    country: s.country,
    is_in_bg: 'false',
    is_anchor: 'false',
    client_type: 'common',
    log_type: 'event',
    bizver: '',
    attribution_sdk: s.attribution,
    attribution_sdk_ver: attributionSdkVersion(s.attribution),
    userLiveLevel: s.consumeLevel,
  };
}

/** Reads the sources afresh from the session, the configuration and the platform. */
export async function currentBaseParamSources(): Promise<BaseParamSources> {
  const app = appSession();
  const [pkg, platformVersion] = await Promise.all([Config.appPkg(), DeviceInfo.getPlatformVer()]);
  return {
    deviceId: app.deviceId,
    userId: app.userId,
    pkg,
    versionName: appVersionName(),
    kst: app.hasKst ? app.kst : undefined,
    platformVersion,
    model: app.deviceModel,
    clientSessionId: app.clientSessionId,
    attributionPayload: AttributionPayload.get(),
    deviceLocale: firstDeviceLocale()?.languageTag ?? '',
    country: app.userInfo?.country ?? '',
    attribution: Config.attribution,
    consumeLevel: app.consumeLevel,
  };
}
