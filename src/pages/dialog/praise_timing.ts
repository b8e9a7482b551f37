/**
 * When the one-time "rate the app" prompt may open: not over a sheet or dialog (the recharge or
 * rating sheet that a call end or a purchase opens), nor during a call; it waits until they are
 * gone.
 */
import { type HistoryRoute, NavigationHistoryObserver } from '../../routes/navigation_history_observer';
import { navigatorRef } from '../../routes/navigator';
import { RouteNames } from '../../routes/route_names';
import { overlayController } from '../../widget/overlay';

const CALL_PAGES: readonly string[] = [RouteNames.outgoingWait, RouteNames.ingoingWait, RouteNames.autoCallWait, RouteNames.callDetails];

/** No modal and no call page in the history. */
export function isUnoccupied(history: readonly HistoryRoute[]): boolean {
  return history.every((route) => route.kind !== 'modal' && !CALL_PAGES.includes(route.name ?? ''));
}

export interface OccupancyWatch {
  history(): readonly HistoryRoute[];
  /** Calls back on every change of the pages or the overlays; the returned function stops it. */
  onChange(listener: () => void): () => void;
}

const appWatch: OccupancyWatch = {
  history: () => NavigationHistoryObserver.history,
  onChange: (listener) => {
    const offOverlays = overlayController().subscribe(listener);
    const offPages = navigatorRef.addListener('state', listener);
    return () => {
      offOverlays();
      offPages();
    };
  },
};

/** Settles at once when nothing is up, else at the first change after which nothing is. */
export function whenUnoccupied(watch: OccupancyWatch = appWatch): Promise<void> {
  if (isUnoccupied(watch.history())) return Promise.resolve();
  return new Promise((resolve) => {
    let pending: ReturnType<typeof setTimeout> | null = null;
    const stop = watch.onChange(() => {
      // A closing modal leaves the history right after the overlays report it.
      if (pending !== null) return;
      pending = setTimeout(() => {
        pending = null;
        if (!isUnoccupied(watch.history())) return;
        stop();
        resolve();
      }, 0);
    });
  });
}
