/** Listeners of a controller that tells its views to rebuild; each runs in the order it was added. */
export class ChangeNotifier {
  private readonly listeners = new Set<() => void>();

  /** Adds a listener; the returned function removes it. */
  addListener(listener: () => void): () => void {
    const entry = () => listener();
    this.listeners.add(entry);
    return () => void this.listeners.delete(entry);
  }

  notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.listeners.clear();
  }
}

/**
 * A controller its views listen to: `update` tells them to rebuild, `onClose` (called by the
 * controller registry when it lets the controller go) drops them.
 */
export abstract class ListenedController {
  private readonly notifier = new ChangeNotifier();

  addListener(listener: () => void): () => void {
    return this.notifier.addListener(listener);
  }

  update(): void {
    this.notifier.notifyListeners();
  }

  onClose(): void {
    this.notifier.dispose();
  }
}
