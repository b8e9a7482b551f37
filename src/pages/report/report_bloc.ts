/**
 * The one report, block and mute state holder: opens the sheet with the user's profile and mute
 * status, and runs the block, unblock, report and mute requests with their effects.
 */
import type { JsonMap } from '../../common/json_reader';
import { errorKind } from '../../common/quietly';
import { replyToastText } from '../../common/toast';
import { toastText } from '../../lang/text_key';
import type { BaseModel } from '../../http/base_model';
import { Bloc, type Emitter } from '../../platform/state';
import { PROFILE_PATH } from '../../db/user_info_cache_manager';
import {
  BlockUnblockEvent,
  ClearReportDataEvent,
  MuteEvent,
  MuteOperationType,
  type ReportEvent,
  ReportUserEvent,
  ShowMuteItemEvent,
  ShowReportEvent,
  ShowReportItemEvent,
} from './report_events';
import { ReportState } from './report_state';
import { reportUserFromJson } from './report_user';

/**
 * Block and report share `complaint` and are told apart by `complainCategory`; unblocking has a
 * path of its own.
 */
export const ReportPaths = {
  profile: PROFILE_PATH,
  complaint: 'prodApi/v0/disk_min_table/remove',
  unblock: 'prodApi/v3/game_maximum_list/patch',
  muteStatus: 'prodApi/v0/goods_max_list/set',
  mute: 'prodApi/resource/activity_last_group/list',
} as const;

/**
 * There is no failure text for a mute: a refused one goes through `replyToastText` with the
 * server's message.
 */
export const ReportTexts = {
  blockSuccess: toastText('Block success!'),
  blockFailed: toastText('Block failed!'),
  unblockSuccess: toastText('Unblock success!'),
  unblockFailed: toastText('Unblock failed!'),
  reportSuccess: toastText('Report success!'),
  reportFailed: toastText('Report failed!'),
  muteSuccess: toastText('Mute successful.'),
  unmuteSuccess: toastText('Unmute successful.'),
} as const;

/** What the sheet is opened with. */
export interface ReportSheetOptions {
  readonly isFollow: boolean;
  readonly showContent: boolean;
  /**
   * The one option that isn't copied from the opening event: true only if the mute status reply
   * has code 0 and the boolean true.
   */
  readonly isMuted: boolean;
  readonly canMute: boolean;
  readonly showBlockConfirm: boolean;
}

/** Everything the state holder reaches outside itself; tests put in their own. */
export interface ReportEffects {
  /**
   * A refusal resolves with a nonzero code and a failed request may reject, so callers must handle
   * both.
   */
  post(path: string, params: JsonMap): Promise<BaseModel>;
  toast(text: string): void;
  showLoading(): void;
  hideLoading(): void;
  logError(text: string): void;
  openSheet(bloc: ReportBloc, options: ReportSheetOptions): void;
  addToBlacklist(userId: string): void;
  removeFromBlacklist(userId: string): void;
  /** `BlockUserCubit`'s notice. */
  noticeBlock(userId: string, block: boolean): void;
  /** The live tab's list drops the user (`BlockLive`), when its page is up. */
  blockInLiveList(userId: string): boolean;
  /** The app-wide live state drops the user (`BlockAnchor`) and its in-room flag clears. */
  blockInLiveBloc(userId: string): boolean;
  /** The open room pager leaves the room and its channel (`QuitRoomList(true)`). */
  leaveOpenRoom(): boolean;
  /** Every route above "/MainPage" goes. */
  backToMainPage(): void;
}

export class ReportBloc extends Bloc<ReportEvent, ReportState> {
  /**
   * Belongs to the opening handled last and is read only after a successful block. It sits outside
   * `ReportState`, so `copyWith` and the clearing event leave it alone.
   */
  private staysAfterBlock = false;

  constructor(readonly effects: ReportEffects) {
    super(new ReportState());
    this.on(ShowReportEvent, (event, emit) => this.showReport(event, emit), { mode: 'restartable' });
    // Passing undefined triggers `copyWith`'s default and keeps the user, whereas the null in the
    // clearing handler below really removes it.
    this.on(ShowReportItemEvent, (_event, emit) => emit(this.state.copyWith(undefined, { showReasons: true })));
    this.on(ShowMuteItemEvent, (_event, emit) => emit(this.state.copyWith(undefined, { showMuteTimes: true })));
    this.on(ClearReportDataEvent, (_event, emit) => emit(this.state.copyWith(null)));
    // Blocked and not `blockOnly` means unblock; everything else goes to `blockUser`. That
    // includes `isBlock` null, and `isBlock` true with `blockOnly` true; with no user it also goes
    // there but returns at the id check.
    this.on(BlockUnblockEvent, (event) => (this.state.userInfo?.isBlock === true && !event.blockOnly ? this.unblockUser() : this.blockUser()), {
      mode: 'sequential',
    });
    this.on(ReportUserEvent, (event) => this.reportUser(event.reason), { mode: 'sequential' });
    this.on(MuteEvent, (event) => this.muteEvent(event), { mode: 'sequential' });
  }

  /** The sheet's user; "" when there is none (then nothing is sent). */
  private get userId(): string {
    // Covers a cleared state as well as a profile that came without an id.
    return this.state.userInfo?.userId ?? '';
  }

  private async showReport(event: ShowReportEvent, emit: Emitter<ReportState>): Promise<void> {
    const fx = this.effects;
    this.staysAfterBlock = event.staysAfterBlock;
    fx.showLoading();
    try {
      const reply = await fx.post(ReportPaths.profile, { userId: event.userId });
      if (reply.code !== 0) {
        fx.hideLoading();
        fx.toast(replyToastText(reply.msg));
        return;
      }
      // Parsing comes before the mute request, so a malformed profile jumps to the catch without
      // asking for the mute status.
      const userInfo = reportUserFromJson(reply.data);
      const isMuted = await this.muteStatus(event.userId);
      // The user must be in the state before the sheet opens, since the block, report and mute
      // handlers take the id from there.
      emit(this.state.copyWith(userInfo));
      fx.hideLoading();
      fx.openSheet(this, { isFollow: event.isFollow, showContent: event.showContent, isMuted, canMute: event.canMute, showBlockConfirm: event.showBlockConfirm });
    } catch (error) {
      fx.hideLoading();
      fx.logError(`_showReport error, ${errorKind(error)}`);
    }
  }

  private async muteStatus(userId: string): Promise<boolean> {
    try {
      const reply = await this.effects.post(ReportPaths.muteStatus, { userId });
      // Code 0 alone isn't enough: null data gives the log text `code 0, data object` and the
      // method falls through to false.
      if (reply.code === 0 && typeof reply.data === 'boolean') return reply.data;
      this.effects.logError(`_muteStatus: code ${reply.code}, data ${typeof reply.data}`);
    } catch (error) {
      this.effects.logError(`_muteStatus error, ${errorKind(error)}`);
    }
    return false;
  }

  private async blockUser(): Promise<void> {
    // Read once before the request, so the later effects use the id that was sent even if the
    // state changes meanwhile.
    const id = this.userId;
    const fx = this.effects;
    if (id === '') return;
    const reply = await this.safePost(ReportPaths.complaint, { broadcasterId: id, complainCategory: 'Block' });
    if (reply !== null && reply.code === 0) {
      fx.toast(ReportTexts.blockSuccess);
      fx.addToBlacklist(id);
      fx.noticeBlock(id, true);
      fx.blockInLiveList(id);
      fx.blockInLiveBloc(id);
      fx.leaveOpenRoom();
      // Comes last, after the lists and the room have been dealt with; skipped for a sheet that
      // must leave its page open, such as a comment's over its moment.
      if (!this.staysAfterBlock) fx.backToMainPage();
    } else {
      fx.toast(ReportTexts.blockFailed);
    }
    // This handler gets no `emit`, so it clears the user by adding an event, after success and
    // failure alike.
    this.add(new ClearReportDataEvent());
  }

  private async unblockUser(): Promise<void> {
    const id = this.userId;
    const fx = this.effects;
    if (id === '') return;
    const reply = await this.safePost(ReportPaths.unblock, { blockUserId: id });
    if (reply !== null && reply.code === 0) {
      fx.toast(ReportTexts.unblockSuccess);
      fx.removeFromBlacklist(id);
      fx.noticeBlock(id, false);
    } else {
      fx.toast(ReportTexts.unblockFailed);
    }
    this.add(new ClearReportDataEvent());
  }

  private async reportUser(reason: string): Promise<void> {
    const id = this.userId;
    const fx = this.effects;
    if (id === '') return;
    fx.showLoading();
    const reply = await this.safePost(ReportPaths.complaint, { broadcasterId: id, complainCategory: 'Report', complainSub: reason });
    // A null reply, meaning the request threw, and a nonzero code end in the same failure toast.
    fx.toast(reply !== null && reply.code === 0 ? ReportTexts.reportSuccess : ReportTexts.reportFailed);
    fx.hideLoading();
    this.add(new ClearReportDataEvent());
  }

  private async muteEvent(event: MuteEvent): Promise<void> {
    const id = this.userId;
    const fx = this.effects;
    if (id === '') return;
    fx.showLoading();
    try {
      // Sends the number held inside the type, so a permanent mute becomes `muteTime` -1 with
      // `operationType` 0.
      const reply = await fx.post(ReportPaths.mute, { muteTime: event.muteTime, operationType: event.operationType.value, userId: id });
      if (reply.code !== 0) fx.toast(replyToastText(reply.msg));
      else fx.toast(event.operationType === MuteOperationType.mute ? ReportTexts.muteSuccess : ReportTexts.unmuteSuccess);
    } catch (error) {
      fx.logError(`_muteEvent error, ${errorKind(error)}`);
    }
    // Placed after the catch so the overlay goes whether the request succeeded, was refused or
    // threw. No clearing event follows: the user stays in the state.
    fx.hideLoading();
  }

  /** The reply, or null when the request threw (logged). */
  private async safePost(path: string, params: JsonMap): Promise<BaseModel | null> {
    try {
      // The `await` is needed: returning the bare promise would let a rejection leave this method
      // uncaught.
      return await this.effects.post(path, params);
    } catch (error) {
      this.effects.logError(`${path} error, ${errorKind(error)}`);
      return null;
    }
  }
}
