/** The loading overlay a buying view shows until the order is created, closed by its own handle. */
export interface OverlayHandle {
  close(): void;
}

let current: OverlayHandle | null = null;

export const PurchaseOverlay = {
  /** Keeps the handle of the overlay just shown. */
  shown(handle: OverlayHandle): void {
    current = handle;
  },
  /** Closes that overlay, if it is still open; other dialogs are left alone. */
  close(): void {
    const handle = current;
    current = null;
    handle?.close();
  },
};
