/**
 * Build settings. Each comes from an EXPO_PUBLIC_* variable (inlined by the bundler, so every read
 * must name the variable literally) and falls back to the local stand-in service's values, so the
 * app runs with no set-up.
 */

const DEFAULT_SERVICE = 'http://127.0.0.1:8787/';
/** The stand-in serves the service's web pages on a port of their own, the API's + 1. */
const DEFAULT_H5_HOST = 'http://127.0.0.1:8788/';

function withTrailingSlash(address: string): string {
  return address.endsWith('/') ? address : `${address}/`;
}

function orDefault(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

interface PageLocation {
  readonly protocol: string;
  readonly hostname: string;
  readonly port: string;
}

/**
 * The browser flows' build is made once and served by several stand-ins side by side, each on a
 * port of its own: where no address is set, it meets the stand-in that served its page (the API,
 * sockets and relays on the page's origin, the web pages on the next port). Other builds keep
 * the fixed defaults.
 */
function servingStandIn(): { service: string; h5Host: string } | null {
  if (process.env.EXPO_PUBLIC_E2E !== '1') return null;
  const location = (globalThis as { location?: PageLocation }).location;
  if (location === undefined || !/^https?:$/.test(location.protocol)) return null;
  const port = Number.parseInt(location.port, 10);
  if (!Number.isInteger(port)) return null;
  const host = `${location.protocol}//${location.hostname}`;
  return { service: `${host}:${port}/`, h5Host: `${host}:${port + 1}/` };
}

const defaultService = (): string => servingStandIn()?.service ?? DEFAULT_SERVICE;
const defaultH5Host = (): string => servingStandIn()?.h5Host ?? DEFAULT_H5_HOST;

export const settings = {
  /** Base address of the API server; API paths ("prodApi/…") are appended to it. */
  get apiBase(): string {
    return withTrailingSlash(orDefault(process.env.EXPO_PUBLIC_API_BASE, defaultService()));
  },
  /** Root address of the log server that receives the analytics records. */
  get logServerBase(): string {
    return withTrailingSlash(orDefault(process.env.EXPO_PUBLIC_LOG_SERVER, defaultService()));
  },
  /** Address of the event socket server; the connection query is added to it as it stands. */
  get socketBase(): string {
    return orDefault(process.env.EXPO_PUBLIC_SOCKET_BASE, defaultService());
  },
  /** Address of the IM relay that the IM engine connects to (the stand-in's by default). */
  get imRelayBase(): string {
    return orDefault(process.env.EXPO_PUBLIC_IM_RELAY, defaultService());
  },
  /** Where the local video engines meet their remote users (the stand-in's channel relay). */
  get rtcRelayBase(): string {
    return orDefault(process.env.EXPO_PUBLIC_RTC_RELAY, defaultService());
  },
  /** The host of the service's H5 pages (terms, privacy policy and the other web pages). */
  get h5Base(): string {
    return withTrailingSlash(orDefault(process.env.EXPO_PUBLIC_H5_BASE, `${defaultH5Host()}h5/`));
  },
  /**
   * The origins of the service's own pages: only their pages in a web view get the app's bridge.
   * A comma-separated list; the origin of the H5 host by default.
   */
  get h5PageOrigins(): readonly string[] {
    const listed = orDefault(process.env.EXPO_PUBLIC_H5_PAGE_ORIGINS, '')
      .split(',')
      .map((origin) => origin.trim())
      .filter((origin) => origin !== '');
    return listed.length > 0 ? listed : [new URL(settings.h5Base).origin];
  },
  /** The store endpoint of the web build's store client; the API server's "store/" by default. */
  get storeBase(): string {
    return withTrailingSlash(orDefault(process.env.EXPO_PUBLIC_STORE_BASE, `${settings.apiBase}store/`));
  },
  /** The application's package name where the platform reports none (web). */
  get appPackage(): string {
    return orDefault(process.env.EXPO_PUBLIC_APP_PACKAGE, 'com.mivo.app');
  },
  /** The most gift animations a room keeps waiting; beyond it the lowest value is dropped. */
  get giftAnimationQueueCap(): number {
    return positiveWholeNumber(process.env.EXPO_PUBLIC_GIFT_ANIMATION_QUEUE_CAP, 100);
  },
  /** The most entrances a room keeps waiting; later arrivals are dropped. */
  get userJoinAnimationQueueCap(): number {
    return positiveWholeNumber(process.env.EXPO_PUBLIC_USER_JOIN_QUEUE_CAP, 50);
  },
  /** How many decoded avatar-frame movies the effect cache keeps, the most recently used. */
  get effectMovieCacheSize(): number {
    return positiveWholeNumber(process.env.EXPO_PUBLIC_EFFECT_MOVIE_CACHE_SIZE, 30);
  },
  /** The most world banners a room keeps waiting; later arrivals are dropped. */
  get worldBannerQueueCap(): number {
    return positiveWholeNumber(process.env.EXPO_PUBLIC_WORLD_BANNER_QUEUE_CAP, 50);
  },
  /** The most streaks a room's streak strip keeps waiting; beyond it the lowest value is dropped. */
  get giftFriesPendingCap(): number {
    return positiveWholeNumber(process.env.EXPO_PUBLIC_GIFT_FRIES_PENDING_CAP, 50);
  },
  /** The most bullet comments one view keeps waiting for a free row; beyond it the oldest goes. */
  get danmakuRetentionCap(): number {
    return positiveWholeNumber(process.env.EXPO_PUBLIC_DANMAKU_RETENTION_CAP, 100);
  },
  /** The one character that pads the API host name to the 32-byte domain key. */
  get apiKeyFiller(): string {
    return orDefault(process.env.EXPO_PUBLIC_API_KEY_FILLER, '0').charAt(0);
  },
  /**
   * Microsoft Translator endpoint; the route "translate" is appended to it. Production:
   * "https://api.cognitive.microsofttranslator.com/".
   */
  get msTranslatorBase(): string {
    return withTrailingSlash(orDefault(process.env.EXPO_PUBLIC_MS_TRANSLATOR_BASE, `${defaultService()}translate/ms/`));
  },
  /**
   * Google Cloud Translation endpoint; the route "language/translate/v2" is appended to it.
   * Production: "https://translation.googleapis.com/".
   */
  get googleTranslateBase(): string {
    return withTrailingSlash(orDefault(process.env.EXPO_PUBLIC_GOOGLE_TRANSLATE_BASE, `${defaultService()}translate/google/`));
  },
};

/** A setting that must be a positive whole number; anything else gives the default. */
function positiveWholeNumber(value: string | undefined, fallback: number): number {
  const parsed = Number.parseInt(value ?? '', 10);
  return Number.isInteger(parsed) && parsed > 0 ? parsed : fallback;
}

export function hostOf(address: string): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\/([^/:?#]+)/i.exec(address);
  if (!match) throw new Error('The API base address has no host');
  return match[1];
}

/**
 * Fallback identifiers of outside services, used when the app configuration has none. They are
 * build settings; none is written into the code.
 */
export const serviceFallbacks = {
  get rongAppKey(): string {
    return process.env.EXPO_PUBLIC_RONG_APP_KEY ?? '';
  },
  get msTranslateKey(): string {
    return process.env.EXPO_PUBLIC_MS_TRANSLATE_KEY ?? '';
  },
  get agoraAppId(): string {
    return process.env.EXPO_PUBLIC_AGORA_APP_ID ?? '';
  },
  get facebookAppId(): string {
    return process.env.EXPO_PUBLIC_FACEBOOK_APP_ID ?? '';
  },
  get facebookClientToken(): string {
    return process.env.EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN ?? '';
  },
};

/** Attribution credentials that the entry point puts into the process-wide settings. */
export const attributionCredentials = {
  get appsFlyerDevKey(): string {
    return process.env.EXPO_PUBLIC_APPSFLYER_DEV_KEY ?? '';
  },
  get adjustAppToken(): string {
    return process.env.EXPO_PUBLIC_ADJUST_APP_TOKEN ?? '';
  },
  get adjustPurchaseEventToken(): string {
    return process.env.EXPO_PUBLIC_ADJUST_PURCHASE_TOKEN ?? '';
  },
};
