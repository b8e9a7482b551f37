/**
 * Automatic calls stay away while the comment input has focus: the page's own hold, taken on
 * focus and released on blur or when the page goes. Other views' holds (the preview below it)
 * are theirs and stay.
 */
import { useEffect } from 'react';

import type { CommentInputFocus } from './comment_input_focus';

export type AutoCallHolder = () => () => void;

export function useAutoCallHoldWhileFocused(focus: CommentInputFocus, hold: AutoCallHolder): void {
  useEffect(() => {
    let release: (() => void) | null = null;
    const follow = (focused: boolean): void => {
      if (focused && release === null) release = hold();
      if (!focused && release !== null) {
        release();
        release = null;
      }
    };
    follow(focus.hasFocus);
    const stop = focus.listen(follow);
    return () => {
      stop();
      follow(false);
    };
  }, [focus, hold]);
}
