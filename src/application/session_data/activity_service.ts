import { HttpRequest } from '../../http/http_request';

export const USER_MODE_PATH = 'prodApi/v2/userorder_max_item/del';
export const USER_ACTIVE_PATH = 'prodApi/res/money_min_rank/patch';
export const ACTIVITY_INTERVAL_MS = 60_000;

let activityTimer: ReturnType<typeof setInterval> | null = null;

function postQuietly(path: string, params: Record<string, unknown>): void {
  HttpRequest.getInstance()
    .postAsync(path, params)
    .catch(() => undefined);
}

/** Tells the server the app's foreground mode (0 resumed, 1 paused); the reply is not awaited. */
export async function updateUserModeSwitch(mode: number): Promise<void> {
  postQuietly(USER_MODE_PATH, { mode });
}

export function requestUserActive(): void {
  postQuietly(USER_ACTIVE_PATH, {});
}

/** Reports activity now and every minute until logout; a second call does nothing. */
export async function updateUserActiveing(intervalMs: number = ACTIVITY_INTERVAL_MS): Promise<void> {
  requestUserActive();
  if (activityTimer !== null) return;
  activityTimer = setInterval(requestUserActive, intervalMs);
}

export function isUserActiveingRunning(): boolean {
  return activityTimer !== null;
}

export function stopUserActiveing(): void {
  if (activityTimer !== null) clearInterval(activityTimer);
  activityTimer = null;
}
