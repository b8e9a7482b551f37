/** The window's size and safe-area insets in logical pixels, kept app-wide for pages that lay out by them. */
export interface ScreenMetrics {
  readonly topInset: number;
  readonly bottomInset: number;
  readonly width: number;
  readonly height: number;
}

let current: ScreenMetrics = { topInset: 0, bottomInset: 0, width: 0, height: 0 };

export function screenMetrics(): ScreenMetrics {
  return current;
}

export function storeScreenMetrics(next: ScreenMetrics): void {
  current = next;
}
