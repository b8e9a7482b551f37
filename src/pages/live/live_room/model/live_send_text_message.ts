/** One own room text accepted by the send limit. */
export interface LiveSendTextMessage {
  readonly text: string;
  /** Send time, ms since the epoch. */
  readonly time: number;
}
