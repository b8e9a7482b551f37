/** Where a combo runs: the gift panel, the one-tap convenient button or the floating combo view. */
export const LiveComboScene = {
  list: 'list',
  convenient: 'convenient',
  floating: 'floating',
} as const;
export type LiveComboScene = (typeof LiveComboScene)[keyof typeof LiveComboScene];

export const LiveComboStatus = {
  combo: 'combo',
  finished: 'finished',
} as const;
export type LiveComboStatus = (typeof LiveComboStatus)[keyof typeof LiveComboStatus];
