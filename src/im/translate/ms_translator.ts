import { appLogger } from '../../common/app_logger';
import { md5Hex } from '../../common/md5';
import { Config } from '../../config/config';
import { settings } from '../../config/settings';
import { TranslatorListDao } from '../../db/dao/translator_list_dao';
import { createLanguageIdentifier, type LanguageIdentifier } from '../../platform/language_id';
import { googleTranslate } from './google_translate';
import { microsoftTranslate, type MicrosoftTranslatorAccess } from './microsoft_translate';
import { DetectedLanguage, MsResponse, Translations, type TranslateRequestItem } from './ms_response';
import { googleTargetOf, interfaceLanguageCode, microsoftTargetOf } from './target_language';
import { defaultTranslateFetch, type TranslateFetch } from './translate_http';
import { uuidV4 } from '../../common/uuid';

const log = appLogger('MsTranslator');

const CONFIDENCE_THRESHOLD = 0.5;
const SUBSCRIPTION_REGION = 'global';
const GOOGLE_TRANSLATE_TYPE = 2;

export interface MsTranslatorDeps {
  readonly fetch: TranslateFetch;
  readonly createLanguageIdentifier: (options: { confidenceThreshold: number }) => LanguageIdentifier;
  /** The interface language code, as stored ("zh_tw"). */
  readonly targetLanguage: () => string;
  readonly newTraceId: () => string;
}

const defaultDeps: MsTranslatorDeps = {
  fetch: defaultTranslateFetch,
  createLanguageIdentifier,
  targetLanguage: interfaceLanguageCode,
  newTraceId: uuidV4,
};

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/**
 * Translates texts into the interface language, through a cache of translations keyed by the MD5
 * of the source text. The engine (Microsoft Translator or Google) follows the app configuration.
 */
export class MsTranslator {
  private static instance: MsTranslator | null = null;
  private static testDeps: Partial<MsTranslatorDeps> = {};

  private readonly microsoft: MicrosoftTranslatorAccess;

  private constructor(private readonly deps: MsTranslatorDeps) {
    this.microsoft = {
      endpoint: settings.msTranslatorBase,
      subscriptionKey: Config.msTranslateKey,
      region: SUBSCRIPTION_REGION,
    };
  }

  static getInstance(): MsTranslator {
    MsTranslator.instance ??= new MsTranslator({ ...defaultDeps, ...MsTranslator.testDeps });
    return MsTranslator.instance;
  }

  /** Drops the instance; the next one is made with these collaborators. */
  static resetForTests(deps: Partial<MsTranslatorDeps> = {}): void {
    MsTranslator.instance = null;
    MsTranslator.testDeps = deps;
  }

  /** The translation of one text; "" when none is available. */
  async t(text: string): Promise<string> {
    const cached = await new TranslatorListDao().getLocalByKey(md5Hex(text));
    if (cached !== '') return cached;
    const request = [{ text }];
    const answer = await this._translator(request);
    if (answer.length === 0) return '';
    this._localInsert(answer, request).catch((error: unknown) => log.loge(`Cache write failed (${errorName(error)})`));
    return answer[0].firstText ?? '';
  }

  /** Each text's translation, in order; a text without one comes back as it is. */
  async ts(texts: readonly string[]): Promise<string[]> {
    const dao = new TranslatorListDao();
    const cachedKeys = new Set((await dao.getAllList()).map((row) => row.key));
    const request = texts.filter((text) => text !== '' && !cachedKeys.has(md5Hex(text))).map((text) => ({ text }));
    if (request.length > 0) {
      const answer = await this._translator(request);
      if (answer.length > 0) await this._localInsert(answer, request);
    }
    const values = new Map<string, string>();
    for (const row of await dao.getAllList()) {
      if (row.key !== undefined && !values.has(row.key)) values.set(row.key, row.value ?? '');
    }
    const output = texts.map((text) => values.get(md5Hex(text)) || text);
    log.logd(`Translated batch of ${output.length}, ${request.length} requested`);
    return output;
  }

  /**
   * One answer entry per requested text, in request order; an empty list when nothing could be
   * translated. Texts already in the interface language are answered unchanged without a request.
   */
  async _translator(request: readonly TranslateRequestItem[]): Promise<MsResponse[]> {
    const code = this.deps.targetLanguage();
    const useGoogle = Config.getTranslateType === GOOGLE_TRANSLATE_TYPE;
    const target = useGoogle ? googleTargetOf(code) : microsoftTargetOf(code);

    const inTarget = await Promise.all(request.map(async (item) => (await this.checkLanguage(item.text)) === code));
    const pending = request.filter((_, index) => !inTarget[index]);
    const engineAnswer = pending.length === 0 ? [] : await this.requestEngine(useGoogle, pending, target);
    // Answers pair with texts by position: an answer of another length cannot be paired.
    const paired = engineAnswer.length === pending.length;
    if (!paired && engineAnswer.length > 0) {
      log.logv(`Translate answer has ${engineAnswer.length} entries for ${pending.length} texts; dropped`);
    }
    if (pending.length === request.length) return paired ? engineAnswer : [];

    let next = 0;
    return request.map((item, index) => {
      if (inTarget[index]) {
        return new MsResponse(new DetectedLanguage(code, 1.0), [new Translations(item.text, target)]);
      }
      const entry = paired ? engineAnswer[next] : new MsResponse();
      next++;
      return entry;
    });
  }

  /** Caches each requested text's translation; an answer that does not pair with the request caches nothing. */
  async _localInsert(answer: readonly MsResponse[], request: readonly TranslateRequestItem[]): Promise<void> {
    if (answer.length !== request.length) {
      log.logv(`Not cached: ${answer.length} answers for ${request.length} texts`);
      return;
    }
    const dao = new TranslatorListDao();
    for (let index = 0; index < request.length; index++) {
      const value = answer[index].firstText;
      if (value === undefined || value === '') continue;
      await dao.insert({ key: md5Hex(request[index].text), value });
    }
  }

  private checkLanguage(text: string): Promise<string> {
    return new Config(this.deps.createLanguageIdentifier({ confidenceThreshold: CONFIDENCE_THRESHOLD })).checkLanguage(text);
  }

  /** The engine's answer, or an empty one when the request fails. */
  private async requestEngine(
    useGoogle: boolean,
    pending: readonly TranslateRequestItem[],
    target: string,
  ): Promise<MsResponse[]> {
    try {
      const answer = useGoogle
        ? await googleTranslate(this.deps.fetch, settings.googleTranslateBase, Config.googleTranslateKey, pending, target)
        : await microsoftTranslate(this.deps.fetch, this.microsoft, pending, target, this.deps.newTraceId());
      log.logd(`${useGoogle ? 'Google' : 'Microsoft'} answered ${answer.length} entries for ${pending.length} texts`);
      return answer;
    } catch {
      log.logv('Translate error.');
      return [];
    }
  }
}
