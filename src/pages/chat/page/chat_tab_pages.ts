/**
 * The pages the Messages tab's cells open. The visitors list, the greetings list and the activity
 * page with its own bar come with their features; until then these open nothing, and the activity
 * page counts as closed at once.
 */
export interface ChatTabPages {
  openVisitorsPage(): void;
  openNewGreetingsPage(): void;
  /** `ActivityWebViewWithBarPage`; settles when the page is closed (true), or at once when nothing opened (false). */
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
  install(next: ChatTabPages | null): void {
    pages = next ?? notYetBuilt;
  },
};
