/** The waiting pages' rotating tip. */
export const TIP_CHANGE_MS = 5000;

/**
 * The next tip: drawn at random among those that differ from the one shown last; "" when no
 * other exists; null when there are no tips at all (the line is then absent).
 */
export function nextTip(tips: readonly string[], shownLast: string | null, random: () => number = Math.random): string | null {
  if (tips.length === 0) return null;
  const others = tips.filter((tip) => tip !== shownLast);
  if (others.length === 0) return '';
  return others[Math.floor(random() * others.length)];
}
