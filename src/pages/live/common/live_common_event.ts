/**
 * Room operations several features share: entering a host's room (or her profile when she is
 * not live), following a room's host from inside the room, and the room chat input's hint.
 */
import { CommonActions, StackActions } from '@react-navigation/native';

import { showToastMsg } from '../../../common/toast';
import { tr } from '../../../lang/translation_service';
import { UserPresence } from '../../../common/user_status_keys';
import { currentRouteName, navigatorRef, push } from '../../../routes/navigator';
import { RouteNames } from '../../../routes/route_names';
import type { RoomListArguments } from '../../../routes/route_params';
import { RepeatEvent } from '../../../tools/repeat_event';
import { CallContext } from '../../../common/ports/call_context';
import { CLICK_AVATAR_KEY, type ClickAvatar, LIVE_LIST_ENTRY_SOURCE } from '../list/live_list_bloc';
import { FollowUnFollowEvent, MtbLoggerFollowType } from '../live_room/anchor_info/live_anchor_info_bloc';
import { RemoveMessage } from '../live_room/messages/bloc/live_chat_event';
import { LiveMessageModel } from '../../../model/live/live_message_model';
import { RoomDanmakuController } from './room_danmaku_seam';

export const JOIN_LIVE_DEBOUNCE_MS = 2000;
export const RINGING_CALL_TEXT = 'You have a phone call, please handle it';
/** The profile's detail source for a host entered from a list. */
export const JOIN_LIVE_DETAIL_SOURCE = 611;
export const FOLLOW_REMINDER_REMOVAL_MS = 4000;

export interface JoinLiveEffects {
  isCallDialogShowing(): boolean;
  toast(text: string): void;
  currentRoute(): string | undefined;
  push(name: string, args: object): void;
  /** Removes every route above the nearest "/MainPage" and pushes this one, in one step. */
  pushAboveMainPage(name: string, args: object): void;
}

function pushAboveMainPage(name: string, params: object): void {
  navigatorRef.dispatch((state) => {
    const index = state.routes.findLastIndex((route) => route.name === RouteNames.mainPage);
    if (index < 0) return StackActions.push(name, params);
    const routes = [...state.routes.slice(0, index + 1), { key: `${name}-${Date.now()}`, name, params }];
    return CommonActions.reset({ ...state, routes, index: routes.length - 1 });
  });
}

export const defaultJoinLiveEffects: JoinLiveEffects = {
  isCallDialogShowing: () => CallContext.callBloc?.state.showCallDialog === true,
  toast: (text) => void showToastMsg(text),
  currentRoute: () => currentRouteName(),
  push: (name, args) => void push(name as typeof RouteNames.liveRoomListPage, args as RoomListArguments),
  pushAboveMainPage,
};

/** What `addFriend` finds in the room page's view tree; any of it may be missing. */
export interface AddFriendScope {
  /** The room pager's holder with the follow reminder it posted, if any. */
  readonly roomBloc?: { readonly followGuideMessage: object | null } | null;
  /** The room chat, which removes a posted row. */
  readonly chatBloc?: { add(event: RemoveMessage): void } | null;
  readonly anchorInfo?: { add(event: FollowUnFollowEvent): void } | null;
}

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

export const LiveCommonEvent = {
  /**
   * Opens the room pager at the card's room when the host is live (or in a multi-guest room),
   * else her profile. Shares the live list's 2 s "clickAvatar" debounce; nothing while a call rings.
   */
  joinLive(click: Pick<ClickAvatar, 'selectItem' | 'liveList' | 'selectIndex' | 'page'>, options: { offUntil?: boolean } = {}, fx: JoinLiveEffects = defaultJoinLiveEffects): void {
    if (!RepeatEvent.repeatEdit(JOIN_LIVE_DEBOUNCE_MS, CLICK_AVATAR_KEY)) return;
    if (fx.isCallDialogShowing()) {
      fx.toast(RINGING_CALL_TEXT);
      return;
    }
    const { selectItem } = click;
    if (selectItem.status === UserPresence.Live || selectItem.status === UserPresence.InMg) {
      const args = { selectItem, liveList: click.liveList, page: click.page, selectIndex: click.selectIndex, entrySource: LIVE_LIST_ENTRY_SOURCE };
      if (fx.currentRoute() === RouteNames.liveRoomListPage || options.offUntil === true) fx.pushAboveMainPage(RouteNames.liveRoomListPage, args);
      else fx.push(RouteNames.liveRoomListPage, args);
      return;
    }
    fx.push(RouteNames.anchorPage, { userId: selectItem.userId ?? '', detailSource: JOIN_LIVE_DETAIL_SOURCE });
  },

  /**
   * Follows the room's host; once the follow succeeded, takes the room's follow reminder out of
   * the chat 4 s later. A follow that failed (or a host not loaded yet) leaves the reminder. Never fails.
   */
  async addFriend(scope: AddFriendScope, wait: (ms: number) => Promise<void> = sleep): Promise<void> {
    try {
      const anchorInfo = scope.anchorInfo;
      if (anchorInfo === undefined || anchorInfo === null) return;
      // A tap while a follow runs is dropped and never settles; the running follow removes the row.
      const followed = await new Promise<boolean>((resolve) => anchorInfo.add(new FollowUnFollowEvent(MtbLoggerFollowType.room, resolve)));
      if (!followed) return;
      const reminder = scope.roomBloc?.followGuideMessage ?? null;
      if (!(reminder instanceof LiveMessageModel)) return;
      await wait(FOLLOW_REMINDER_REMOVAL_MS);
      scope.chatBloc?.add(new RemoveMessage(reminder.uid));
    } catch {
      // Following from a room never shows a failure.
    }
  },

  /** The room chat input's hint: the bullet-comment price and share when they are on, else their unlock level. */
  liveRoomInputMessageHintText(room: unknown, options: { isMG?: boolean } = {}): string {
    const danmaku = RoomDanmakuController.to(room);
    const preview = danmaku.selectedItem;
    if (danmaku.isOpen && preview !== null) {
      return tr('%s coins; %s can get %s% share', String(preview.price), options.isMG === true ? 'admin' : 'host', String(Math.trunc(preview.share * 100)));
    }
    return tr('Lv ≥ %s can use the bullet comments', String(danmaku.canUseLevel));
  },
};
