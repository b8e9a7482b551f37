import type { ReactNode } from 'react';

import type { ColorInput } from '../../platform/styles/colors';

export type ToastLength = 'short' | 'long';

/** How long a toast stays on screen, as the Android platform toast does. */
export const TOAST_DURATION_MS: Readonly<Record<ToastLength, number>> = { short: 2000, long: 3500 };

/** A toast's own colours; `showToastMsg` toasts use the defaults (dark grey 0xFF303030, size 14). */
export interface ToastLook {
  readonly background?: ColorInput;
  readonly fontSize?: number;
}

export interface ToastItem {
  readonly id: number;
  readonly text: string;
  readonly length: ToastLength;
  readonly look: ToastLook;
}

/** What a modal's content is given to close it. */
export interface ModalContext<R> {
  /** Closes this modal (wherever it is in the stack); the result settles its promise. */
  close(result?: R): void;
  /** False once the modal has closed. */
  readonly isOpen: boolean;
}

/** Where a modal's content sits over its barrier. */
export type ModalPlacement = 'center' | 'bottom' | 'fill';

export interface ModalRequest<R> {
  render: (modal: ModalContext<R>) => ReactNode;
  placement: ModalPlacement;
  barrierColor: ColorInput;
  /** A tap on the barrier closes the modal with no result. */
  barrierDismissible: boolean;
  /** Keeps the content out of the system bars (default true). */
  useSafeArea?: boolean;
  /** Bottom placement only: the content's height limit as a fraction of the screen (default 1). */
  maxHeightFraction?: number;
  /**
   * The hardware back press while this modal is on top. The modal closes afterwards unless the
   * handler closed it already. Without a handler the press just closes it.
   */
  onBackPress?: (modal: ModalContext<R>) => void;
  /** False: the back press leaves the modal open (default true). */
  backDismissible?: boolean;
  /** The name the route history knows this modal by (the dress-up sheets have one). */
  routeName?: string;
  testID?: string;
}

export interface ModalHandle<R> {
  readonly id: number;
  /** Settles when the modal closes: its result, or undefined when closed without one. */
  readonly result: Promise<R | undefined>;
  close(result?: R): void;
}

/** A layer drawn over the pages but not a modal: no barrier, no back handling. */
export interface OverlayEntry {
  /** Draws the entry again (its render function is called anew). */
  markNeedsBuild(): void;
  remove(): void;
  readonly isInserted: boolean;
}

export interface ModalLayer {
  readonly type: 'modal';
  readonly id: number;
  readonly request: ModalRequest<unknown>;
  readonly context: ModalContext<unknown>;
  /** Its entry in the route history. */
  readonly historyKey: string;
}

export interface EntryLayer {
  readonly type: 'entry';
  readonly id: number;
  readonly render: () => ReactNode;
  /** Changes on every `markNeedsBuild`. */
  readonly version: number;
}

export type OverlayLayer = ModalLayer | EntryLayer;

export interface GlobalLoadingState {
  readonly visible: boolean;
  /** A tap anywhere hides the indicator. */
  readonly dismissOnTap: boolean;
}

export interface OverlaySnapshot {
  /** Modals and entries, bottom to top, in the order they were opened or inserted. */
  readonly layers: readonly OverlayLayer[];
  /** The toast on screen; later ones wait their turn. */
  readonly toast: ToastItem | null;
  readonly globalLoading: GlobalLoadingState;
}
