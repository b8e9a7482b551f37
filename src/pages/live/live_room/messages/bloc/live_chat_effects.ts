/** What `LiveChatBloc` needs from the rest of the app; tests pass fakes. */
import { Application } from '../../../../../application/application';
import { EbKeys, EventBus } from '../../../../../common/event_bus';
import { LiveMessageGuideDao, type LiveMessageGuide } from '../../../../../db/dao/live_message_guide_dao';
import { tr } from '../../../../../lang';
import { GiftManager } from '../../../../gifts/gift_manager';
import type { LiveGiftModel } from '../../../../gifts/model/live_gifts_model';
import { SystemMessageHandler } from './system_message_handler';

/** The live gift catalogue and animation queue as the chat reads them; the gift feature installs it. */
export interface ChatGiftCatalogue {
  giftMapping(code: string): Promise<LiveGiftModel | null>;
  /** count × the gift's price, or null for an unknown code. */
  giftMappingCoin(count: number, code: string): Promise<number | null>;
  /** The cached convenient gift's code, or null. */
  convenientGiftCode(): string | null;
  /** Queues the gift's full-screen animation for that room's pages. */
  showAnimation(gift: LiveGiftModel | null, coins: number, roomNo: string): void;
}

export interface ChatGuideRecords {
  findGuide(broadcasterId: string, roomType: number, guideType: string): Promise<LiveMessageGuide | null>;
  insert(guide: LiveMessageGuide): Promise<void>;
}

export interface LiveChatEffects {
  gifts(): ChatGiftCatalogue | null;
  translate(text: string): Promise<string>;
  userId(): string;
  now(): number;
  fireSystemMessage(event: SystemMessageHandler): void;
  /** The guides already shown, per host. */
  readonly guides: ChatGuideRecords;
  /** The show-room configuration's room rules. */
  publicTips(): readonly unknown[] | undefined;
  /** The text of a translation key in the app's language. */
  tr(key: string): string;
  /** How many rows the chat keeps, newest last. */
  readonly rowLimit: number;
}

export const LIVE_CHAT_ROW_LIMIT = 500;
/** Queued joins (and bottom-line notices) beyond this many are dropped. */
export const JOIN_QUEUE_LIMIT = 500;

/** The process's gift catalogue as the chat reads it. */
export function chatGiftCatalogue(manager: GiftManager = GiftManager.getInstance()): ChatGiftCatalogue {
  return {
    giftMapping: (code) => manager.giftMapping(code),
    giftMappingCoin: (count, code) => manager.giftMappingCoin(count, code),
    convenientGiftCode: () => manager.convenientGift?.code ?? null,
    showAnimation: (gift, coins, roomNo) => manager.showAnimation(gift, coins, roomNo),
  };
}

export const defaultLiveChatEffects: LiveChatEffects = {
  gifts: () => chatGiftCatalogue(),
  translate: async (text) => {
    try {
      const { MsTranslator } = await import('../../../../../im/translate/ms_translator');
      return await MsTranslator.getInstance().t(text);
    } catch {
      return '';
    }
  },
  userId: () => Application.getInstance().userId,
  now: () => Date.now(),
  fireSystemMessage: (event) => EventBus.getInstance().emit(EbKeys.systemMessageHandler, event),
  guides: {
    findGuide: (broadcasterId, roomType, guideType) => new LiveMessageGuideDao().findGuide(broadcasterId, roomType, guideType),
    insert: (guide) => new LiveMessageGuideDao().insert(guide),
  },
  publicTips: () => Application.getInstance().showRoomConfig.userPublicTips,
  tr: (key) => tr(key),
  rowLimit: LIVE_CHAT_ROW_LIMIT,
};
