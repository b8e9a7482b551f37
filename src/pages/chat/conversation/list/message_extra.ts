/**
 * A message's extra as the list reads it: always a JSON object text. The normalised text is stored
 * back into the message, so a rebuilt item decodes an object that is already normalised.
 */
import { isJsonMap, type JsonMap } from '../../../../common/json_reader';
import { parseJson, writeJson } from '../../../../common/lossless_json';
import type { ImMessage } from '../../../../platform/im';

const EMPTY_OBJECT = '{}';

/** The extra normalised to a JSON object text; first matching rule wins. */
export function extraContent(extra: string | undefined | null): string {
  if (extra === undefined || extra === null || extra === '' || extra === 'null') return EMPTY_OBJECT;
  if (extra === 'insertGiftTip') return writeJson({ insertGiftTip: true });
  if (extra === 'compensation') return writeJson({ compensation: 'compensation' });
  try {
    const decoded = parseJson(extra);
    if (isJsonMap(decoded) && Object.keys(decoded).length > 0) return extra;
  } catch {
    // Not JSON: read as empty.
  }
  return EMPTY_OBJECT;
}

/**
 * The last decoding of each message's extra, with the text it came from: every list update reads
 * the extra of every held message, which would otherwise decode them all again.
 */
const decodedExtras = new WeakMap<ImMessage, { readonly text: string; readonly decoded: Readonly<JsonMap> }>();

/** Normalises the message's extra in place and returns it decoded (shared: not to be changed). */
export function normalisedExtra(message: ImMessage): Readonly<JsonMap> {
  const known = decodedExtras.get(message);
  if (known !== undefined && known.text === message.extra) return known.decoded;
  const text = extraContent(message.extra);
  message.extra = text;
  const parsed = parseJson(text);
  const decoded = isJsonMap(parsed) ? parsed : {};
  decodedExtras.set(message, { text, decoded });
  return decoded;
}

/** Writes one key into the message's (normalised) extra and stores the text back. */
export function writeExtraKey(message: ImMessage, key: string, value: unknown): JsonMap {
  const extra = { ...normalisedExtra(message), [key]: value };
  message.extra = writeJson(extra);
  return extra;
}

export function isGiftTipMarked(extra: Readonly<JsonMap>): boolean {
  return extra.insertGiftTip === true;
}
