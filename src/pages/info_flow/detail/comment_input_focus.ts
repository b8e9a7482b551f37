/**
 * The focus of the moment detail's comment input, shared by the page, its body and its comment
 * bar: any of them can take the keyboard away, and the page follows the focus (automatic calls
 * stay away while the user types).
 */
import { Keyboard } from 'react-native';

/** The part of a text input the focus drives. */
export interface FocusableInput {
  blur(): void;
}

export class CommentInputFocus {
  private input: FocusableInput | null = null;
  private focused = false;
  private readonly listeners = new Set<(focused: boolean) => void>();

  /** The input mounted (or gone, with null). */
  attach(input: FocusableInput | null): void {
    this.input = input;
  }

  get hasFocus(): boolean {
    return this.focused;
  }

  /** The input's own focus and blur callbacks report here. */
  setFocused(focused: boolean): void {
    if (this.focused === focused) return;
    this.focused = focused;
    for (const listener of [...this.listeners]) listener(focused);
  }

  /** Takes the focus from the input and hides the keyboard. */
  unfocus(): void {
    this.input?.blur();
    Keyboard.dismiss();
    this.setFocused(false);
  }

  /** Hears each change of the focus until the returned function is called. */
  listen(listener: (focused: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
