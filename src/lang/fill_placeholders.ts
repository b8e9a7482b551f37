const PLACEHOLDER = '%s';

export type TextArg = string | number;

/**
 * Replaces the text's "%s" from left to right by the arguments in order. Surplus arguments are
 * ignored and surplus "%s" stay. Only the placeholders of the text itself are filled: an
 * argument that happens to contain "%s" (a user name, say) is inserted as it is.
 */
export function fillPlaceholders(text: string, args: readonly TextArg[]): string {
  if (args.length === 0) return text;
  const pieces = text.split(PLACEHOLDER);
  let out = pieces[0];
  for (let i = 1; i < pieces.length; i++) {
    out += (i - 1 < args.length ? String(args[i - 1]) : PLACEHOLDER) + pieces[i];
  }
  return out;
}
