/**
 * "Go for a gift": from the benefits sheet over a room, the room's gift panel on the level gift;
 * from the benefits page, the room already in the history shows its gift guide, or the first live
 * room opens with its gift panel on the level gift.
 */
import { appLogger } from '../../common/app_logger';
import { fireOpenGiftView } from '../../common/event_bus/open_gift_view_event';
import { GiftPanelOnEntry } from '../../common/gift_panel_on_entry';
import { showToastMsg, TRY_LATER_TEXT } from '../../common/toast';
import { UserPresence } from '../../common/user_status_keys';
import { toastText } from '../../lang/text_key';
import type { HomeWall } from '../../model/wall/home_wall';
import { controllers } from '../../platform/state';
import { currentRouteName } from '../../routes/navigator';
import { RouterHelper } from '../../routes/router_helper';
import { GiftManager } from '../gifts/gift_manager';
import { LiveBloc } from '../live/bloc/live_bloc';
import { LiveCommonEvent } from '../live/common/live_common_event';
import type { ClickAvatar } from '../live/list/live_list_bloc';
import { EnableGiftGuide } from '../live/live_room/messages/bloc/live_chat_event';
import type { LiveChatBloc } from '../live/live_room/messages/bloc/live_chat_bloc';
import { ShownRoomChat } from '../live/live_room/messages/bloc/shown_room_chat';

const log = appLogger('MyLevelBenefit');

export const NO_HOST_TEXT = toastText('You can enter the live showroom and spend when there is a host.');

export interface GoForAGiftEffects {
  currentRoute(): string;
  setGiftInitIndex(code: string): void;
  fireOpenGiftView(): void;
  liveList(): readonly HomeWall[];
  hasLiveRouter(): boolean;
  shownRoomChat(): LiveChatBloc | null;
  askGiftPanelOnEntry(): void;
  joinLive(click: Pick<ClickAvatar, 'selectItem' | 'liveList' | 'selectIndex' | 'page'>, options: { offUntil: boolean }): void;
  toast(text: string): void;
}

export const defaultGoForAGiftEffects: GoForAGiftEffects = {
  currentRoute: () => currentRouteName() ?? '',
  setGiftInitIndex: (code) => GiftManager.getInstance().setGiftInitIndex(code),
  fireOpenGiftView: () => fireOpenGiftView(),
  liveList: () => LiveBloc.current?.state.liveList ?? [],
  hasLiveRouter: () => RouterHelper.hasLiveRouter(),
  shownRoomChat: () => controllers.lookup(ShownRoomChat)?.chat ?? null,
  askGiftPanelOnEntry: () => GiftPanelOnEntry.ask(),
  joinLive: (click, options) => LiveCommonEvent.joinLive(click, options),
  toast: (text) => void showToastMsg(text),
};

export interface GoForAGiftForm {
  /** The benefits are shown as the sheet over a room. */
  readonly isDialog: boolean;
  /** Closes the sheet or the page the benefits are shown in. */
  close(): void;
}

export function goForAGift(giftCode: string, form: GoForAGiftForm, fx: GoForAGiftEffects = defaultGoForAGiftEffects): void {
  if (giftCode === '') return;
  if (!form.isDialog) {
    goToLiveRoomWithGiftCode(giftCode, form, fx);
    return;
  }
  try {
    log.logd(`currentRoute=${fx.currentRoute()}`);
    form.close();
    fx.setGiftInitIndex(giftCode);
    fx.fireOpenGiftView();
  } catch (error) {
    failed(error, fx);
  }
}

export function goToLiveRoomWithGiftCode(giftCode: string, form: GoForAGiftForm, fx: GoForAGiftEffects = defaultGoForAGiftEffects): void {
  try {
    log.logd(`giftCode, ${giftCode}`);
    const liveList = fx.liveList();
    if (liveList.length === 0) {
      fx.toast(NO_HOST_TEXT);
      return;
    }
    if (fx.hasLiveRouter()) {
      // The room under the page shows its gift guide; no second room is opened.
      const chat = fx.shownRoomChat();
      if (chat === null) throw new Error('the open room has no chat registered');
      form.close();
      chat.add(new EnableGiftGuide());
      return;
    }
    form.close();
    fx.setGiftInitIndex(giftCode);
    const room = liveList[0];
    if (room.status === UserPresence.Live) fx.askGiftPanelOnEntry();
    fx.joinLive({ selectItem: room, liveList: [], selectIndex: 0, page: 0 }, { offUntil: true });
  } catch (error) {
    failed(error, fx);
  }
}

function failed(error: unknown, fx: GoForAGiftEffects): void {
  log.loge(`go for a gift failed: ${error instanceof Error ? error.message : String(error)}`);
  fx.toast(TRY_LATER_TEXT);
}
