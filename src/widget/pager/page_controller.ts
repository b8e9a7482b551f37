import type { ScrollView } from 'react-native';

/** The caller's handle on an `IndicatorPageView`: the settled page, and turning it from code. */
export class PageController {
  private view: ScrollView | null = null;
  pageWidth = 0;
  private current = 0;

  get page(): number {
    return this.current;
  }

  readonly attach = (view: ScrollView | null): void => {
    this.view = view;
  };

  /** Records where the user settled; returns that page. */
  settle(offset: number): number {
    if (this.pageWidth > 0) this.current = Math.round(offset / this.pageWidth);
    return this.current;
  }

  animateToPage(page: number): void {
    this.current = page;
    this.view?.scrollTo({ x: page * this.pageWidth, animated: true });
  }
}
