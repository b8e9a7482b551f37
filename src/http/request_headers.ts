/** The client's header map, sent inside every encrypted request body as "http_headers". */

export interface HeaderSources {
  deviceId: string;
  /** Raises when the SIM status has not been read yet. */
  kst: number;
  lang: string;
  model: string;
  pkg: string;
  sysLan: string | null;
  attribution: string;
  attributionPayload: Readonly<Record<string, unknown>>;
  versionName: string;
  token: string;
  rcAreaCode: string;
  platformVersion: string | null;
  deviceLanguage: string | null;
  deviceCountry: string | null;
  timeZone: string | null;
  googleAdId: string;
}

const ATTRIBUTION_SDK_VERSIONS: Readonly<Record<string, string>> = { AF: '6.12.2', AJ: '4.38.2' };

/** The version of the configured attribution SDK ("AF" or "AJ"); empty for any other. */
export function attributionSdkVersion(sdk: string): string {
  return ATTRIBUTION_SDK_VERSIONS[sdk] ?? '';
}

/** A platform answer as text: an absent value gives "null". */
function answer(value: string | null | undefined): string {
  return value === null || value === undefined ? 'null' : String(value);
}

/** An attribution value, percent-encoded as a full URI; absent gives the empty text. */
export function payloadValue(payload: Readonly<Record<string, unknown>>, name: string): string {
  const value = payload[name];
  if (value === undefined || value === null) return '';
  return encodeURI(String(value));
}

export function buildHeaderMap(s: HeaderSources): Record<string, string> {
  const p = s.attributionPayload;
  return {
    'Content-Type': 'application/json;charset=UTF-8',
    'device-id': s.deviceId,
    kst: String(s.kst),
    is_anchor: 'false',
    lang: s.lang,
    model: s.model,
    pkg: s.pkg,
    platform: 'Android',
    sys_lan: answer(s.sysLan),
    attribution_sdk: s.attribution,
    attribution_sdk_ver: attributionSdkVersion(s.attribution),
    'utm-source': payloadValue(p, 'media_source'),
    ver: s.versionName,
    Authorization: `Bearer${s.token}`,
    af_adgroup_id: payloadValue(p, 'adgroup_id'),
    af_adset: payloadValue(p, 'adset'),
    af_adset_id: payloadValue(p, 'adset_id'),
    af_status: payloadValue(p, 'af_status'),
    af_agency: payloadValue(p, 'agency'),
    af_channel: payloadValue(p, 'af_channel'),
    campaign: payloadValue(p, 'campaign'),
    campaign_id: payloadValue(p, 'campaign_id'),
    rc_type: s.rcAreaCode,
    platform_ver: answer(s.platformVersion),
    device_lang: answer(s.deviceLanguage),
    device_country: answer(s.deviceCountry),
    time_zone: answer(s.timeZone),
    sec_ver: '0',
    google_ad_id: s.googleAdId,
  };
}
