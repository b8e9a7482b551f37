/**
 * The key a toast looks its message up under: the first character in upper case, all further
 * characters in lower case ("coin not enough" → "Coin not enough").
 */
export function toastTextKey(message: string): string {
  const first = message.codePointAt(0);
  if (first === undefined) return '';
  const head = String.fromCodePoint(first);
  return head.toUpperCase() + message.slice(head.length).toLowerCase();
}
