/** How a wall card was clicked. */
export const CtrClickType = {
  wallJoinLive: 'wallJoinLive',
  wallJoinMG: 'wallJoinMG',
  wallCall: 'wallCall',
  wallMessage: 'wallMessage',
  wallSayHi: 'wallSayHi',
  wallAnchorDetails: 'wallAnchorDetails',
} as const;

export type CtrClickType = (typeof CtrClickType)[keyof typeof CtrClickType];
