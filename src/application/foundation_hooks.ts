import { SessionChannels } from '../im/session_channels';
import { setResponseEventDispatcher } from '../im/response_event_dispatcher';
import { Socket } from '../im/socket';
import { installNavigationHooks } from '../routes/navigation_hooks';
import { installRtcSessionHooks } from '../rtc';
import { resetAccountScopedValues } from './logout_reset';
import { closeInGoingDialog } from './session_data/call_helpers';
import { installSessionHooks } from './session_hooks';

/** Connects the session's hooks to the pieces of the foundation that serve them. */
export function installFoundationHooks(): void {
  installNavigationHooks();
  installRtcSessionHooks();
  installSessionHooks({
    closeInGoingDialog,
    resetAccount: () => resetAccountScopedValues(),
    disconnectSocket: () => SessionChannels.getInstance().closeSocket(),
    disconnectIm: () => SessionChannels.getInstance().closeIm(),
  });
  // IM command messages named "responseEvent" feed the event socket's dispatcher.
  setResponseEventDispatcher((event) => void Socket.getInstance().responseEvent(event));
}
