/**
 * How much the wall's tag tabs are drawn down so that every one of them fits the bar: the widest
 * the row can get is every tab unselected plus the largest growth of one tab on being selected.
 */

/** A tab's width at full size, unselected and selected. */
export interface TabWidths {
  readonly unselected: number;
  readonly selected: number;
}

/** Below this the labels are too small to read: the bar scrolls instead. */
export const MIN_TAB_SCALE = 0.7;

/** The scale of the tabs, 1 when they fit at full size; not under `MIN_TAB_SCALE`. */
export function tabBarScale(widths: readonly TabWidths[], available: number): number {
  if (widths.length === 0 || available <= 0) return 1;
  const unselected = widths.reduce((sum, tab) => sum + tab.unselected, 0);
  const growth = Math.max(0, ...widths.map((tab) => tab.selected - tab.unselected));
  const widest = unselected + growth;
  if (widest <= available) return 1;
  return Math.max(MIN_TAB_SCALE, available / widest);
}
