/** What the app reads of a device locale. */
export interface DeviceLocale {
  /** The full tag, "pt-BR". */
  readonly languageTag: string;
  /** The language alone, "pt"; null when the platform gives none. */
  readonly languageCode: string | null;
  /** The region, "BR"; null when the tag names none. */
  readonly regionCode: string | null;
}
