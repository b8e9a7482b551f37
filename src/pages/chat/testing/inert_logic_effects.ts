import { BaseModel } from '../../../http/base_model';
import type { ConversationLogicEffects } from '../logic/conversation_logic';

/** Tests, benchmarks and the view gallery: a window controller that reaches nothing, with some of it replaced. */
export function inertLogicEffects(overrides: Partial<ConversationLogicEffects> = {}): ConversationLogicEffects {
  return {
    chat: () => null,
    toAppBloc: () => undefined,
    history: async () => [],
    translate: async () => '',
    cachedTranslation: async () => '',
    autoTranslate: () => false,
    post: async () => new BaseModel(-1, null, ''),
    onRechargeSuccess: () => () => undefined,
    refreshOwnProfile: async () => null,
    schedule: () => undefined,
    wait: async () => undefined,
    ...overrides,
  };
}
