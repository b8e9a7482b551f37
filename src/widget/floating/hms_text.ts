/** "H:MM:SS" of a duration, hours unpadded, fractions dropped; "0:00:00" once it has passed. */
export function hmsText(milliseconds: number): string {
  const total = milliseconds > 0 ? Math.floor(milliseconds / 1000) : 0;
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
  return `${hours}:${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}`;
}

export const ELAPSED_TEXT = hmsText(0);
