/** The answer of the SIM query when a SIM card is present. */
export const SIM_PRESENT = 'SIM_STATE_TRUE';

/** The environment queries; each answers the device's current value, null when the platform cannot tell. */
export interface SecurityInfoPlatform {
  getPlatformVersion(): Promise<string | null>;
  getDeviceLanguageCode(): Promise<string | null>;
  getDeviceCountryCode(): Promise<string | null>;
  getDeviceTimeZone(): Promise<string | null>;
  getSimCountryCode(): Promise<string | null>;
  getSystemLanguage(): Promise<string | null>;
  autoSetTimeZone(): Promise<boolean | null>;
  isProxy(): Promise<boolean | null>;
  isVpn(): Promise<boolean | null>;
}

/** Device identity as the platform supplies it. */
export interface DevicePlatform {
  /** A per-device identifier, null when there is none. */
  getUniqueId(): Promise<string | null>;
  getDeviceModel(): Promise<string>;
  /** The base OS build of the platform version; empty when absent. */
  getPlatformVer(): Promise<string>;
  /** `SIM_PRESENT` when a SIM card is present, any other text otherwise. */
  getSimStatus(): Promise<string>;
  /** The advertising id, null when the platform gives none. */
  getAdvertisingId(): Promise<string | null>;
  readonly security: SecurityInfoPlatform;
}
