/**
 * The realtime channels' code (event socket, IM client, video engines, their transports): one
 * chunk of its own, loaded through `realtimeChannels()` right after the first frame, never
 * imported by the start-up path. Loading it installs what the session asks of the channels.
 */
import { RongCloud } from '../im/rong_cloud';
import { setResponseEventDispatcher } from '../im/response_event_dispatcher';
import { SessionChannels } from '../im/session_channels';
import { Socket } from '../im/socket';
import { Agora, installRtcSessionHooks, Zego } from '../rtc';
import { installSessionHooks } from '../common/ports/session_hooks';

export { Agora, RongCloud, SessionChannels, Socket, Zego };

installRtcSessionHooks();
// Logout closes the channels through their owner, which opens them again for the next session.
// Until this code has loaded no channel exists, so the default (nothing to close) holds.
installSessionHooks({
  disconnectSocket: () => SessionChannels.getInstance().closeSocket(),
  disconnectIm: () => SessionChannels.getInstance().closeIm(),
});
// IM command messages named "responseEvent" feed the event socket's dispatcher.
setResponseEventDispatcher((event) => void Socket.getInstance().responseEvent(event));
