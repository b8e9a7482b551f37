/**
 * Random matching as the rest of the client reaches it. The random-match host installs its state
 * holder while the main page lives; until then (and after it) nothing is started.
 */
import type { FlashChatBloc } from './flash_chat_bloc';

let installed: FlashChatBloc | null = null;

export const FlashChat = {
  /** The state holder of the random-match host; null before the host is up. */
  get bloc(): FlashChatBloc | null {
    return installed;
  },
  /** Starts a match of that type, the selected one by default; settles once it is under way. */
  flashChatBtnEvent(chatType?: number): Promise<void> {
    return installed?.flashChatBtnEvent(chatType) ?? Promise.resolve();
  },
  installFlashChat(next: FlashChatBloc | null): void {
    installed = next;
  },
};
