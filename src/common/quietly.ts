import type { AppLogger } from './app_logger';

/** What a log line says of a failure: its kind, never its message or payload. */
export function errorKind(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/**
 * Runs work whose failure must not reach the caller: a throw or a rejection is logged under the
 * name. Await it to continue after the work; `void` it to let it run in the background.
 */
export async function quietly(log: AppLogger, name: string, run: () => unknown): Promise<void> {
  try {
    await run();
  } catch (error) {
    log.loge(`${name} failed: ${errorKind(error)}`);
  }
}
