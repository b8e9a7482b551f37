/** The accent orange of buttons, pills and ripples (ARGB). */
export const ACCENT_ORANGE = 0xffff7b28;
