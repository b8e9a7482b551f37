import { installNavigationHooks } from '../routes/navigation_hooks';
import { resetAccountScopedValues } from './logout_reset';
import { closeInGoingDialog } from './session_data/call_helpers';
import { installSessionHooks } from '../common/ports/session_hooks';

/**
 * Connects the session's hooks to the pieces of the foundation that serve them. The realtime
 * channels install theirs when their code loads (`realtime_channel_code.ts`); the entry installs
 * the features' own (the attribution invitation) right after.
 */
export function installFoundationHooks(): void {
  installNavigationHooks();
  installSessionHooks({ closeInGoingDialog, resetAccount: () => resetAccountScopedValues() });
}
