import type { LookupCallShape } from './key_scanner';
import { toastTextKey } from './toast_text_key';

/** Every call whose literal first argument is looked up in the text tables. */
export const LOOKUP_CALL_SHAPES: readonly LookupCallShape[] = [
  { name: 'tr' },
  { name: 'trArgs' },
  { name: 't' },
  { name: 'showToastMsg', keyOf: toastTextKey },
  { name: 'toastText', keyOf: toastTextKey },
];

/** Every call that shows its literal first argument: the lookups, and the toasts of the features' effects. */
export const SHOWN_TEXT_SHAPES: readonly LookupCallShape[] = [...LOOKUP_CALL_SHAPES, { name: 'toast', keyOf: toastTextKey }];
