/**
 * The text of a field and its focus, held outside the view so that a state holder can read and
 * set them: the field shows `text`, reports each change back, and takes focus when asked.
 */
export class TextFieldController {
  private value = '';
  private readonly listeners = new Set<() => void>();
  private focusRequest: (() => void) | null = null;

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    this.setText(next);
  }

  setText(next: string): void {
    if (next === this.value) return;
    this.value = next;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): string => this.value;

  /** The field registers how it takes focus while it is on screen. */
  attachFocus(focus: (() => void) | null): void {
    this.focusRequest = focus;
  }

  requestFocus(): void {
    this.focusRequest?.();
  }
}
