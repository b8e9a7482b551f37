/** Random matching as the call flow calls it; the random-match feature installs its starter. */
export type FlashChatStarter = () => void;

const startNothing: FlashChatStarter = () => undefined;
let starter: FlashChatStarter = startNothing;

export const FlashChat = {
  /** Starts the next match with the selected match type. */
  flashChatBtnEvent(): void {
    starter();
  },
  installFlashChat(next: FlashChatStarter | null): void {
    starter = next ?? startNothing;
  },
};
