import type { ReactNode } from 'react';

/** A shown top notice, through which it is closed. */
export interface TopNoticeContext {
  /** True from the moment it is shown until it starts to leave. */
  readonly isShowing: boolean;
  /** Slides the notice out and then removes it; nothing when it is leaving or gone already. */
  dismiss(): void;
  /** Removes the notice at once, without the slide-out. */
  remove(): void;
  /** Settles once the notice is gone, however it went. */
  readonly closed: Promise<void>;
}

export interface TopNoticeOptions {
  /** The card; called again whenever the notice is drawn anew. */
  render: (notice: TopNoticeContext) => ReactNode;
  /** Milliseconds until it slides out by itself; null keeps it until it is closed. */
  durationMs: number | null;
  testID?: string;
}
