/** Direction of the last settled swipe of the room pager: `up` settled on a smaller index. */
export const PageSwitchDirection = {
  up: 'up',
  down: 'down',
} as const;

export type PageSwitchDirection = (typeof PageSwitchDirection)[keyof typeof PageSwitchDirection];
