import { controllers } from '../../platform/state/controller_registry';
import { isReviewBuild } from '../../application/review_build';

/** The inner tab of the chat page's Follow tab that another page asks for. */
export enum ChatJumpTab {
  followed = 'followed',
  followers = 'followers',
}

/** The controller's state: the jump still waiting for the Follow tab, or none. */
export class ChatPageState {
  constructor(readonly jumpTab: ChatJumpTab | null = null) {}
}

/**
 * The chat tab's controller: other pages ask it to open the Follow tab on the followed or
 * followers list; the main page, hearing it, switches to the chat tab, and the Follow tab clears
 * the jump once it honoured it.
 */
export class ChatPageController {
  private state = new ChatPageState();
  private readonly listeners = new Set<() => void>();

  /** The registered controller, registered when absent. */
  static get to(): ChatPageController {
    return controllers.putIfAbsent(ChatPageController, () => new ChatPageController());
  }

  get jumpTab(): ChatJumpTab | null {
    return this.state.jumpTab;
  }

  /** A jump is pending; never in a store-review build. */
  get isOnJumpTab(): boolean {
    return this.state.jumpTab !== null && !isReviewBuild();
  }

  get isJumpFollowTab(): boolean {
    return this.isOnJumpTab && (this.state.jumpTab === ChatJumpTab.followed || this.state.jumpTab === ChatJumpTab.followers);
  }

  get isJumpFollowedTab(): boolean {
    return this.isJumpFollowTab && this.state.jumpTab === ChatJumpTab.followed;
  }

  get isJumpFollowersTab(): boolean {
    return this.isJumpFollowTab && this.state.jumpTab === ChatJumpTab.followers;
  }

  onJumpTab(tab: ChatJumpTab): void {
    this.state = new ChatPageState(tab);
    this.notify();
  }

  /** The Follow tab took the jump; nobody is told. */
  consumeJumpTab(): void {
    this.state = new ChatPageState();
  }

  /** Listeners run in the order they were added. */
  addListener(listener: () => void): () => void {
    const entry = () => listener();
    this.listeners.add(entry);
    return () => void this.listeners.delete(entry);
  }

  onClose(): void {
    this.listeners.clear();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
