import { ModelParseError } from '../../common/json_reader';

/**
 * Runs a sequence of reads and stops quietly at the first value of the wrong type: the fields read
 * before it keep their values, the later ones stay absent.
 */
export function readUntilMismatch(reads: () => void): void {
  try {
    reads();
  } catch (error) {
    if (!(error instanceof ModelParseError)) throw error;
  }
}
