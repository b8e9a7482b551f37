/**
 * Marks a toast's text kept in a constant, so the check of the text tables finds it where the
 * constant is made (it cannot follow the constant to the toast call). The text is unchanged.
 */
export function toastText<const T extends string>(text: T): T {
  return text;
}
