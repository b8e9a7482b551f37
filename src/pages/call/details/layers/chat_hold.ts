/**
 * Holds the chat box open while the user touches it and for 5 s after the finger lifts. A new
 * touch or the page's end calls off a release still waiting, so an old release never cuts a
 * later touch short and nothing fires after the page has gone.
 */
export const CHAT_RELEASE_MS = 5000;

export class ChatHold {
  private release: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly setScrolling: (touching: boolean) => void) {}

  down(): void {
    this.cancel();
    this.setScrolling(true);
  }

  up(): void {
    this.cancel();
    this.release = setTimeout(() => {
      this.release = null;
      this.setScrolling(false);
    }, CHAT_RELEASE_MS);
  }

  dispose(): void {
    this.cancel();
  }

  private cancel(): void {
    if (this.release !== null) clearTimeout(this.release);
    this.release = null;
  }
}
