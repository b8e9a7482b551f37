/**
 * When the one-time "rate the app" prompt may open: not over a sheet or dialog (the recharge or
 * rating sheet that a call end or a purchase opens), nor during a call; it waits until they have
 * been gone for a moment.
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

/** How long nothing must be up before the prompt opens: a sheet that follows a call's end comes within it. */
export const QUIET_MS = 1000;

/** Settles once nothing has been up for `QUIET_MS`, checked again after every change. */
export function whenUnoccupied(watch: OccupancyWatch = appWatch): Promise<void> {
  return new Promise((resolve) => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const arm = (): void => {
      if (timer !== null) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = null;
        if (!isUnoccupied(watch.history())) return;
        stop();
        resolve();
      }, QUIET_MS);
    };
    const stop = watch.onChange(arm);
    arm();
  });
}
