import { useCallback, useSyncExternalStore } from 'react';

import { controllers } from '../../../platform/state';
import { ChatBlocView } from '../chat_context';
import { ChatBloc } from './chat_bloc';
import { ChatState } from './chat_state';

const EMPTY = { state: new ChatState(), version: -1 };
const noSubscription = () => () => undefined;

/** The published `ChatBloc`, or null before `InitChat` published it. */
export function publishedChatBloc(): ChatBloc | null {
  const bloc = controllers.lookup(ChatBlocView);
  return bloc instanceof ChatBloc ? bloc : null;
}

/** The chat state, followed from any view (every emission re-renders the caller); the all-null state before the holder is published. */
export function useChatState(bloc: ChatBloc | null = publishedChatBloc()): ChatState {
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
