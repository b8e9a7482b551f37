/**
 * The live room's floating window: which room it keeps and whether it shows. Registered once in
 * the controller registry; the room page's close control hands its room over with `show`.
 */
import { appLogger } from '../../../common/app_logger';
import { uuidV1 } from '../../../common/uuid';
import { LivePipControllerView } from '../../../rtc/rtc_feature_hooks';
import { controllers } from '../../../platform/state';
import { PreventScreenShot } from '../../../widget/overlay/prevent_screen_shot';
import { LiveBloc } from '../bloc/live_bloc';
import { LiveAnchorStatusType } from '../model/live_anchor_status_type';
import { AnchorClose, AnchorLeave, QuitRoomList } from '../live_room/bloc/live_room_events';
import type { LiveRoomHolder } from '../live_room/live_room_holder';

const log = appLogger('LivePipController');

export interface LivePipState {
  readonly windowKey: string;
  readonly isShowing: boolean;
  readonly roomBloc: LiveRoomHolder | null;
  readonly needInitWindowPosition: boolean;
}

export class LivePipController extends LivePipControllerView {
  private _state: LivePipState = { windowKey: '', isShowing: false, roomBloc: null, needInitWindowPosition: false };
  private readonly listeners = new Set<() => void>();

  /** The registered controller, registering one when there is none. */
  static find(): LivePipController {
    const found = controllers.lookup(LivePipControllerView);
    if (found instanceof LivePipController) return found;
    const created = new LivePipController();
    controllers.register(LivePipControllerView, created);
    return created;
  }

  get state(): LivePipState {
    return this._state;
  }

  get roomNo(): string {
    return this._state.roomBloc?.state.liveUserInfo?.showRoomNo ?? '';
  }

  get anchorStatus(): LiveAnchorStatusType {
    return this._state.roomBloc?.state.archorStatus ?? LiveAnchorStatusType.close;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  show(room: LiveRoomHolder): void {
    log.logd('show');
    void new PreventScreenShot().preventScreenshotOn();
    this._state = { windowKey: uuidV1(), isShowing: true, roomBloc: room, needInitWindowPosition: true };
    log.logd('pip open audio');
    room.effects.video.enableAudio();
    this.notify();
  }

  /**
   * The room the window shows when it is that host's, for a room pager opened on her by another
   * road than the window: that pager takes the room back (and hides the window) rather than
   * starting a second session of it. Null otherwise.
   */
  shownRoomOf(hostUserId: string | undefined): LiveRoomHolder | null {
    const room = this._state.roomBloc;
    if (!this._state.isShowing || room === null || hostUserId === undefined || hostUserId === '') return null;
    return room.state.liveUserInfo?.userId === hostUserId ? room : null;
  }

  hide(): void {
    try {
      log.logd('hide');
      this._state = { ...this._state, isShowing: false };
      this.notify();
    } catch (error) {
      log.loge(`live pip hide error: ${String(error)}`);
    }
  }

  close(): void {
    if (!this._state.isShowing) return;
    try {
      log.logd('close');
      this.hide();
      this._state.roomBloc?.add(new QuitRoomList(true));
      // The room is left for good: other pages may start their live preview again.
      const live = LiveBloc.current;
      if (live !== null) live.isInLiveRoom = false;
      this.notify();
    } catch (error) {
      log.loge(`live pip close error: ${String(error)}`);
    }
  }

  /** The server closed a room: ends the window only when it is the kept one. */
  anchorClose(showRoomNo: string | undefined): void {
    const room = this._state.roomBloc;
    if (room === null || showRoomNo === undefined || showRoomNo === '' || showRoomNo !== room.state.showRoomInfo?.showRoomNo) return;
    this.close();
    room.add(new AnchorClose(showRoomNo));
  }

  anchorLeave(): void {
    this._state.roomBloc?.add(new AnchorLeave());
  }

  consumeInitWindowPosition(): void {
    this._state = { ...this._state, needInitWindowPosition: false };
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
