import { HomeWall, ROOM_TYPE_MULTI_GUEST } from '../../../../model/wall/home_wall';
import { LiveAnchorStatusType } from '../../model/live_anchor_status_type';
import { LiveListModel } from '../../model/live_list_model';
import type { LiveRtcModel } from '../../model/live_rtc_model';
import type { AnchorCalledData } from '../model/anchor_called';
import type { MgInfoModel } from '../model/mg_info_model';
import { PageSwitchDirection } from '../model/page_switch_direction';
import { MgMicBroadcasterLoggerModel, MgRoomLoggerModel } from './multi_guest_seams';

/** The pager's page controller as the state holder drives it; the pager page sets it. */
export interface RoomPageController {
  /** Scrolls to `page` in `durationMs` with a fast-out-slow-in curve. */
  animateToPage(page: number, durationMs: number): void;
}

export interface LiveRoomStateFields {
  liveUserInfo: HomeWall | null;
  showRoomInfo: LiveRtcModel | null;
  mgRoomInfo: MgInfoModel | null;
  archorStatus: LiveAnchorStatusType;
  uid: number;
  keyboardVisible: boolean | null;
  roomPageController: RoomPageController | null;
  roomCurrentIndex: number;
  pageSwitchDirection: PageSwitchDirection;
  isAutoChange: boolean;
  closeAllDialogWhenAppear: boolean;
  isPickUp: boolean;
  isAnchorCalled: boolean;
  sesssionJoined: boolean;
  clientId: string;
  mgRoomLogger: MgRoomLoggerModel;
  mgMicBroadcasterLogger: MgMicBroadcasterLoggerModel;
  callBroadcasterIds: string[];
  anchorCalled: AnchorCalledData | null;
  isShowMGGuide: boolean;
}

/** The fields `copyWith` takes as parameters; handlers set the others on the copy. */
export type LiveRoomStateChanges = Partial<
  Pick<LiveRoomStateFields, 'uid' | 'keyboardVisible' | 'sesssionJoined' | 'isShowMGGuide' | 'anchorCalled'>
>;

/**
 * The state of the room pager. A plain mutable record without value equality: every emission
 * reaches the listeners. `roomListModel` is one object shared by every copy.
 */
export class LiveRoomState implements LiveRoomStateFields {
  liveUserInfo: HomeWall | null = null;
  showRoomInfo: LiveRtcModel | null = null;
  mgRoomInfo: MgInfoModel | null = null;
  archorStatus: LiveAnchorStatusType = LiveAnchorStatusType.none;
  uid = 0;
  keyboardVisible: boolean | null = null;
  roomPageController: RoomPageController | null = null;
  roomCurrentIndex = 0;
  pageSwitchDirection: PageSwitchDirection = PageSwitchDirection.down;
  isAutoChange = false;
  closeAllDialogWhenAppear = false;
  isPickUp = false;
  isAnchorCalled = false;
  sesssionJoined = false;
  clientId = '';
  mgRoomLogger = new MgRoomLoggerModel();
  mgMicBroadcasterLogger = new MgMicBroadcasterLoggerModel();
  callBroadcasterIds: string[] = [];
  anchorCalled: AnchorCalledData | null = null;
  isShowMGGuide = false;

  constructor(
    readonly roomListModel: LiveListModel = new LiveListModel(),
    fields: Partial<LiveRoomStateFields> = {},
  ) {
    Object.assign(this, fields);
  }

  copyWith(changes: LiveRoomStateChanges = {}): LiveRoomState {
    const fields: LiveRoomStateFields = {
      liveUserInfo: this.liveUserInfo,
      showRoomInfo: this.showRoomInfo,
      mgRoomInfo: this.mgRoomInfo,
      archorStatus: this.archorStatus,
      uid: this.uid,
      keyboardVisible: this.keyboardVisible,
      roomPageController: this.roomPageController,
      roomCurrentIndex: this.roomCurrentIndex,
      pageSwitchDirection: this.pageSwitchDirection,
      isAutoChange: this.isAutoChange,
      closeAllDialogWhenAppear: this.closeAllDialogWhenAppear,
      isPickUp: this.isPickUp,
      isAnchorCalled: this.isAnchorCalled,
      sesssionJoined: this.sesssionJoined,
      clientId: this.clientId,
      mgRoomLogger: this.mgRoomLogger,
      mgMicBroadcasterLogger: this.mgMicBroadcasterLogger,
      callBroadcasterIds: this.callBroadcasterIds,
      anchorCalled: this.anchorCalled,
      isShowMGGuide: this.isShowMGGuide,
    };
    return new LiveRoomState(this.roomListModel, { ...fields, ...changes });
  }

  /** The entry on screen is a multi-guest room. */
  get isMgRoom(): boolean {
    return this.liveUserInfo?.roomType === ROOM_TYPE_MULTI_GUEST;
  }

  /** The pager was entered from a multi-guest room. */
  get isEnterFormMG(): boolean {
    const first = this.roomListModel.liveList[0];
    return first !== undefined && first.roomType === ROOM_TYPE_MULTI_GUEST;
  }

  /** The room number of the room on screen, of either kind; "" when none. */
  get roomNoSafe(): string {
    return (this.isMgRoom ? this.mgRoomInfo?.roomNo : this.showRoomInfo?.showRoomNo) ?? '';
  }

  /** The host of the room on screen is away. */
  get leave(): boolean {
    return (this.isMgRoom ? this.mgRoomInfo?.leave : this.showRoomInfo?.leave) ?? false;
  }

  /** The entry on screen with its room and session numbers written in from the room data. */
  get liveUserInfoRtcSafe(): HomeWall {
    const entry = this.liveUserInfo;
    if (entry === null) return new HomeWall();
    if (this.isMgRoom) {
      entry.showRoomNo = this.mgRoomInfo?.roomNo;
      entry.roomSessionNo = this.mgRoomInfo?.sessionNo;
    } else {
      entry.showRoomNo = this.showRoomInfo?.showRoomNo;
      entry.roomSessionNo = this.showRoomInfo?.sessionNo;
    }
    return entry;
  }

  /** Index of the entry on screen in the list, found by host; 0 when not found. */
  get selectIndex(): number {
    const userId = this.liveUserInfo?.userId;
    if (this.liveUserInfo === null) return 0;
    const index = this.roomListModel.liveList.findIndex((entry) => entry.userId === userId);
    return index < 0 ? 0 : index;
  }
}
