import type { ChatState } from '../bloc/chat_state';
import { publishedChatBloc } from '../bloc/use_chat_state';
import { useBlocSelector, type StateSource } from '../../../platform/state';

const EMPTY: StateSource<ChatState | null> = {
  state: null,
  subscribe: () => () => {},
  getSnapshot: () => ({ state: null, version: 0 }),
};

/** A slice of the chat state, re-rendering only when it changes; `fallback` while no holder is published. */
export function useChatSelector<T>(select: (state: ChatState) => T, fallback: T): T {
  const bloc = publishedChatBloc();
  const source = (bloc ?? EMPTY) as StateSource<ChatState | null>;
  return useBlocSelector(source, (state) => (state === null ? fallback : select(state)));
}
