/** Gift sending's effects for view tests: a rich user, every send confirmed and recorded. */
import { LiveGiftModel, LiveGiftTabModel } from '../../../gifts/model/live_gifts_model';
import type { LiveGiftCatalogue, LiveGiftEffects } from '../gift/bloc/live_gift_effects';
import { GiftSentModel } from '../gift/model/gift_sent_model';
import type { SendGiftRequest } from '../gift/request/send_gift_request';

export interface FakeGiftEffects {
  effects: LiveGiftEffects;
  sent: SendGiftRequest[];
  toasts: string[];
}

export function fakeGiftEffects(gifts: readonly LiveGiftModel[], convenient: LiveGiftModel | null = null): FakeGiftEffects {
  const sent: SendGiftRequest[] = [];
  const toasts: string[] = [];
  let ids = 0;
  const catalogue: LiveGiftCatalogue = {
    tabGifts: gifts.length === 0 ? [] : [new LiveGiftTabModel({ giftTab: 'Hot', giftList: [...gifts] })],
    gifts,
    getTabGiftByCode: (code) => gifts.find((gift) => gift.code === code) ?? null,
    getConvenientGift: async () => convenient,
    selectedGift: undefined,
    selectedTabIndex: 0,
    selectedPageIndex: 0,
    selectedNum: null,
  };
  const effects: LiveGiftEffects = {
    catalogue: () => catalogue,
    interactionGifts: () => [],
    coins: () => 1_000_000,
    userLevel: () => 0,
    showCoinsDialog: () => undefined,
    toast: (text) => void toasts.push(text),
    send: async (request) => (sent.push(request), new GiftSentModel({ coins: 5 })),
    storeCoins: () => undefined,
    refreshCoins: () => undefined,
    readCoins: async () => null,
    nextLevelSpendCoins: () => 500,
    reloadLevel: () => undefined,
    now: () => Date.now(),
    newComboId: () => `combo-${++ids}`,
    comboIntervalMs: () => 200,
    canVibrate: async () => false,
    hasAmplitudeControl: async () => false,
    vibrate: async () => undefined,
  };
  return { effects, sent, toasts };
}
