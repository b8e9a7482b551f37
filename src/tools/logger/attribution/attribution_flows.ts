import { appSession } from '../../../common/ports/app_session';
import { initFacebookSdk } from './facebook_sdk';
import { appLogger } from '../../../common/app_logger';
import { Config } from '../../../config/config';
import { Preferences, type PrefValue } from '../../../db/preferences';
import { SpKeys } from '../../../db/sp_keys';
import type { BaseModel } from '../../../http/base_model';
import { appVersionName } from '../../../http/header_sources';
import { HttpRequest } from '../../../http/http_request';
import type {
  AdjustAttribution,
  AdjustConfig,
  AppsFlyerHandle,
  AttributionSdks,
  AttributionValues,
  ConversionDataResult,
} from '../../../platform/attribution';
import { AttributionPayload } from '../../attribution_payload';
import { AttributionSettings } from '../../attribution_settings';
import type { LogEntry } from '../log_type';
import { adjustPayloadOf, hasConsentedSource, isConsentRefused, NOT_AGREED_CONSENT } from './adjust_payload';
import { ATTRIBUTION_REPORT_PATH, attributionReportFields, type ReportContext, type ReportVariant } from './attribution_report';
import { fallbackAppsflyerHooks, handleAfBusinessCode, installedAppsflyerHooks, type AppsflyerHooks } from './business_code';
import { INSTALL_REFERRER_REPORT_PATH, installReferrerReportFields, storedReferrerDetails } from './install_referrer_report';

const REFERRER_ATTEMPTS = 5;

export interface AttributionFlowsCollaborators {
  readonly sdks: AttributionSdks;
  /** Whether the SDKs write their own debug output. */
  readonly sdkDebugOutput: () => boolean;
  /** Sends an analytics record of the subtype (used until the invitation flow installs its reporter). */
  readonly logEvent: (subtype: string) => (fields: LogEntry) => void;
  readonly reportContext?: () => Promise<ReportContext>;
}

async function currentReportContext(): Promise<ReportContext> {
  const app = appSession();
  return {
    deviceId: app.deviceId,
    pkg: await Config.appPkg(),
    userId: app.userId,
    versionName: appVersionName(),
    attribution: Config.attribution,
  };
}

function isValues(value: unknown): value is AttributionValues {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

const log = appLogger('Logger');

/** Writes a preference without waiting; a failure is logged, never thrown into an SDK callback. */
function storeLater(key: string, value: PrefValue | AttributionValues): void {
  Preferences.getInstance()
    .setJson(key, value)
    .catch(() => log.loge(`could not store ${key}`));
}

/**
 * The attribution SDKs and the reports that tell the API server where an install came from. Only
 * one of AppsFlyer and Adjust runs per start; callbacks of an SDK dropped by a later start are
 * ignored.
 */
export class AttributionFlows {
  private appsFlyer: AppsFlyerHandle | null = null;
  private adjust: AdjustConfig | null = null;
  private referrerUpload: Promise<void> | null = null;
  private readonly reportContext: () => Promise<ReportContext>;

  constructor(private readonly collaborators: AttributionFlowsCollaborators) {
    this.reportContext = collaborators.reportContext ?? currentReportContext;
  }

  get sdks(): AttributionSdks {
    return this.collaborators.sdks;
  }

  get appsFlyerHandle(): AppsFlyerHandle | null {
    return this.appsFlyer;
  }

  get adjustConfig(): AdjustConfig | null {
    return this.adjust;
  }

  /** The invitation flow's services, or the stand-ins until it installs them. */
  get hooks(): AppsflyerHooks {
    return installedAppsflyerHooks() ?? fallbackAppsflyerHooks(this.collaborators.logEvent);
  }

  /** The start sequence; the SDK work goes on after it returns. */
  initAttributions(): void {
    void initFacebookSdk(Config.facebookAppId, Config.facebookClientToken, this.sdks.facebook);
    const attribution = Config.attribution;
    const credentials = AttributionSettings.get();
    const debug = this.collaborators.sdkDebugOutput();
    this.adjust =
      attribution === 'AJ'
        ? {
            appToken: credentials.adjustAppToken,
            environment: 'production',
            skanHandling: true,
            logLevel: debug ? 'verbose' : 'suppress',
          }
        : null;
    this.appsFlyer =
      attribution === 'AF'
        ? this.sdks.appsFlyer.create({ devKey: credentials.appsFlyerDevKey, isDebug: debug, collectAdvertisingId: true })
        : null;
    if (Config.useAF) this._getAppsflyerSDK();
    else if (Config.useAJ) void this._getAdjustSDK();
    void this._initGoogleReferrerDetails();
  }

  _getAppsflyerSDK(): void {
    const handle = this.appsFlyer;
    if (!handle) return;
    handle.onConversionData((result) => {
      if (this.appsFlyer === handle) this._onConversionData(result);
    });
    handle.init({ conversionData: true, deepLink: true });
  }

  _onConversionData(result: ConversionDataResult): void {
    const payload = result.status === 'success' && isValues(result.payload) ? result.payload : null;
    if (!payload) {
      AttributionPayload.set(Preferences.getInstance().getMap(SpKeys.appsflyerPayload) ?? {});
      return;
    }
    void this._handleAfBusinessCode(payload);
    AttributionPayload.set(payload);
    void this._putAttributionData(payload);
    storeLater(SpKeys.appsflyerPayload, payload);
  }

  _handleAfBusinessCode(payload: Readonly<AttributionValues>): Promise<void> {
    return handleAfBusinessCode(payload, this.hooks);
  }

  async _getAdjustSDK(): Promise<void> {
    const config = this.adjust;
    if (!config) {
      log.logd('[Adjust]: adjustConfig is null!');
      return;
    }
    let attribution: AdjustAttribution | null = null;
    try {
      attribution = await this.sdks.adjust.getAttribution();
    } catch {
      attribution = null;
    }
    if (this.adjust !== config) return;
    if (attribution?.network === undefined || attribution.network === null) {
      AttributionPayload.set(Preferences.getInstance().getMap(SpKeys.adjustPayload) ?? {});
    } else {
      AttributionPayload.set(adjustPayloadOf(attribution));
    }
    this.sdks.adjust.setAttributionChangedListener((changed) => {
      if (this.adjust === config) this._handleAttributionChanged(changed);
    });
    this.sdks.adjust.start(config);
  }

  /** A new Adjust attribution: reported and kept only when the user agreed. */
  _handleAttributionChanged(attribution: AdjustAttribution): void {
    const payload = adjustPayloadOf(attribution);
    AttributionPayload.set(payload);
    if (isConsentRefused(payload)) {
      log.logd(NOT_AGREED_CONSENT);
      return;
    }
    void this._putAttributionData(payload);
    if (hasConsentedSource(payload)) storeLater(SpKeys.adjustPayload, payload);
    else log.logd(NOT_AGREED_CONSENT);
  }

  /** The one Adjust upload per user and app version. */
  async uploadAdjustIfNeed(): Promise<void> {
    const prefs = Preferences.getInstance();
    const hit = prefs.getString(SpKeys.adjustUseridHit) ?? '';
    const userHit = appSession().userId + appVersionName();
    if (Config.attribution !== 'AJ' || (hit !== '' && hit === userHit)) {
      log.logd('Adjust hited userid or Not adjust strategy');
      return;
    }
    const payload = { ...AttributionPayload.get() };
    const source = payload['utm-source'];
    if (typeof source !== 'string' || source === '') return;
    if (isConsentRefused(payload)) {
      log.logd(NOT_AGREED_CONSENT);
      return;
    }
    let reply = await this._putAttributionData(payload);
    if (reply.fail) reply = await this._putAttributionData(payload);
    if (reply.fail) return;
    await prefs.set(SpKeys.adjustUseridHit, userHit);
  }

  _putAttributionData(payload: Readonly<AttributionValues>): Promise<BaseModel> {
    if (Config.useAJ) return this._putAdjustAttributionData(payload);
    return this.postAttributionReport(payload, 'appsFlyer');
  }

  _putAdjustAttributionData(payload: Readonly<AttributionValues>): Promise<BaseModel> {
    return this.postAttributionReport(payload, 'adjust');
  }

  private async postAttributionReport(payload: Readonly<AttributionValues>, variant: ReportVariant): Promise<BaseModel> {
    const fields = attributionReportFields(payload, await this.reportContext(), variant);
    return HttpRequest.getInstance().postAsync(ATTRIBUTION_REPORT_PATH, fields);
  }

  /** Reads the store's install referrer at every start; without one the stored details go. */
  async _initGoogleReferrerDetails(): Promise<void> {
    const prefs = Preferences.getInstance();
    try {
      const details = await this.sdks.installReferrer.getInstallReferrer();
      await prefs.setJson(SpKeys.googleInstallReferrer, storedReferrerDetails(details));
    } catch {
      await prefs.remove(SpKeys.googleInstallReferrer).catch(() => log.loge('could not remove the install referrer'));
    }
  }

  async _putGoogleData(details: Readonly<Record<string, unknown>>): Promise<boolean> {
    const reply = await HttpRequest.getInstance().postAsync(INSTALL_REFERRER_REPORT_PATH, installReferrerReportFields(details));
    return reply.code === 0;
  }

  /** Submits the referrer unless it went out before or the user registered on this device. */
  getIsUploadGoogleInstallReferrer(): Promise<void> {
    const prefs = Preferences.getInstance();
    if (prefs.getBool(SpKeys.isUploadGoogleInstallReferrer) === true || prefs.getBool(SpKeys.isFirstRegister) === true) {
      return Promise.resolve();
    }
    return this.requestSubmitInstallReferrer();
  }

  /** Calls while an upload runs share it, so the referrer is not sent twice at once. */
  requestSubmitInstallReferrer(): Promise<void> {
    this.referrerUpload ??= this.submitInstallReferrer().finally(() => {
      this.referrerUpload = null;
    });
    return this.referrerUpload;
  }

  private async submitInstallReferrer(): Promise<void> {
    const prefs = Preferences.getInstance();
    const details = prefs.getMap(SpKeys.googleInstallReferrer);
    if (!details) return;
    for (let attempt = 0; attempt < REFERRER_ATTEMPTS; attempt++) {
      if (await this._putGoogleData(details)) {
        await prefs.set(SpKeys.isUploadGoogleInstallReferrer, true);
        return;
      }
      await prefs.set(SpKeys.isUploadGoogleInstallReferrer, false);
    }
  }
}
