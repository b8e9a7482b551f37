import type { SvgaTextStyle } from '../../../../../platform/animation/types';

const MYSTERIOUS_NAME_LENGTH = 14;

/** Fewer than 14 characters stay; a longer text becomes its first 4, "…" and its last 4. */
export function truncateString(text: string): string {
  if (text.length < MYSTERIOUS_NAME_LENGTH) return text;
  return `${text.slice(0, 4)}\u2026${text.slice(-4)}`;
}

/** The name as the entrance draws it: a mysterious-mode nickname is shortened first. */
export function userNameText(name: string): string {
  return name.length === MYSTERIOUS_NAME_LENGTH && name.includes('Mysterious') ? truncateString(name) : name;
}

export const USER_NAME_STYLE: SvgaTextStyle = { color: '#ffffff', fontSize: 24, align: 'right', rtl: true, minWidth: 100, maxWidth: 180 };
