import { Application } from '../../application/application';
import { Config } from '../../config/config';
import { appVersionName } from '../../http/header_sources';
import { attributionSdkVersion, payloadValue } from '../../http/request_headers';
import { AttributionPayload } from '../../tools/attribution_payload';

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
    af_adgroup_id: payloadValue(payload, 'adgroup_id'),
    af_adset: payloadValue(payload, 'adset'),
    af_adset_id: payloadValue(payload, 'adset_id'),
    af_status: payloadValue(payload, 'af_status'),
    af_agency: payloadValue(payload, 'agency'),
    af_channel: payloadValue(payload, 'af_channel'),
    campaign: payloadValue(payload, 'campaign'),
    campaign_id: payloadValue(payload, 'campaign_id'),
    'utm-source': payloadValue(payload, 'media_source'),
    'device-id': app.deviceId,
    rc_type: Config.rcAreaCode,
    attribution_sdk: attribution,
    attribution_sdk_ver: attributionSdkVersion(attribution),
  };
}
