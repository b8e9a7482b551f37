/** What a tap on a text bubble does: open the first address when it has a scheme, dial a number, or nothing. */

const ADDRESS = /(?:(?:https?|ftp):\/\/)?[\w/\-?=%.]+\.[\w/\-?=%.]+/;
const NUMBER = /^-?[0-9.]+$/;

export type TextTapAction = { readonly kind: 'open'; readonly url: string } | { readonly kind: 'dial'; readonly uri: string } | { readonly kind: 'none' };

function hostOf(address: string): string {
  // Only an address that starts with a scheme has a host; "www.x.com" alone is a path.
  if (!/^[a-zA-Z][a-zA-Z0-9+.-]*:\/\//.test(address)) return '';
  try {
    return new URL(address).host;
  } catch {
    return '';
  }
}

export function textTapAction(text: string): TextTapAction {
  const address = ADDRESS.exec(text)?.[0] ?? '';
  if (address !== '' && hostOf(address) !== '') return { kind: 'open', url: address };
  if (NUMBER.test(text)) return { kind: 'dial', uri: `tel:${text}` };
  return { kind: 'none' };
}
