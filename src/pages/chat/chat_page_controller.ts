import { controllers } from '../../platform/state';
import { Application } from '../../application/application';

/**
 * The chat tab's controller: other pages ask it to jump to the followed or followers list, and
 * the main page, hearing it, switches to the chat tab.
 */
export class ChatPageController {
  private jumpPending = false;
  private readonly listeners = new Set<() => void>();

  /** The registered controller, registered when absent. */
  static get to(): ChatPageController {
    return controllers.putIfAbsent(ChatPageController, () => new ChatPageController());
  }

  /** A jump to the followed or followers list is pending (never in a store-review build). */
  get isOnJumpTab(): boolean {
    const app = Application.getInstance();
    return this.jumpPending && !(app.hasStrategy && app.isReviewPkg);
  }

  requestJump(): void {
    this.jumpPending = true;
    this.notify();
  }

  /** The chat page took the jump. */
  jumpDone(): void {
    this.jumpPending = false;
    this.notify();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  onClose(): void {
    this.listeners.clear();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
