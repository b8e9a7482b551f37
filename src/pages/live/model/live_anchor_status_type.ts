/** The status of a room preview or a room page. */
export const LiveAnchorStatusType = {
  none: 'none',
  /** The live info was asked for. */
  loading: 'loading',
  live: 'live',
  /** The host stepped away, for instance into a private call. */
  leave: 'leave',
  /** The room is not live. */
  end: 'end',
  /** The room was closed. */
  close: 'close',
} as const;

export type LiveAnchorStatusType = (typeof LiveAnchorStatusType)[keyof typeof LiveAnchorStatusType];
