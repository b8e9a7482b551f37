import { ScrollControllerExt, type ScrollControllerLike } from '../../tools/ctr';

export const ANIMATE_TO_INDEX_MS = 550;

/** A list that can be scrolled to an offset with an animation. */
export interface AnimatableScroll extends ScrollControllerLike {
  readonly offset: number;
  animateTo(offset: number, durationMs: number): void;
}

/** Scrolls by one and a half times the distance in items when `index` is outside the visible range. */
export function animateToIndex(controller: AnimatableScroll, index: number, itemCount: number, itemExtent: number): void {
  const visible = [...ScrollControllerExt.visibleIndexes(controller, itemCount, itemExtent)];
  if (visible.length === 0) return;
  const first = visible[0];
  const last = visible[visible.length - 1];
  if (index > last) controller.animateTo(controller.offset + (index - last) * itemExtent * 1.5, ANIMATE_TO_INDEX_MS);
  else if (index < first) controller.animateTo(controller.offset - (first - index) * itemExtent * 1.5, ANIMATE_TO_INDEX_MS);
}
