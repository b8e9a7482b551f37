/**
 * The sets one user owns, putting a set on and taking it off, and the signed-in user's profile
 * for the profile card. One instance per user id in the controller registry (tagged by the id).
 */
import { Application } from '../../../application/application';
import { addAccountScopedValue } from '../../../application/logout_reset';
import { getUserInfo } from '../../../application/session_data/user_profile_service';
import { appLogger } from '../../../common/app_logger';
import { UserInfoCacheManager } from '../../../db/user_info_cache_manager';
import { isJsonMap, tryParse } from '../../../common/json_reader';
import type { UserInfo } from '../../../model/user';
import { controllers } from '../../../platform/state';
import { GetFind } from '../../../tools/utils/get_find';
import { LoadingUtil } from '../../../widget/loading/loading_util';
import { ClickTapUpdateUserInfo, MineContext } from '../../mine/mine_context';
import { ChangeSignal, RxValue } from '../../../common/rx_value';
import { DressUpUserSetsModel, type DressUpSets } from '../model/dress_up_sets';
import { defaultDressUpPost, DressUpPaths, type DressUpPost } from './dress_up_paths';

const log = appLogger('UserDressUpInfoController');

/** The user ids a controller was registered for, so that logout removes every one. */
const registeredUserIds = new Set<string>();

export interface UserDressUpDeps {
  post: DressUpPost;
  /** Delivers the signed-in user's profile, once per source (the stored copy, then the server's). */
  getUserInfo(callback: (profile: UserInfo | null) => void): void;
  signedInUserId(): string;
  publishProfile(profile: UserInfo): void;
  /** Another user's profile from the server; undefined when it cannot be had. */
  otherUserInfo?(userId: string): Promise<UserInfo | undefined>;
  showOverlay(): void;
  dismissOverlay(): void;
}

const defaultDeps: UserDressUpDeps = {
  post: defaultDressUpPost,
  getUserInfo: (callback) =>
    void getUserInfo(callback).catch((error: unknown) => log.loge(`profile: ${String(error)}`)),
  signedInUserId: () => Application.getInstance().userId,
  publishProfile: (profile) => MineContext.mineContext?.add(new ClickTapUpdateUserInfo(profile)),
  otherUserInfo: (userId) => UserInfoCacheManager.instance.updateUserInfo(userId),
  showOverlay: () => LoadingUtil.show(),
  dismissOverlay: () => LoadingUtil.dismiss(),
};

export class UserDressUpInfoController {
  setsList: DressUpSets[] = [];
  userInfo?: UserInfo;
  readonly isLoading = new RxValue(false);
  /** `update`: the views built on the controller redraw. */
  readonly changes = new ChangeSignal();

  constructor(
    readonly userId: string,
    private readonly deps: UserDressUpDeps = defaultDeps,
  ) {}

  /** The controller of `userId`'s sets; the first lookup for an id creates it and loads. */
  static getUserDressUpInfoController(userId: string): UserDressUpInfoController {
    return GetFind(
      UserDressUpInfoController,
      () => {
        registeredUserIds.add(userId);
        const created = new UserDressUpInfoController(userId);
        created.onInit();
        return created;
      },
      { tag: userId },
    );
  }

  get isSetsEmpty(): boolean {
    return this.setsList.length === 0;
  }

  get isSelf(): boolean {
    return this.userId === this.deps.signedInUserId();
  }

  onInit(): void {
    void this.getViewData();
  }

  update(): void {
    this.changes.notify();
  }

  showLoading(): void {
    this.isLoading.value = true;
  }

  hideLoading(): void {
    this.isLoading.value = false;
  }

  async getViewData(): Promise<void> {
    this.showLoading();
    try {
      this.getUserInfo();
      await this.getDressUpUserSets();
    } catch (error) {
      // The list stays as it was; a started load never ends in an unhandled failure.
      log.loge(`sets: ${error instanceof Error ? error.message : String(error)}`);
    } finally {
      this.update();
      this.hideLoading();
    }
  }

  /**
   * Returns at once. The own profile: each delivered copy is kept and handed to the "Me" page.
   * Another user's: that user's profile, kept here only (the "Me" page holds the signed-in user's).
   */
  getUserInfo(): void {
    if (!this.isSelf) {
      const load = this.deps.otherUserInfo ?? defaultDeps.otherUserInfo;
      void load?.(this.userId)
        .then((profile) => {
          if (profile === undefined) return;
          this.userInfo = profile;
          this.update();
        })
        .catch((error: unknown) => log.loge(`profile of ${this.userId}: ${String(error)}`));
      return;
    }
    this.deps.getUserInfo((profile) => {
      if (profile === null) return;
      this.userInfo = profile;
      this.deps.publishProfile(profile);
    });
  }

  async getDressUpUserSets(): Promise<void> {
    const reply = await this.deps.post(DressUpPaths.userSets, { userId: this.userId });
    if (reply.code === 0) {
      const parsed = tryParse(() => DressUpUserSetsModel.fromJson(isJsonMap(reply.data) ? reply.data : {}));
      if (parsed.ok) {
        this.setsList = parsed.value.sets ?? [];
        log.logd(`model.sets===${this.setsList.length}`);
      } else {
        log.loge(`sets dropped: ${parsed.error.key} is not ${parsed.error.expected}`);
      }
    }
    log.logd(`res.code===${reply.code}`);
  }

  putOnDressUp(type: number, code: string): Promise<void> {
    return this.change(DressUpPaths.putOn, { type, code });
  }

  takeOffDressUp(type: number): Promise<void> {
    return this.change(DressUpPaths.takeOff, { type });
  }

  private async change(path: string, params: Record<string, unknown>): Promise<void> {
    this.showLoading();
    this.deps.showOverlay();
    try {
      const reply = await this.deps.post(path, params);
      if (reply.code === 0) await this.getViewData();
    } catch (error) {
      log.loge(`${path}: ${error instanceof Error ? error.message : String(error)}`);
    } finally {
      this.hideLoading();
      this.deps.dismissOverlay();
    }
  }
}

addAccountScopedValue({
  name: 'user dress-up controllers',
  reset: () => {
    for (const userId of registeredUserIds) controllers.delete(UserDressUpInfoController, userId);
    registeredUserIds.clear();
  },
});
