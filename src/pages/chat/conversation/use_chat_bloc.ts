import { ChatBloc } from '../bloc/chat_bloc';
import type { ChatState } from '../bloc/chat_state';
import { ChatBlocView } from '../chat_context';
import { controllers, useBlocSelector, type StateSource } from '../../../platform/state';

const EMPTY: StateSource<ChatState | null> = {
  state: null,
  subscribe: () => () => {},
  getSnapshot: () => ({ state: null, version: 0 }),
};

/** The published chat state holder, or null while the main page has not made it. */
export function chatBloc(): ChatBloc | null {
  const bloc = controllers.lookup(ChatBlocView);
  return bloc instanceof ChatBloc ? bloc : null;
}

/** A slice of the chat state; `fallback` while no holder is published. */
export function useChatSelector<T>(select: (state: ChatState) => T, fallback: T): T {
  const bloc = chatBloc();
  const source = (bloc ?? EMPTY) as StateSource<ChatState | null>;
  return useBlocSelector(source, (state) => (state === null ? fallback : select(state)));
}
