/**
 * The realtime channels' code (event socket, IM client, video engines, their transports): one
 * chunk of its own, loaded through `realtimeChannels()` right after the first frame, never
 * imported by the start-up path. Loading it installs what the session asks of the channels.
 */
import { RongCloud } from '../im/rong_cloud';
import { setResponseEventDispatcher } from '../im/response_event_dispatcher';
import { Socket } from '../im/socket';
import { installRtcSessionHooks } from '../rtc';
import { installSessionHooks } from './session_hooks';

export { RongCloud, Socket };

installRtcSessionHooks();
installSessionHooks({
  // The current client only: creating one during logout would start a connect with no session.
  disconnectIm: () => RongCloud.current?.disconnect(),
});
// IM command messages named "responseEvent" feed the event socket's dispatcher.
setResponseEventDispatcher((event) => void Socket.getInstance().responseEvent(event));
