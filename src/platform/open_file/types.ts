/** Hands a file of the app to whatever the platform opens such files with. */
export interface FileOpener {
  /**
   * Opens the file at `path` (a file store path or an address the platform can read) as `name`.
   * Resolves false when nothing took it; never rejects.
   */
  open(path: string, name: string): Promise<boolean>;
}
