import type { ChatWindowEffects } from '../../chat_window_effects';

/** Puts the text on the clipboard, then closes the menu and says so. */
export async function copyMessage(text: string, effects: ChatWindowEffects): Promise<void> {
  await effects.copyText(text);
  effects.closeMenu();
  effects.toast('Copy successfully');
}
