/** Fixed timings of the live room. */
export const LiveConfig = {
  /** How long a grade-up row stays in a chat, in ms. */
  userGradeUpDisappearTime: 3000,
} as const;
