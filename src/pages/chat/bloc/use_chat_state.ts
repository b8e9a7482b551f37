import { useCallback, useSyncExternalStore } from 'react';

import { controllers } from '../../../platform/state/controller_registry';
import { useRegistered } from '../../../platform/state/use_registered';
import { ChatBlocView } from '../../../common/ports/chat_context';
import type { ChatBloc } from './chat_bloc';
import { ChatState } from './chat_state';

const EMPTY = { state: new ChatState(), version: -1 };
const noSubscription = () => () => undefined;

// The holder's class stays out of this module: the main page's badges read the state before the
// chat's code has loaded.
const asChatBloc = (bloc: ChatBlocView | null): ChatBloc | null =>
  bloc !== null && typeof (bloc as Partial<ChatBloc>).getSnapshot === 'function' ? (bloc as ChatBloc) : null;

/** The published `ChatBloc`, or null before `InitChat` published it. */
export function publishedChatBloc(): ChatBloc | null {
  return asChatBloc(controllers.lookup(ChatBlocView));
}

/** The chat state, followed from any view (every emission re-renders the caller); the all-null state before the holder is published. */
export function useChatState(given?: ChatBloc | null): ChatState {
  const registered = useRegistered(ChatBlocView);
  const bloc = given !== undefined ? given : asChatBloc(registered);
  const subscribe = useCallback((onChange: () => void) => (bloc === null ? noSubscription() : bloc.subscribe(onChange)), [bloc]);
  const getSnapshot = () => (bloc === null ? EMPTY : bloc.getSnapshot());
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot).state;
}

/** The avatar the chat tab shows: of the partner of the latest unread message (a record without a user id counts as none), else "". */
export function useLastMessageAvatar(): string {
  const partner = useChatState().lastMessageUserInfo;
  if (!partner?.userId) return '';
  return partner.avatarMiddleThumbUrl || partner.avatarThumbUrl || partner.avatar || '';
}
