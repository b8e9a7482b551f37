import { ADJUST_NO_CONSENT_NETWORK, type AdjustAttribution } from '../../../platform/attribution';

/** The marker the client itself writes when the user has not agreed. */
export const NOT_AGREED_CONSENT = 'User not agree Consent';

const REFUSALS: readonly string[] = [ADJUST_NO_CONSENT_NETWORK, NOT_AGREED_CONSENT];

export type AdjustPayload = Record<string, string>;

/**
 * The attribution payload made from an Adjust attribution. Without consent only the refusal is
 * kept, so no campaign detail travels in headers or analytics.
 */
export function adjustPayloadOf(attribution: AdjustAttribution): AdjustPayload {
  const network = attribution.network;
  if (network !== undefined && REFUSALS.includes(network)) return { 'utm-source': network, media_source: network };
  const payload: AdjustPayload = {};
  const put = (key: string, value: string | undefined) => {
    if (value !== undefined && value !== null) payload[key] = value;
  };
  put('utm-source', network);
  put('media_source', network);
  put('adgroup_id', attribution.adgroup);
  put('adset_id', attribution.creative);
  put('campaign_id', attribution.campaign);
  put('fbInstallReferrer', attribution.fbInstallReferrer);
  return payload;
}

function sourceOf(payload: Readonly<Record<string, unknown>>): string {
  const source = payload['utm-source'];
  return typeof source === 'string' ? source : '';
}

/** The user refused attribution: nothing of it may be reported or kept. */
export function isConsentRefused(payload: Readonly<Record<string, unknown>>): boolean {
  return REFUSALS.includes(sourceOf(payload));
}

/** A payload worth keeping for later starts: it names a source and was consented to. */
export function hasConsentedSource(payload: Readonly<Record<string, unknown>>): boolean {
  const source = sourceOf(payload);
  return source !== '' && !REFUSALS.includes(source);
}
