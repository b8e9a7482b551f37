/**
 * When the app's own prompts may open (the one-time "rate the app" prompt, the rules warning of a
 * first registration, the system notice): not over a sheet or dialog (the recharge or rating sheet
 * that a call end or a purchase opens), nor during a call, and one at a time; each waits until
 * those have been gone for a moment.
 */
import { appLogger } from '../../common/app_logger';
import { errorKind } from '../../common/quietly';
import { type HistoryRoute, NavigationHistoryObserver } from '../../routes/navigation_history_observer';
import { navigatorRef } from '../../routes/navigator';
import { RouteNames } from '../../routes/route_names';
import { overlayController } from '../../routes/overlay/overlay_controller';

const log = appLogger('Prompts');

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

let turn: Promise<void> = Promise.resolve();
let inTurn = 0;

/** The prompts open now or waiting for their turn. */
export function promptsInTurn(): number {
  return inTurn;
}

/**
 * Opens a prompt in its turn: after the prompt before it has closed, once nothing has been up for
 * the moment. `open` settles when its prompt closes; a prompt that fails to open passes the turn on.
 */
export function openInTurn(open: () => Promise<unknown>, watch: OccupancyWatch = appWatch): Promise<void> {
  inTurn += 1;
  const mine = turn
    .then(() => whenUnoccupied(watch))
    .then(open)
    .then(
      () => undefined,
      (error: unknown) => log.loge(`a prompt did not open: ${errorKind(error)}`),
    )
    .finally(() => {
      inTurn -= 1;
    });
  turn = mine;
  return mine;
}
