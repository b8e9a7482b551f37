import type { ControlReply } from '../control/control_reply';
import { ALL_GIFTS } from './gift_catalogue';
import { servedGiftFiles } from './gift_files';

/** The catalogue's codes, types, prices and files, and the files served so far. */
export function listGifts(): ControlReply {
  const seen = new Set<string>();
  const gifts = ALL_GIFTS.filter((gift) => !seen.has(gift.code) && seen.add(gift.code)).map((gift) => ({
    code: gift.code,
    animaType: gift.animaType ?? null,
    coinPrice: gift.coinPrice,
    file: gift.file ?? null,
  }));
  return { status: 200, body: { gifts, served: [...servedGiftFiles()] } };
}
