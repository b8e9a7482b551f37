/** What `LiveGiftBloc` needs from the rest of the app; tests pass fakes. */
import { Application } from '../../../../../application/application';
import { getUpdateUserCoins, updateUserInfoCoins } from '../../../../../application/session_data/user_profile_service';
import { showToastMsg } from '../../../../../common/toast';
import { type PaidRequestTiming, paidToastOptions } from '../../../../../http/paid_request';
import { uuidV1 } from '../../../../../common/uuid';
import { vibrator } from '../../../../../platform/vibration';
import { Coins } from '../../../../coins/coins';
import type { GiftSentModel } from '../model/gift_sent_model';
import type { LiveGiftModel, LiveGiftTabModel } from '../../../../gifts/model/live_gifts_model';
import { GiftManager } from '../../../../gifts/gift_manager';
import { LevelController } from '../../../../level/level_controller';
import { sendGift, type SendGiftRequest } from '../request/send_gift_request';
import type { GiftPanelMemory } from '../../gift_panel/gift_panel_memory';
import { LiveGiftInteractController } from '../../gift_interact/controller/live_gift_interact_controller';

/** The live gift catalogue as gift sending reads it, with the panel's last choices kept between openings. */
export interface LiveGiftCatalogue extends GiftPanelMemory {
  readonly tabGifts: readonly LiveGiftTabModel[];
  readonly gifts: readonly LiveGiftModel[];
  getTabGiftByCode(code: string): LiveGiftModel | null;
  getConvenientGift(): Promise<LiveGiftModel | null>;
  selectedNum: number | null;
}

/** The room as gift sending reads it; null outside a room. */
export interface LiveGiftRoom {
  readonly roomNoSafe: string;
  /** 2 is a multi-guest room. */
  readonly roomType: number;
  readonly isMgRoom: boolean;
}

export interface LiveGiftEffects {
  catalogue(): LiveGiftCatalogue | null;
  /** The room's interactive gifts, for the "Interaction" tab. */
  interactionGifts(roomNo: string): readonly LiveGiftModel[];
  coins(): number;
  /** The user's live level, which unlocks gifts. */
  userLevel(): number;
  showCoinsDialog(source: string): void;
  toast(text: string): void;
  send(request: SendGiftRequest): Promise<GiftSentModel>;
  storeCoins(coins: number): void;
  /** Asks the server for the balance (the panel opening; a send whose reply gave none). */
  refreshCoins(): void;
  /** Reads the balance from the service (the panel then shows it); null when the read failed. */
  readCoins(): Promise<number | null>;
  /** How a send without an answer is checked again; the rule's own when absent. */
  readonly paidTiming?: PaidRequestTiming;
  /** The coins the user's record says are left to the next level; absent when it does not say. */
  nextLevelSpendCoins(): number | undefined;
  /** Reloads the user's consume level (and the views that show it). */
  reloadLevel(): void;
  now(): number;
  newComboId(): string;
  /** Minimum milliseconds between two accepted combo presses. */
  comboIntervalMs(): number;
  canVibrate(): Promise<boolean>;
  hasAmplitudeControl(): Promise<boolean>;
  vibrate(ms: number, amplitude?: number): Promise<void>;
}

export const DEFAULT_COMBO_INTERVAL_MS = 200;

/** The process's live gift catalogue, as gift sending reads it. */
export function giftManagerCatalogue(manager: GiftManager = GiftManager.getInstance()): LiveGiftCatalogue {
  return {
    get tabGifts() {
      return manager.tabGifts ?? [];
    },
    get gifts() {
      return manager.gifts ?? [];
    },
    getTabGiftByCode: (code) => manager.getTabGiftByCode(code),
    getConvenientGift: () => manager.getConvenientGift(),
    get selectedGift() {
      return manager.selectedGift;
    },
    set selectedGift(gift) {
      manager.selectedGift = gift;
    },
    get selectedTabIndex() {
      return manager.selectedTabIndex;
    },
    set selectedTabIndex(index) {
      manager.selectedTabIndex = index;
    },
    get selectedPageIndex() {
      return manager.selectedPageIndex;
    },
    set selectedPageIndex(index) {
      manager.selectedPageIndex = index;
    },
    get selectedNum() {
      return manager.selectedNum ?? null;
    },
    set selectedNum(num) {
      manager.selectedNum = num ?? undefined;
    },
  };
}

export const defaultLiveGiftEffects: LiveGiftEffects = {
  catalogue: () => giftManagerCatalogue(),
  interactionGifts: (roomNo) => LiveGiftInteractController.lookup(roomNo)?.giftModels ?? [],
  coins: () => Application.getInstance().availableCoins,
  userLevel: () => Application.getInstance().consumeLevel,
  showCoinsDialog: (source) => void Coins.showCoinsDialog(source).catch(() => undefined),
  toast: (text) => void showToastMsg(text, paidToastOptions(text)),
  send: (request) => sendGift(request),
  storeCoins: (coins) => void updateUserInfoCoins(coins).catch(() => undefined),
  refreshCoins: () => void getUpdateUserCoins().catch(() => undefined),
  readCoins: () => getUpdateUserCoins().catch(() => null),
  nextLevelSpendCoins: () => Application.getInstance().userInfo?.nextLevelSpendCoins,
  reloadLevel: () => void LevelController.to.updateLevelInfo(),
  now: () => Date.now(),
  newComboId: () => `${uuidV1()}${Date.now()}`,
  comboIntervalMs: () => Application.getInstance().showRoomConfig.liveComboLimitTime ?? DEFAULT_COMBO_INTERVAL_MS,
  canVibrate: async () => vibrator.canVibrateCustom,
  hasAmplitudeControl: async () => vibrator.hasAmplitudeControl === true,
  vibrate: async (ms, amplitude) => vibrator.vibrate(ms, amplitude),
};
