import * as ExpoApplication from 'expo-application';

import { appSession } from '../common/ports/app_session';
import { appLogger } from '../common/app_logger';
import type { LanguageIdentifier } from '../platform/language_id';
import { serviceFallbacks, settings } from './settings';

const log = appLogger('Config');

const REVIEW_SERVICE_ACCOUNT = '1582341308524134400';
const DEFAULT_SERVICE_ACCOUNT = '1295279702818291712';
/** Seat seconds that a multi-guest host may have left and still be called away, when unset. */
const DEFAULT_MG_CALL_MAX_SECONDS = 0;

function itemData(name: string): unknown {
  return appSession().getAppConfig2Name(name).data;
}

function text(name: string): string | undefined {
  const data = itemData(name);
  return typeof data === 'string' ? data : undefined;
}

function integer(name: string): number | undefined {
  const data = itemData(name);
  return typeof data === 'number' && Number.isInteger(data) ? data : undefined;
}

/** An item whose built-in fallback also stands in for an empty text. */
function textOrFallback(name: string, fallback: string): string {
  const value = text(name);
  return value ? value : fallback;
}

/**
 * Read-only accessors over the app configuration. Nothing is cached: a reloaded configuration
 * takes effect at the next read. Item data of another type than expected counts as missing.
 */
export class Config {
  constructor(private readonly languageIdentifier: LanguageIdentifier) {}

  static get attribution(): string {
    return text('attribution_sdk') ?? 'AF';
  }

  static get useAF(): boolean {
    return Config.attribution === 'AF';
  }

  static get useAJ(): boolean {
    return Config.attribution === 'AJ';
  }

  static get rcAppKey(): string {
    return text('rc_app_key') ?? '';
  }

  static get rongAppKey(): string {
    return textOrFallback('rck', serviceFallbacks.rongAppKey);
  }

  static get rcNaviServer(): string {
    return text('rc_navi_server') ?? '';
  }

  static get rcStatServer(): string {
    return text('rc_stat_server') ?? '';
  }

  static get rcAreaCode(): string {
    return text('rc_area_code') ?? '';
  }

  static get getTranslateType(): number {
    log.logd(`选择的翻译方式 ${JSON.stringify(appSession().getAppConfig2Name('translate_type').data ?? null)}`);
    return integer('translate_type') ?? 1;
  }

  static get googleTranslateKey(): string {
    return text('glt') ?? '';
  }

  static get msTranslateKey(): string {
    return textOrFallback('microsoft_translation_key', serviceFallbacks.msTranslateKey);
  }

  static get agoraAppId(): string {
    return textOrFallback('rtck', serviceFallbacks.agoraAppId);
  }

  static get zegoAppId(): number {
    return integer('zego_app_id') ?? 0;
  }

  static get facebookAppId(): string {
    return textOrFallback('app_fb_id', serviceFallbacks.facebookAppId);
  }

  static get facebookClientToken(): string {
    return textOrFallback('app_fb_client_token', serviceFallbacks.facebookClientToken);
  }

  static get getTppOpenType(): string {
    return text('tpp_open_type') ?? '';
  }

  static get mgCallMaxSeconds(): number {
    return integer('mg_broadcaster_call_enable_max_seconds') ?? DEFAULT_MG_CALL_MAX_SECONDS;
  }

  static get kFactor(): string {
    const risk = appSession().appConfig.riskControlInfoConfig;
    if (risk === null || typeof risk !== 'object') return '';
    const factor = (risk as Record<string, unknown>).k_factor;
    return typeof factor === 'string' ? factor : '';
  }

  /** The official service account; needs the strategy to be loaded. */
  static get systemUserId(): string {
    const strategy = appSession().strategy;
    if (strategy.isReviewPkg === true) return REVIEW_SERVICE_ACCOUNT;
    return strategy.userServiceAccountId ? strategy.userServiceAccountId : DEFAULT_SERVICE_ACCOUNT;
  }

  /** The application's package name. */
  static async appPkg(): Promise<string> {
    return ExpoApplication.applicationId ?? settings.appPackage;
  }

  /** The language code of the text ("und" when the identifier cannot tell). */
  checkLanguage(value: string | null): Promise<string> {
    return this.languageIdentifier.identifyLanguage(value ?? '');
  }
}
