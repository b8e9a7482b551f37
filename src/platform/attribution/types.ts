/** Attribution and app-event SDKs as the client uses them. Device builds put vendor adapters behind these. */

export type AttributionValues = Record<string, unknown>;

// AppsFlyer

export interface AppsFlyerOptions {
  readonly devKey: string;
  /** The SDK's own console output; off in release builds. */
  readonly isDebug: boolean;
  readonly collectAdvertisingId: boolean;
}

/** What the conversion-data listener receives: "success" with the install's data, or a failure. */
export interface ConversionDataResult {
  readonly status: string;
  readonly payload?: AttributionValues;
}

export type ConversionDataListener = (result: ConversionDataResult) => void;

export interface AppsFlyerInitOptions {
  readonly conversionData: boolean;
  readonly deepLink: boolean;
}

export interface AppsFlyerHandle {
  onConversionData(listener: ConversionDataListener): void;
  init(options: AppsFlyerInitOptions): void;
  /** Resolves true when the SDK accepted the event. */
  logEvent(name: string, values: AttributionValues): Promise<boolean>;
}

export interface AppsFlyerSdk {
  create(options: AppsFlyerOptions): AppsFlyerHandle;
}

// Adjust

export type AdjustEnvironment = 'production' | 'sandbox';
export type AdjustLogLevel = 'verbose' | 'suppress';

export interface AdjustConfig {
  readonly appToken: string;
  readonly environment: AdjustEnvironment;
  readonly skanHandling: boolean;
  readonly logLevel: AdjustLogLevel;
}

/** The network the SDK reports while the user has not consented to attribution. */
export const ADJUST_NO_CONSENT_NETWORK = 'No User Consent';

export interface AdjustAttribution {
  readonly network?: string;
  readonly adgroup?: string;
  readonly creative?: string;
  readonly campaign?: string;
  readonly fbInstallReferrer?: string;
}

export type AttributionChangedListener = (attribution: AdjustAttribution) => void;

export interface AdjustEvent {
  readonly eventToken: string;
  readonly revenue: number;
  readonly currency: string;
  readonly callbackParameters: Readonly<Record<string, string>>;
  readonly partnerParameters: Readonly<Record<string, string>>;
}

export interface AdjustSdk {
  /** The attribution known so far; null before the SDK has one. */
  getAttribution(): Promise<AdjustAttribution | null>;
  setAttributionChangedListener(listener: AttributionChangedListener): void;
  start(config: AdjustConfig): void;
  trackEvent(event: AdjustEvent): void;
}

// Facebook App Events

export interface FacebookAppEvents {
  /** May raise at once; the returned promise settles when the SDK is ready. */
  initialize(appId: string, clientToken: string): Promise<void>;
  logEvent(name: string, parameters?: AttributionValues): void;
  logPurchase(amount: number, currency: string, parameters?: AttributionValues): void;
}

// Google Play install referrer

/** The Play install referrer fields; times in seconds. */
export interface InstallReferrerDetails {
  readonly installBeginTimestampServerSeconds: number;
  readonly installBeginTimestampSeconds: number;
  readonly installVersion: string | null;
  readonly referrerClickTimestampServerSeconds: number;
  readonly referrerClickTimestampSeconds: number;
  readonly installReferrer: string | null;
}

export interface InstallReferrerClient {
  /** Rejects when the referrer service is unavailable. */
  getInstallReferrer(): Promise<InstallReferrerDetails>;
}

export interface AttributionSdks {
  readonly appsFlyer: AppsFlyerSdk;
  readonly adjust: AdjustSdk;
  readonly facebook: FacebookAppEvents;
  readonly installReferrer: InstallReferrerClient;
}
