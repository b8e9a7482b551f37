import type { RefObject } from 'react';
import type { ScrollView } from 'react-native';

/**
 * Scrolls `view` to `x` as the next frame is drawn. Right after a view is built its page is not
 * laid out yet: a scroll then makes the browser lay out the whole page at once, and again for the
 * frame after the changes that follow. The returned function cancels a placement still waiting
 * for its frame, and says whether there was one.
 */
export function placeOnNextFrame(view: RefObject<ScrollView | null>, x: number): () => boolean {
  let pending = true;
  const frame = requestAnimationFrame(() => {
    pending = false;
    view.current?.scrollTo({ x, animated: false });
  });
  return () => {
    if (!pending) return false;
    pending = false;
    cancelAnimationFrame(frame);
    return true;
  };
}
