/** The moments state holder with a stand-in server and translator, published as the detail finds it. */
import type { JsonMap } from '../../../../common/json_reader';
import { BaseModel } from '../../../../http/base_model';
import type { RequestParams } from '../../../../http/http_request';
import { InfoFlowBloc } from '../../bloc/info_flow_bloc';
import { InfoFlowContext } from '../../bloc/info_flow_context';
import { fakeInfoFlowEffects } from '../../bloc/testing/fake_info_flow_effects';
import type { InfoFlowList } from '../../../../model/info_flow/info_flow_list';

export interface DetailFixture {
  readonly bloc: InfoFlowBloc;
  /** Every request, in order. */
  readonly sent: { path: string; params: JsonMap }[];
  /** The reply per path; a missing path answers code -1. */
  readonly replies: Map<string, { code: number; data?: unknown }>;
  /** A path whose replies wait for the promise. */
  readonly waits: Map<string, Promise<void>>;
  /** What the translator gives per text; others give nothing. */
  readonly translations: Map<string, string>;
  /** The local translation cache. */
  readonly cachedTranslations: Map<string, string>;
  readonly toasts: string[];
}

/** `cachedPost`: what the local post table holds (nothing by default). */
export function detailFixture(cachedPost?: InfoFlowList): DetailFixture {
  const sent: { path: string; params: JsonMap }[] = [];
  const replies = new Map<string, { code: number; data?: unknown }>();
  const translations = new Map<string, string>();
  const waits = new Map<string, Promise<void>>();
  const toasts: string[] = [];
  const cachedTranslations = new Map<string, string>();
  const effects = fakeInfoFlowEffects({
    post: async (path: string, params: RequestParams) => {
      sent.push({ path, params: (params ?? {}) as JsonMap });
      await waits.get(path);
      const reply = replies.get(path) ?? { code: -1 };
      return new BaseModel(reply.code, reply.data ?? null, '');
    },
    toast: (text) => void toasts.push(text),
    readCachedPost: async () => cachedPost,
    localTranslation: async (text) => cachedTranslations.get(text) ?? '',
    translate: async (text) => translations.get(text) ?? '',
  });
  const bloc = new InfoFlowBloc(effects);
  InfoFlowContext.reset();
  InfoFlowContext.getInstance().publish(bloc);
  return { bloc, sent, replies, waits, translations, cachedTranslations, toasts };
}
