/**
 * The clean slate of a first registration: what the device kept of an earlier account is cleared
 * while the registration form is already open. Whatever the new account stores from the form
 * waits for it, or the clearing would remove it again.
 */
let clearing: Promise<void> = Promise.resolve();

/** Starts `clear` as the slate's clearing; its failure is the caller's to log, never the waiters'. */
export function clearNewAccountSlate(clear: () => Promise<void>): Promise<void> {
  const run = clear();
  clearing = run.catch(() => undefined);
  return run;
}

/** Resolves once the latest clearing has ended (at once when none runs). */
export function newAccountSlateCleared(): Promise<void> {
  return clearing;
}
