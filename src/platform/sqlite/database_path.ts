export interface DatabaseLocation {
  /** The folder that holds the file, without a trailing separator. */
  readonly directory: string;
  readonly fileName: string;
}

/**
 * Where a database file lies when its path is the reported databases folder text with the file
 * name appended as is, without a separator. Data of installed clients already lies there, so the
 * rule must not be "fixed": a folder text without a trailing "/" puts the file beside the folder,
 * named after the folder's last element followed by the file name.
 */
export function locateDatabaseFile(folder: string, fileName: string): DatabaseLocation {
  const path = folder + fileName;
  const cut = path.lastIndexOf('/');
  if (cut < 0) return { directory: '', fileName: path };
  return { directory: path.slice(0, cut), fileName: path.slice(cut + 1) };
}
