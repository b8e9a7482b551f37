/** The gift list of the gift sheet and the call page's quick gifts, in the three price bands. */
import { signedIn } from './signed_in';
import { ok } from './types';

export const GIFT_LIST_PATH = 'prodApi/product_array/list';

/** Codes of the packaged gift pictures, with a price in each band (up to 500, 501–3000, above 3000). */
const GIFTS: readonly { code: string; name: string; coinPrice: number }[] = [
  { code: 'rose', name: 'Rose', coinPrice: 10 },
  { code: 'kiss', name: 'Kiss', coinPrice: 99 },
  { code: 'qiaokeli', name: 'Chocolate', coinPrice: 199 },
  { code: 'xiong', name: 'Teddy', coinPrice: 500 },
  { code: 'meigui', name: 'Roses', coinPrice: 520 },
  { code: 'xiangshui', name: 'Perfume', coinPrice: 999 },
  { code: 'jiezi', name: 'Ring', coinPrice: 1999 },
  { code: 'huangguan', name: 'Crown', coinPrice: 3000 },
  { code: 'paoche', name: 'Sports car', coinPrice: 5200 },
  { code: 'feiji', name: 'Plane', coinPrice: 9999 },
  { code: 'youlun', name: 'Yacht', coinPrice: 19999 },
  { code: 'chengbao', name: 'Castle', coinPrice: 52000 },
];

export const giftListOperation = signedIn(() => ok(GIFTS.map((gift) => ({ ...gift, iconPath: '', iconThumbPath: '' }))));
