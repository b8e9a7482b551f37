/**
 * The app-wide history of routes: every page of the navigator's stack and every dialog or sheet
 * shown over them, oldest first.
 *
 * Pages come from the navigator itself: the history is rebuilt from the stack whenever it is
 * read, so pushes, pops, replacements and removals show at once and a page the navigator has
 * let go can never linger. Dialogs and sheets are not in the navigator; the overlay host reports
 * them with `didPushModal` / `didPopModal`. A modal sits just above the page that was on top
 * when it opened; when that page leaves, it moves down to the nearest page below.
 */
import { currentStack, type StackRoute } from './navigator';

export type HistoryRouteKind = 'page' | 'modal';

export interface HistoryRoute {
  readonly key: string;
  /** Absent for a dialog that reports no name; such a route matches no name. */
  readonly name: string | undefined;
  readonly kind: HistoryRouteKind;
}

/** What the overlay host gets back for a modal it reported. */
export interface ModalRoute {
  readonly key: string;
  readonly name: string | undefined;
}

/**
 * Open modals kept at most. A modal whose close is never reported would otherwise stay in the
 * history for good; past the limit the oldest ones are forgotten.
 */
export const MODAL_HISTORY_LIMIT = 100;

interface ModalEntry extends ModalRoute {
  /** The page it opened over; undefined when it lies below every page. */
  anchorKey: string | undefined;
  readonly close: () => void;
}

export type StackSource = () => readonly StackRoute[];

export class NavigationHistoryObserver {
  private static instance: NavigationHistoryObserver | null = null;

  static getInstance(): NavigationHistoryObserver {
    NavigationHistoryObserver.instance ??= new NavigationHistoryObserver(currentStack);
    return NavigationHistoryObserver.instance;
  }

  static resetForTests(instance: NavigationHistoryObserver | null = null): void {
    NavigationHistoryObserver.instance = instance;
  }

  /** Reports a dialog or sheet that opened; its `close` is how `RouterHelper` closes it. */
  static didPushModal(name: string | undefined, close: () => void): ModalRoute {
    return NavigationHistoryObserver.getInstance().didPushModal(name, close);
  }

  /** Reports that the modal closed; a key not (or no longer) known is ignored. */
  static didPopModal(key: string): void {
    NavigationHistoryObserver.getInstance().didPopModal(key);
  }

  static get history(): readonly HistoryRoute[] {
    return NavigationHistoryObserver.getInstance().history;
  }

  private modals: ModalEntry[] = [];
  private pages: readonly StackRoute[] = [];
  private nextModalId = 1;
  /** The page each modal opened on; one that moved down to another page counts as its own. */
  private readonly anchoredAtOpen = new Map<string, string>();

  constructor(private readonly stack: StackSource) {}

  /** The history now, oldest first. */
  get history(): readonly HistoryRoute[] {
    this.sync();
    const below = this.modals.filter((modal) => modal.anchorKey === undefined).map(asHistory);
    return [
      ...below,
      ...this.pages.flatMap((page) => [
        { key: page.key, name: page.name, kind: 'page' as const },
        ...this.modals.filter((modal) => modal.anchorKey === page.key).map(asHistory),
      ]),
    ];
  }

  didPushModal(name: string | undefined, close: () => void): ModalRoute {
    this.sync();
    const entry: ModalEntry = {
      key: `modal-${this.nextModalId++}`,
      name,
      anchorKey: this.pages.at(-1)?.key,
      close,
    };
    this.modals = [...this.modals, entry].slice(-MODAL_HISTORY_LIMIT);
    if (entry.anchorKey !== undefined) this.anchoredAtOpen.set(entry.key, entry.anchorKey);
    return { key: entry.key, name };
  }

  didPopModal(key: string): void {
    this.modals = this.modals.filter((modal) => modal.key !== key);
    this.anchoredAtOpen.delete(key);
  }

  /**
   * Whether a page was pushed over the page this modal opened on: that page then lies above the
   * modal, as it would on one stack. A modal whose page left (popped or replaced) is not covered.
   */
  isCovered(key: string): boolean {
    this.sync();
    const modal = this.modals.find((entry) => entry.key === key);
    if (modal?.anchorKey === undefined) return false;
    const index = this.pages.findIndex((page) => page.key === modal.anchorKey);
    return index >= 0 && index < this.pages.length - 1 && this.anchoredAtOpen.get(key) === modal.anchorKey;
  }

  /** Closes the modal through the overlay host and forgets it, whether or not the host reports back. */
  closeModal(key: string): void {
    const modal = this.modals.find((entry) => entry.key === key);
    if (modal === undefined) return;
    this.didPopModal(key);
    modal.close();
  }

  /** Takes in the navigator's stack; modals over pages that left move down to the page below. */
  private sync(): void {
    const next = this.stack();
    if (next === this.pages) return;
    const kept = new Set(next.map((page) => page.key));
    const previous = this.pages;
    for (const modal of this.modals) {
      if (modal.anchorKey === undefined || kept.has(modal.anchorKey)) continue;
      const index = previous.findIndex((page) => page.key === modal.anchorKey);
      modal.anchorKey = previous
        .slice(0, Math.max(index, 0))
        .reverse()
        .find((page) => kept.has(page.key))?.key;
    }
    this.pages = next;
  }
}

function asHistory(modal: ModalEntry): HistoryRoute {
  return { key: modal.key, name: modal.name, kind: 'modal' };
}
