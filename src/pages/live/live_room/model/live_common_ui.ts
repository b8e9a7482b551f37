/** Heights of the sheets and web dialogs shown over rooms and by banners. */
export const LiveCommonUi = {
  liveRoomDialogHeight(screen: { height: number }): number {
    return (screen.height * 2) / 3;
  },
  liveRoomGameDialogHeight(screen: { height: number; width: number }): number {
    return Math.min(screen.height / 2, screen.width);
  },
  /** `taskDays`: the weekly card's task-day count; missing counts as 0. */
  weeklyCardDialogHeight(screen: { height: number }, taskDays: number | undefined): number {
    return screen.height * ((taskDays ?? 0) < 5 ? 0.64 : 0.74);
  },
} as const;
