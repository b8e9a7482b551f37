/** The sound level a recording reports, in decibels from 0 (silence) up to about 90 (full scale). */

const FULL_SCALE_16_BIT = 32767;
/** What a device's dBFS reading is shifted by to land on the same scale. */
const DBFS_OFFSET = 90;

/** The level of a peak sample given as a fraction of full scale (0 to 1): decibels over one 16-bit step. */
export function levelOfPeak(peak: number): number {
  const amplitude = Math.abs(peak) * FULL_SCALE_16_BIT;
  return amplitude <= 1 ? 0 : 20 * Math.log10(amplitude);
}

/** The level of a dBFS reading (0 at full scale, negative below), never below 0. */
export function levelOfDbfs(dbfs: number): number {
  return Math.max(0, dbfs + DBFS_OFFSET);
}

/** The largest magnitude of the samples (a time-domain frame from an analyser). */
export function peakOf(samples: ArrayLike<number>): number {
  let peak = 0;
  for (let i = 0; i < samples.length; i += 1) {
    const value = Math.abs(samples[i]);
    if (value > peak) peak = value;
  }
  return peak;
}
