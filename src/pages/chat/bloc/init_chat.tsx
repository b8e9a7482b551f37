import { type ReactElement, useEffect } from 'react';

import { loadedRealtimeChannels } from '../../../application/realtime_channels';
import { ImConnectionStatus } from '../../../platform/im/types';
import { BlocProvider, controllers, useBloc } from '../../../platform/state';
import { ChatBlocView } from '../../../common/ports/chat_context';
import { ChatBloc } from './chat_bloc';

/**
 * Publishes the provided state holder as `RongCloud.chatContext` (the registry entry under
 * `ChatBlocView`) on every render, so the tab pages and the bottom bar rendered after the hosts
 * in the same pass already find it, and withdraws it with the host. An IM connection made before
 * the holder was published asked nobody for the list and the free-chat balance: the holder asks now.
 */
function ChatPublisher(): null {
  const bloc = useBloc(ChatBloc);
  if (controllers.lookup(ChatBlocView) !== bloc) controllers.register(ChatBlocView, bloc);
  useEffect(() => {
    const withdraw = controllers.register(ChatBlocView, bloc);
    const rc = loadedRealtimeChannels()?.RongCloud.current;
    if (rc !== null && rc !== undefined && rc.connectionStatus.state === ImConnectionStatus.connected) rc.updateSessionBalance();
    return withdraw;
  }, [bloc]);
  return null;
}

/** The private chat's hidden host: one `ChatBloc` for as long as the main page lives; shows nothing. */
export function InitChatHost({ create = () => new ChatBloc() }: { create?: () => ChatBloc }): ReactElement {
  return (
    <BlocProvider create={create}>
      <ChatPublisher />
    </BlocProvider>
  );
}
