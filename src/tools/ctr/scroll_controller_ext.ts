/** Where a scrollable list stands: its scroll offset and the length of its viewport along the list. */
export interface ScrollPosition {
  readonly offset: number;
  readonly viewportExtent: number;
}

/** A list's scroll state; no positions until the list is laid out. */
export interface ScrollControllerLike {
  readonly positions: readonly ScrollPosition[];
}

function clamp(value: number, max: number): number {
  return Math.min(Math.max(value, 0), max);
}

export const ScrollControllerExt = {
  /**
   * The item indexes from the first row touching the top of the viewport down to the row the
   * viewport's end falls in (the partly visible row included). Empty when the list is not attached
   * to exactly one position, has no items, or the extent is not positive.
   */
  visibleIndexes(
    controller: ScrollControllerLike,
    itemCount: number,
    itemExtent: number,
    { crossAxisCount = 1 }: { crossAxisCount?: number } = {},
  ): Set<number> {
    const indexes = new Set<number>();
    if (controller.positions.length !== 1 || itemCount <= 0 || !(itemExtent > 0)) return indexes;
    const { offset, viewportExtent } = controller.positions[0];
    const rows = Math.trunc(viewportExtent / itemExtent);
    const top = Math.trunc(offset / itemExtent);
    const c = crossAxisCount;
    const first = clamp(c * top, itemCount - 1);
    const last = clamp(c * rows + c * top + c - 1, itemCount - 1);
    for (let index = first; index <= last; index++) indexes.add(index);
    return indexes;
  },
};
