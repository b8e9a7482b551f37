/** Size texts of file messages, from the size in bytes (0 when absent). */

const KB = 1024;
const MB = 1_024_000;

/** The bubble's text: megabytes past 1000 KB, else kilobytes, with two decimals. */
export function fileSizeText(size: number | undefined): string {
  const bytes = size ?? 0;
  return bytes / KB > 1000 ? `${(bytes / MB).toFixed(2)} MB` : kilobytesText(bytes);
}

/** The preview page's text: always kilobytes, with two decimals. */
export function kilobytesText(size: number | undefined): string {
  return `${((size ?? 0) / KB).toFixed(2)} KB`;
}
