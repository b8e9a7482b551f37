/** The caller's handle on a vertical pager: where it stands, and jumping from code. */
export interface PagerView {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
}

export class VerticalPageController {
  private view: PagerView | null = null;
  pageHeight = 0;
  private current = 0;

  get page(): number {
    return this.current;
  }

  setPageHeight(height: number): void {
    this.pageHeight = height;
  }

  readonly attach = (view: PagerView | null): void => {
    this.view = view;
  };

  /** The page nearest to a scroll offset. */
  pageAt(offset: number): number {
    return this.pageHeight > 0 ? Math.max(0, Math.round(offset / this.pageHeight)) : this.current;
  }

  settle(offset: number): number {
    this.current = this.pageAt(offset);
    return this.current;
  }

  jumpToPage(page: number): void {
    this.current = page;
    this.view?.scrollToOffset({ offset: page * this.pageHeight, animated: false });
  }
}
