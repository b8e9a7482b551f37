/** The gift list of the gift sheet and the call page's quick gifts, in the three price bands. */
import { signedIn } from './signed_in';
import { ok } from './types';

export const GIFT_LIST_PATH = 'prodApi/product_array/list';

/**
 * Codes of the packaged gift pictures, with a price in each band (up to 500, 501–3000, above
 * 3000): 199, 499 and 999 among the first nine (the default gifts by level), 1000 and 5000 for
 * the other count choices, and more than two pages of eight.
 */
export const GIFTS: readonly { code: string; name: string; coinPrice: number }[] = [
  { code: 'rose', name: 'Rose', coinPrice: 10 },
  { code: 'kiss', name: 'Kiss', coinPrice: 99 },
  { code: 'qiaokeli', name: 'Chocolate', coinPrice: 199 },
  { code: 'xiong', name: 'Teddy', coinPrice: 499 },
  { code: 'meigui', name: 'Roses', coinPrice: 520 },
  { code: 'xiangshui', name: 'Perfume', coinPrice: 999 },
  { code: 'biao', name: 'Watch', coinPrice: 1000 },
  { code: 'jiezi', name: 'Ring', coinPrice: 1999 },
  { code: 'huangguan', name: 'Crown', coinPrice: 3000 },
  { code: 'paoche', name: 'Sports car', coinPrice: 5000 },
  { code: 'feiji', name: 'Plane', coinPrice: 9999 },
  { code: 'youlun', name: 'Yacht', coinPrice: 19999 },
  { code: 'chengbao', name: 'Castle', coinPrice: 52000 },
  { code: 'erhuan', name: 'Earrings', coinPrice: 800 },
  { code: 'xianglian', name: 'Necklace', coinPrice: 1500 },
  { code: 'shouzhuo', name: 'Bracelet', coinPrice: 2500 },
  { code: 'hunsha', name: 'Wedding dress', coinPrice: 6000 },
  { code: 'bieshu', name: 'Villa', coinPrice: 30000 },
];

export const giftListOperation = signedIn(() => ok(GIFTS.map((gift) => ({ ...gift, iconPath: '', iconThumbPath: '' }))));
