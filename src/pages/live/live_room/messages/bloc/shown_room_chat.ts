/**
 * The chat state holder of the room page on screen, registered by the pager for pages that lie
 * above it in the history (the level benefits ask it for the gift guide). A holder of its own, so
 * that registering the next page's chat never closes the previous page's.
 */
import type { LiveChatBloc } from './live_chat_bloc';

export class ShownRoomChat {
  constructor(readonly chat: LiveChatBloc) {}
}
