import { StandInAdjust } from './stand_in_adjust';
import { StandInAppsFlyer } from './stand_in_apps_flyer';
import { StandInFacebookAppEvents } from './stand_in_facebook';
import { StandInInstallReferrer } from './stand_in_install_referrer';
import type { AttributionSdks } from './types';
import { deepLinkConversion } from './web_deep_link';

/**
 * Web and jest: local stand-ins that never reach a vendor. An organic install unless configured,
 * or unless the page was opened through an invitation link ("?business_code=…").
 */
export function createAttributionSdks(): AttributionSdks {
  return {
    appsFlyer: new StandInAppsFlyer(deepLinkConversion(globalThis.location?.search ?? '')),
    adjust: new StandInAdjust(),
    facebook: new StandInFacebookAppEvents(),
    installReferrer: new StandInInstallReferrer(),
  };
}

let shared: AttributionSdks | null = null;

/** The process-wide SDKs. */
export function attributionSdks(): AttributionSdks {
  shared ??= createAttributionSdks();
  return shared;
}

export function resetAttributionSdksForTests(sdks: AttributionSdks | null = null): void {
  shared = sdks;
}

/** Whether the SDKs write their own debug output: only in development builds. */
export function sdkDebugOutput(): boolean {
  return __DEV__;
}

export { StandInAdjust, type StandInAdjustSetup } from './stand_in_adjust';
export { ORGANIC_CONVERSION, StandInAppsFlyer, type LoggedAppsFlyerEvent } from './stand_in_apps_flyer';
export { StandInFacebookAppEvents, type LoggedFacebookEvent } from './stand_in_facebook';
export { ORGANIC_REFERRER, organicReferrerDetails, StandInInstallReferrer } from './stand_in_install_referrer';
export * from './types';
