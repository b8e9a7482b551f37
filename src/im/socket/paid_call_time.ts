/**
 * When the running call's paid time runs out, as the service last told it ("estimatedHangUpTime"),
 * so that a hang-up at that moment can be told apart from one by the host: the service ends the
 * call itself when the coins are gone, and its hang-up carries no reason the client can read.
 */
const deadlines = new Map<string, number>();

/** A hang-up this close before the told end (or after it) is the end of the paid time. */
export const RAN_OUT_MARGIN_MS = 3000;

export const PaidCallTime = {
  /** The service's latest estimate for the call, in seconds from now. */
  noteEstimate(channelName: string, estimateSeconds: number, now: number = Date.now()): void {
    if (channelName === '') return;
    deadlines.set(channelName, now + estimateSeconds * 1000);
  },

  /** Whether the call's paid time had run out when it ended at `now`; the call's estimate is forgotten. */
  ranOutAtEnd(channelName: string, now: number = Date.now()): boolean {
    const deadline = deadlines.get(channelName);
    deadlines.delete(channelName);
    return deadline !== undefined && now >= deadline - RAN_OUT_MARGIN_MS;
  },

  resetForTests(): void {
    deadlines.clear();
  },
};
