/** What `LiveGiftInteractController` needs from the rest of the app; tests pass fakes. */
import { fireOpenGiftView } from '../../../../../common/event_bus/open_gift_view_event';
import type { BaseModel } from '../../../../../http/base_model';
import { HttpRequest } from '../../../../../http/http_request';
import { isTrustedSender } from '../../../../../im/trusted_senders';
import type { LogEntry } from '../../../../../tools/logger/log_type';
import { Logger } from '../../../../../tools/logger/logger';
import { GiftManager } from '../../../../gifts/gift_manager';
import type { LiveGiftModel } from '../../../../gifts/model/live_gifts_model';

export const INTERACTIVE_GIFT_LIST_PATH = 'prodApi/userinfo_last_array/upload';

export interface LiveGiftInteractEffects {
  /** The room session's offer. */
  loadOffer(roomNo: string, sessionNo: string): Promise<BaseModel>;
  giftMapping(code: string): Promise<LiveGiftModel | null>;
  /** Whether the sender is one of the service's own accounts. */
  isTrustedSender(userId: string | undefined): boolean;
  logEvent(fields: LogEntry): void;
  /** The number of tabs of the loaded catalogue; the "Interaction" tab comes after them. */
  catalogueTabCount(): number;
  /** The tab the room's gift panel opens on next. */
  setPanelTab(index: number): void;
  openGiftPanel(): void;
  /** Runs once the next frame is drawn. */
  afterFrame(run: () => void): void;
}

export const defaultLiveGiftInteractEffects: LiveGiftInteractEffects = {
  loadOffer: (roomNo, sessionNo) => HttpRequest.getInstance().postAsync(INTERACTIVE_GIFT_LIST_PATH, { roomNo, sessionNo }),
  giftMapping: (code) => GiftManager.getInstance().giftMapping(code),
  isTrustedSender: (userId) => isTrustedSender(userId),
  logEvent: (fields) => Logger.getInstance().initLogEvent('client')(fields),
  catalogueTabCount: () => GiftManager.getInstance().tabGifts?.length ?? 0,
  setPanelTab: (index) => {
    GiftManager.getInstance().selectedTabIndex = index;
  },
  openGiftPanel: () => fireOpenGiftView(),
  afterFrame: (run) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run());
    else setTimeout(run, 0);
  },
};
