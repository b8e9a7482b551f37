import { attributionSdkVersion } from '../../../http/request_headers';
import type { AttributionValues } from '../../../platform/attribution';

export const ATTRIBUTION_REPORT_PATH = 'prodApi/v2/report_average_result/patch';


/** The device, app and session values that go into every attribution report. */
export interface ReportContext {
  readonly deviceId: string;
  readonly pkg: string;
  readonly userId: string;
  readonly versionName: string;
  /** The configured attribution SDK. */
  readonly attribution: string;
}

export type ReportVariant = 'appsFlyer' | 'adjust';

function textOf(payload: Readonly<AttributionValues>, key: string): string {
  const value = payload[key];
  return value === undefined || value === null ? '' : String(value);
}

/**
 * The attribution report in its field order. Adjust reports encode every payload value as a whole
 * URI; AppsFlyer reports only the ad-group id.
 */
export function attributionReportFields(
  payload: Readonly<AttributionValues>,
  context: ReportContext,
  variant: ReportVariant,
): Record<string, string> {
  const always = (key: string) => encodeURI(textOf(payload, key));
  const value = variant === 'adjust' ? always : (key: string) => textOf(payload, key);
  return {
    adgroupId: always('adgroup_id'),
    adset: value('adset'),
    adsetId: value('adset_id'),
    afChannel: value('af_channel'),
    afStatus: value('af_status'),
    agency: value('agency'),
    campaign: value('campaign'),
    campaignId: value('campaign_id'),
    deviceId: context.deviceId,
    pkg: context.pkg,
    userId: context.userId,
    utmSource: value('media_source'),
    ver: context.versionName,
    attributionSdk: context.attribution,
    attributionSdkVer: attributionSdkVersion(context.attribution),
    fbInstallReferrer: value('fbInstallReferrer'),
  };
}
