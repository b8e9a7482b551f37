/**
 * A page's focus when sheets count: the base page reports the navigator's focus and the app's
 * foreground, and a dialog or sheet over the page (the recharge sheet it opened) takes the focus
 * away until it closes. The listener hears each change of the combined focus.
 */
import { useEffect, useLayoutEffect, useState } from 'react';

import { overlayController } from '../../widget/overlay';

export class CoverFocus {
  private pageFocused = false;
  private covered = false;

  private listener: (focused: boolean) => void = () => undefined;

  listen(listener: (focused: boolean) => void): void {
    this.listener = listener;
  }

  get focused(): boolean {
    return this.pageFocused && !this.covered;
  }

  /** The base page gained (true) or lost (false) its focus. */
  page(focused: boolean): void {
    this.apply(() => (this.pageFocused = focused));
  }

  /** A dialog or sheet lies over the pages (true) or none does any more (false). */
  cover(covered: boolean): void {
    this.apply(() => (this.covered = covered));
  }

  private apply(change: () => void): void {
    const before = this.focused;
    change();
    if (this.focused !== before) this.listener(this.focused);
  }
}

/** A `CoverFocus` fed with the overlay's dialogs and sheets while the page is mounted. */
export function useCoverFocus(listener: (focused: boolean) => void): CoverFocus {
  const [focus] = useState(() => new CoverFocus());
  useLayoutEffect(() => {
    focus.listen(listener);
  });
  useEffect(() => {
    const overlay = overlayController();
    focus.cover(overlay.hasModal);
    return overlay.subscribe(() => focus.cover(overlay.hasModal));
  }, [focus]);
  return focus;
}
