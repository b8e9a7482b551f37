/*
 * Builds a full set of collaborators that answer at once with empty values. The overrides are
 * spread last, so they replace the defaults.
 */
import { BaseModel } from '../../../../http/base_model';
import type { ConversationLogicEffects } from '../conversation_logic';

/** A window controller's collaborators that reach nothing; tests and scenes replace what they use. */
export function inertConversationLogicEffects(overrides: Partial<ConversationLogicEffects> = {}): ConversationLogicEffects {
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
    // Drops the callback: scheduled work does not run unless a test overrides this.
    schedule: () => undefined,
    wait: async () => undefined,
    ...overrides,
  };
}
