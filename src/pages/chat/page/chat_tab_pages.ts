/**
 * The pages the Messages tab's cells open. The visitors list, the greetings list and the activity
 * page with its own bar come with their features, each installing its own; until then these open
 * nothing.
 */
export interface ChatTabPages {
  openVisitorsPage(): void;
  openNewGreetingsPage(): void;
  /**
   * `ActivityWebViewWithBarPage`: true once the opened page has closed, false at once when nothing
   * opened (the cell then keeps its notice unseen).
   */
  openActivityPage(title: string, url: string): Promise<boolean>;
}

const notYetBuilt: ChatTabPages = {
  openVisitorsPage: () => undefined,
  openNewGreetingsPage: () => undefined,
  openActivityPage: async () => false,
};

let pages: ChatTabPages = notYetBuilt;

export const ChatTabPagesSeam = {
  get pages(): ChatTabPages {
    return pages;
  },
  /** Puts the given openers in place and keeps the others; null puts every placeholder back. */
  install(next: Partial<ChatTabPages> | null): void {
    if (next === null) {
      pages = notYetBuilt;
      return;
    }
    const given = Object.fromEntries(Object.entries(next).filter(([, opener]) => opener !== undefined)) as Partial<ChatTabPages>;
    pages = { ...pages, ...given };
  },
};
