/*
 * Holds the multi-guest pager's state as a snapshot with read-only fields. The constructor fills
 * whatever is not given with a default, so an empty call yields the starting state, and copyWith
 * builds the next snapshot from the current fields plus the changes. Copies are shallow: the list
 * and info models are shared between snapshots, so changing one in place shows in older snapshots
 * too.
 */
import type { HomeWall } from '../../../../model/wall/home_wall';
import { LiveListModel } from '../../../live/model/live_list_model';
import { LiveAnchorStatusType } from '../../../live/model/live_anchor_status_type';
import type { MgInfoModel } from '../../../live/live_room/model/mg_info_model';
import { MgMicBroadcasterLoggerModel, MgRoomLoggerModel } from '../../../live/live_room/bloc/multi_guest_seams';

/**
 * The writable shape of the state, used with Partial both for the constructor and for the changes
 * given to copyWith.
 */
export interface MtbRoomStateFields {
  roomListModel: LiveListModel;
  /**
   * The entry of the host on screen. Room data replies are compared with its user id.
   */
  liveUserInfo: HomeWall | null;
  /**
   * Null until a room is set up; between rooms it is an empty model, not null.
   */
  liveInfo: MgInfoModel | null;
  archorStatus: LiveAnchorStatusType;
  uid: number;
  keyboardVisible: boolean | null;
  /**
   * Set when dialogs should close while another route is in front, and cleared once they are
   * closed.
   */
  closeAllDialogWhenAppear: boolean;
  isPickUp: boolean;
  isAnchorCalled: boolean;
  /**
   * Made anew by JoinSession and sent as clientSession when a session is opened or closed.
   */
  clientId: string;
  isShowMGGuide: boolean;
  loggerModel: MgRoomLoggerModel;
  micBroadcasterLoggerModel: MgMicBroadcasterLoggerModel;
  callBroadcasterIds: readonly string[];
}

/** The state of the multi-guest pager's holder; `copyWith` keeps every field not given. */
export class MtbRoomState implements MtbRoomStateFields {
  readonly roomListModel: LiveListModel;
  readonly liveUserInfo: HomeWall | null;
  readonly liveInfo: MgInfoModel | null;
  readonly archorStatus: LiveAnchorStatusType;
  readonly uid: number;
  readonly keyboardVisible: boolean | null;
  readonly closeAllDialogWhenAppear: boolean;
  readonly isPickUp: boolean;
  readonly isAnchorCalled: boolean;
  readonly clientId: string;
  readonly isShowMGGuide: boolean;
  readonly loggerModel: MgRoomLoggerModel;
  readonly micBroadcasterLoggerModel: MgMicBroadcasterLoggerModel;
  readonly callBroadcasterIds: readonly string[];

  /**
   * `??` replaces null as well as undefined, while false and 0 are kept as given.
   */
  constructor(fields: Partial<MtbRoomStateFields> = {}) {
    this.roomListModel = fields.roomListModel ?? new LiveListModel();
    this.liveUserInfo = fields.liveUserInfo ?? null;
    this.liveInfo = fields.liveInfo ?? null;
    this.archorStatus = fields.archorStatus ?? LiveAnchorStatusType.none;
    this.uid = fields.uid ?? 0;
    this.keyboardVisible = fields.keyboardVisible ?? null;
    this.closeAllDialogWhenAppear = fields.closeAllDialogWhenAppear ?? false;
    this.isPickUp = fields.isPickUp ?? false;
    this.isAnchorCalled = fields.isAnchorCalled ?? false;
    this.clientId = fields.clientId ?? '';
    this.isShowMGGuide = fields.isShowMGGuide ?? false;
    this.loggerModel = fields.loggerModel ?? new MgRoomLoggerModel();
    this.micBroadcasterLoggerModel = fields.micBroadcasterLoggerModel ?? new MgMicBroadcasterLoggerModel();
    this.callBroadcasterIds = fields.callBroadcasterIds ?? [];
  }

  copyWith(changes: Partial<MtbRoomStateFields>): MtbRoomState {
    // The changes are spread last and win. A key given explicitly as undefined also wins, and the
    // constructor then puts the default in its place: copyWith({ uid: undefined }) gives 0, not
    // the current uid.
    return new MtbRoomState({ ...this.fields(), ...changes });
  }

  /**
   * The return type has no optional fields, so the compiler rejects a field that is added to the
   * interface but left out here.
   */
  private fields(): MtbRoomStateFields {
    return {
      roomListModel: this.roomListModel,
      liveUserInfo: this.liveUserInfo,
      liveInfo: this.liveInfo,
      archorStatus: this.archorStatus,
      uid: this.uid,
      keyboardVisible: this.keyboardVisible,
      closeAllDialogWhenAppear: this.closeAllDialogWhenAppear,
      isPickUp: this.isPickUp,
      isAnchorCalled: this.isAnchorCalled,
      clientId: this.clientId,
      isShowMGGuide: this.isShowMGGuide,
      loggerModel: this.loggerModel,
      micBroadcasterLoggerModel: this.micBroadcasterLoggerModel,
      callBroadcasterIds: this.callBroadcasterIds,
    };
  }
}
