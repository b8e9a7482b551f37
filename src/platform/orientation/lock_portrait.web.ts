/**
 * The browser's own orientation lock, without the library's web module (which the start-up file
 * would carry for this one call). Rejects where the browser refuses it, as outside full screen.
 */
export async function lockPortrait(): Promise<void> {
  const orientation = typeof screen === 'undefined' ? undefined : (screen.orientation as (ScreenOrientation & { lock?: (lock: string) => Promise<void> }) | undefined);
  if (typeof orientation?.lock !== 'function') throw new Error('the browser has no orientation lock');
  await orientation.lock('portrait');
}
