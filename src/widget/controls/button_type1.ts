/** Which side button of the chat input bar was tapped. */
export const ButtonType1 = {
  voice: 'voice',
  more: 'more',
} as const;

export type ButtonType1 = (typeof ButtonType1)[keyof typeof ButtonType1];
