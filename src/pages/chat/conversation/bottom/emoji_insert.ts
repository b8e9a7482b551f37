/** Putting an emoji into the text field: at the cursor, over a selection, or at the end. */

export interface FieldSelection {
  readonly start: number;
  readonly end: number;
}

export interface FieldEdit {
  readonly text: string;
  readonly selection: FieldSelection;
}

function isValid(selection: FieldSelection | null, length: number): selection is FieldSelection {
  return selection !== null && selection.start >= 0 && selection.end >= 0 && selection.start <= length && selection.end <= length;
}

/** The text with the emoji in and the cursor right after it. */
export function insertEmoji(text: string, selection: FieldSelection | null, emoji: string): FieldEdit {
  if (!isValid(selection, text.length)) {
    const next = text + emoji;
    return { text: next, selection: { start: next.length, end: next.length } };
  }
  const start = Math.min(selection.start, selection.end);
  const end = Math.max(selection.start, selection.end);
  const next = text.slice(0, start) + emoji + text.slice(end);
  const cursor = start + emoji.length;
  return { text: next, selection: { start: cursor, end: cursor } };
}
