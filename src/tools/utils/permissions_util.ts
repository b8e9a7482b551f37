/**
 * Whether pictures and files may be read. Picking goes through the system pickers, which need no
 * storage permission, so nothing is asked and the answer is always yes, on every platform.
 */
export function checkHasAosStoragePermission(): Promise<boolean> {
  return Promise.resolve(true);
}
