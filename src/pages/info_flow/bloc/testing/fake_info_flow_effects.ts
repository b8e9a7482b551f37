/** Tests: the moments state holder's outside world doing nothing, but for what a test passes. */
import { BaseModel } from '../../../../http/base_model';
import type { InfoFlowEffects } from '../info_flow_effects';

/**
 * The overrides are spread last, so a test replaces just the effects it looks at; a key passed as
 * an explicit undefined would replace its default too.
 */
export function fakeInfoFlowEffects(overrides: Partial<InfoFlowEffects> = {}): InfoFlowEffects {
  return {
    // Resolves rather than rejects, with null data, so a caller goes down its reply path and not
    // its catch.
    post: async () => new BaseModel(-1, null, ''),
    toast: () => undefined,
    readCachedPost: async () => undefined,
    cachePost: async () => undefined,
    localTranslation: async () => '',
    hasChatRecord: () => false,
    isCoinsShort: () => false,
    showCoinsDialog: () => undefined,
    isCallDialogShowing: () => false,
    placeCall: () => true,
    openConversation: () => undefined,
    sendGreeting: () => undefined,
    reloadConversations: () => undefined,
    // Fixed at the epoch, so times are equal in each run.
    now: () => new Date(0),
    translate: async () => '',
    ownCoins: () => null,
    readBalance: async () => null,
    tellPaidChecking: () => undefined,
    paidTiming: { attempts: 2, pauseMs: 0, sleep: () => Promise.resolve() },
    ...overrides,
  };
}
