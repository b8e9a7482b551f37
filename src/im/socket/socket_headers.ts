import { Application } from '../../application/application';
import { Config } from '../../config/config';
import { appVersionName } from '../../http/header_sources';
import { AttributionPayload } from '../../tools/attribution_payload';

const ATTRIBUTION_SDK_VERSIONS: Readonly<Record<string, string>> = { AF: '6.12.2', AJ: '4.38.2' };

/** An attribution item encoded as a full URI; a missing item gives the empty text. */
function attributionItem(payload: Readonly<Record<string, unknown>>, name: string): string {
  const value = payload[name];
  return value === undefined || value === null ? '' : encodeURI(String(value));
}

/** The headers of the socket connection. The session token is not among them. */
export async function buildSocketHeaders(): Promise<Record<string, string>> {
  const app = Application.getInstance();
  const payload = AttributionPayload.get();
  const attribution = Config.attribution;
  return {
    pkg: await Config.appPkg(),
    ver: appVersionName(),
    model: app.deviceModel,
    platform: 'Android',
    af_adgroup_id: attributionItem(payload, 'adgroup_id'),
    af_adset: attributionItem(payload, 'adset'),
    af_adset_id: attributionItem(payload, 'adset_id'),
    af_status: attributionItem(payload, 'af_status'),
    af_agency: attributionItem(payload, 'agency'),
    af_channel: attributionItem(payload, 'af_channel'),
    campaign: attributionItem(payload, 'campaign'),
    campaign_id: attributionItem(payload, 'campaign_id'),
    'utm-source': attributionItem(payload, 'media_source'),
    'device-id': app.deviceId,
    rc_type: Config.rcAreaCode,
    attribution_sdk: attribution,
    attribution_sdk_ver: ATTRIBUTION_SDK_VERSIONS[attribution] ?? '',
  };
}
