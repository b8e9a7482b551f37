/**
 * The room host's profile and the viewer's follow relation to that host, one per room page.
 * The room's views read the profile from here and send follow requests; follow changes made
 * elsewhere in the app come back through `UpdateFollowStatusCubit`.
 */
import { appLogger } from '../../../../common/app_logger';
import { type FollowStatusChange, UpdateFollowStatusCubit } from '../../../../common/event_bus/update_follow_status_cubit';
import { showToastMsg } from '../../../../common/toast';
import { UserInfoDB } from '../../../../db/dao/user_info_db';
import { UserInfoCacheManager } from '../../../../db/user_info_cache_manager';
import type { BaseModel } from '../../../../http/base_model';
import { HttpRequest } from '../../../../http/http_request';
import { UserInfo } from '../../../../model/user';
import { Bloc } from '../../../../platform/state/bloc';
import { LoadingUtil } from '../../../../widget/loading/loading_util';
import { RelationPaths } from '../../../chat/relations/relation_paths';

const log = appLogger('LiveAnchorInfoBloc');

/** Where a follow was made, as the room's visit log numbers it. */
export const MtbLoggerFollowType = { card: 1, room: 2 } as const;
export type MtbLoggerFollowType = (typeof MtbLoggerFollowType)[keyof typeof MtbLoggerFollowType];

export class GetAnchorInfoEvent {}

export class FollowUnFollowEvent {
  constructor(
    readonly followType: MtbLoggerFollowType,
    /** Hears how the request ended: true when the host is followed now. */
    readonly onSettled?: (followed: boolean) => void,
  ) {}
}

/** A follow change of the host announced elsewhere; `isAddFollowNum` false only confirms. */
export class UpdateAnchorInfoEvent {
  constructor(
    readonly isFollowed: boolean,
    readonly isAddFollowNum: boolean,
  ) {}
}

export type LiveAnchorInfoEvent = GetAnchorInfoEvent | FollowUnFollowEvent | UpdateAnchorInfoEvent;

export class LiveAnchorInfoState {
  constructor(readonly userInfo?: UserInfo) {}

  get userInfoSafe(): UserInfo {
    return this.userInfo ?? UserInfo.fromJson({});
  }

  /** A new state over the same profile object (the handlers change its fields in place). */
  copyWith(): LiveAnchorInfoState {
    return new LiveAnchorInfoState(this.userInfo);
  }
}

/** What the room's visit record learns of a follow change. */
export interface FollowVisitLog {
  followUnFollowLogger(followType: MtbLoggerFollowType, isFollowed: boolean): void;
}

export interface LiveAnchorInfoEffects {
  post(path: string, params: Record<string, string>): Promise<BaseModel>;
  getUserInfo(userId: string): Promise<UserInfo | undefined>;
  updateUserInfo(userId: string): Promise<unknown>;
  storeProfile(profile: UserInfo, userId: string): Promise<unknown>;
  toast(message: string): void;
  showLoading(): void;
  dismissLoading(): void;
}

export const defaultLiveAnchorInfoEffects: LiveAnchorInfoEffects = {
  post: (path, params) => HttpRequest.getInstance().postAsync(path, params),
  getUserInfo: (userId) => UserInfoCacheManager.instance.getUserInfo(userId),
  updateUserInfo: (userId) => UserInfoCacheManager.instance.updateUserInfo(userId),
  storeProfile: (profile, userId) => new UserInfoDB().insert(profile, userId),
  toast: (message) => void showToastMsg(message),
  showLoading: () => LoadingUtil.show(),
  dismissLoading: () => LoadingUtil.dismiss(),
};

/** The follower count after one follow change, never below 0. */
export function nextFollowNum(followNum: number | undefined, followed: boolean): number {
  return Math.max(0, (followNum ?? 0) + (followed ? 1 : -1));
}

export class LiveAnchorInfoBloc extends Bloc<LiveAnchorInfoEvent, LiveAnchorInfoState> {
  constructor(
    readonly anchorId: string,
    private readonly visitLog: FollowVisitLog | null = null,
    private readonly effects: LiveAnchorInfoEffects = defaultLiveAnchorInfoEffects,
  ) {
    super(new LiveAnchorInfoState());
    this.on(GetAnchorInfoEvent, async (_event, emit) => {
      const profile = await this.effects.getUserInfo(this.anchorId);
      if (profile !== undefined) emit(new LiveAnchorInfoState(profile));
    });
    this.on(FollowUnFollowEvent, (event, emit) => this._followUnFollow(event, emit), { mode: 'droppable' });
    this.on(UpdateAnchorInfoEvent, (event, emit) => this._update(event, emit));
  }

  /** Tells every list and room that shows the host; the echo only confirms `isFriend`. */
  notifyLiveInfoUpdate(): void {
    UpdateFollowStatusCubit.getInstance().update({
      userId: this.anchorId,
      isFollowed: this.state.userInfo?.isFriend ?? false,
      isAddFollowNum: false,
    });
  }

  private async _followUnFollow(event: FollowUnFollowEvent, emit: (state: LiveAnchorInfoState) => void): Promise<void> {
    let followed = false;
    try {
      followed = await this._followUnFollowRequest(event, emit);
    } finally {
      event.onSettled?.(followed);
    }
  }

  /** Resolves true when the host is followed after it. */
  private async _followUnFollowRequest(event: FollowUnFollowEvent, emit: (state: LiveAnchorInfoState) => void): Promise<boolean> {
    const profile = this.state.userInfo;
    if (profile === undefined) return false;
    const wasFollowing = profile.isFriend ?? false;
    this.effects.showLoading();
    let reply: BaseModel;
    try {
      reply = await this.effects.post(wasFollowing ? RelationPaths.unfollow : RelationPaths.follow, { followUserId: this.anchorId });
    } catch (error) {
      log.logd(`Follow/UnFollow error! ${error instanceof Error ? error.name : typeof error}`);
      return false;
    } finally {
      this.effects.dismissLoading();
    }
    if (reply.code !== 0) {
      log.logd('Follow/UnFollow error!');
      return false;
    }
    profile.followNum = nextFollowNum(profile.followNum, !wasFollowing);
    profile.isFriend = !wasFollowing;
    emit(this.state.copyWith());
    this.effects.toast(wasFollowing ? 'UnFollow successfully' : 'Follow successfully');
    this.notifyLiveInfoUpdate();
    void this.effects.updateUserInfo(this.anchorId);
    this.visitLog?.followUnFollowLogger(event.followType, !wasFollowing);
    return !wasFollowing;
  }

  private _update(event: UpdateAnchorInfoEvent, emit: (state: LiveAnchorInfoState) => void): void {
    const profile = this.state.userInfo;
    if (profile === undefined) return;
    profile.isFriend = event.isFollowed;
    if (event.isAddFollowNum) profile.followNum = nextFollowNum(profile.followNum, event.isFollowed);
    emit(this.state.copyWith());
    this.effects.storeProfile(profile, this.anchorId).catch((error: unknown) => {
      log.loge(`storing the host's profile failed: ${error instanceof Error ? error.name : typeof error}`);
    });
  }

  override async close(): Promise<void> {
    log.loge('===== LiveAnchorInfoBloc close =====');
    await super.close();
  }
}

/**
 * The event that a follow change announced app-wide makes for this host, or null when the change
 * is about someone else. A change without "isAddFollowNum" was made elsewhere and counts once.
 */
export function anchorFollowUpdate(anchorId: string, change: FollowStatusChange | undefined): UpdateAnchorInfoEvent | null {
  if (change === undefined || anchorId === '' || change.userId !== anchorId) return null;
  return new UpdateAnchorInfoEvent(change.isFollowed, change.isAddFollowNum ?? true);
}
