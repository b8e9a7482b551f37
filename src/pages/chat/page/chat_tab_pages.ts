/**
 * The pages the Messages tab's cells open. The visitors list, the greetings list and the activity
 * page with its own bar come with their features; until then these open nothing, and the activity
 * page counts as closed at once.
 */
export interface ChatTabPages {
  openVisitorsPage(): void;
  openNewGreetingsPage(): void;
  /** `ActivityWebViewWithBarPage`; settles when the page is closed. */
  openActivityPage(title: string, url: string): Promise<void>;
}

const notYetBuilt: ChatTabPages = {
  openVisitorsPage: () => undefined,
  openNewGreetingsPage: () => undefined,
  openActivityPage: async () => undefined,
};

let pages: ChatTabPages = notYetBuilt;

export const ChatTabPagesSeam = {
  get pages(): ChatTabPages {
    return pages;
  },
  install(next: ChatTabPages | null): void {
    pages = next ?? notYetBuilt;
  },
};
