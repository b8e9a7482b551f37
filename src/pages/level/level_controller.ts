import { Application } from '../../application/application';
import { consumeLevelChange, getUserInfo } from '../../application/session_data/user_profile_service';
import { appLogger } from '../../common/app_logger';
import { ChangeNotifier } from '../../common/change_notifier';
import { errorKind } from '../../common/quietly';
import { BaseModel } from '../../http/base_model';
import { HttpRequest } from '../../http/http_request';
import { LevelControllerTarget } from '../../common/ports/socket_targets';
import { MAX_CONSUME_LEVEL } from '../../model/user/consume_level';
import { UserInfo } from '../../model/user';
import { controllers } from '../../platform/state';
import type { UserConsumeLevelChangeModel } from '../../model/level/user_consume_level_change_model';

const log = appLogger('LevelController');

export const HIDE_LEVEL_PATH = 'prodApi/v2/message_minimum_item/patch';
/** From this level on the badge is lit; a user reaching it unlit reloads the profile. */
const SHINING_LEVEL = 35;
export const HIDE_LEVEL_FAILED_TEXT = 'Please try again later!';

/** What the controller does outside itself; tests hand in their own. */
export interface LevelEffects {
  post(path: string, params: Record<string, unknown>): Promise<BaseModel>;
  reloadProfile(): Promise<void>;
}

const defaultEffects: LevelEffects = {
  post: (path, params) => HttpRequest.getInstance().postAsync(path, params),
  reloadProfile: async () => {
    await getUserInfo();
  },
};

/**
 * The signed-in user's consume level. All its data lives in the user's record; the controller
 * applies the socket's level changes, reloads the profile and toggles the hidden badge, and
 * tells the views that listen to it.
 */
export class LevelController implements LevelControllerTarget {
  private readonly notifier = new ChangeNotifier();

  constructor(private readonly effects: LevelEffects = defaultEffects) {}

  /** The registered controller; registers one (also as the socket's receiver) on first use. */
  static get to(): LevelController {
    const existing = controllers.lookup(LevelController);
    if (existing !== null) return existing;
    const created = controllers.put(new LevelController());
    controllers.register(LevelControllerTarget, created);
    return created;
  }

  get userInfo(): UserInfo {
    return Application.getInstance().userInfo ?? new UserInfo();
  }

  get level(): number {
    return Application.getInstance().consumeLevel;
  }

  get isMaxLevel(): boolean {
    return this.userInfo.userLiveLevel === MAX_CONSUME_LEVEL;
  }

  get nextLevel(): number {
    const level = this.userInfo.userLiveLevel;
    return level === undefined ? 1 : level + 1;
  }

  get nextLevelSpendCoins(): number | undefined {
    return this.userInfo.nextLevelSpendCoins;
  }

  get consumeLevelHide(): boolean {
    return Application.getInstance().consumeLevelHide;
  }

  /**
   * A "consumptionPointsChange" from the event socket. Only a change naming the signed-in user
   * is applied: the id is compared as decimal digits, never through a number.
   */
  consumeLevelChange(change: UserConsumeLevelChangeModel): void {
    if (!change.namesUser(Application.getInstance().userId)) {
      log.logd('consumptionPointsChange for another user dropped');
      return;
    }
    const nowGrade = change.nowGrade ?? 0;
    if (nowGrade >= SHINING_LEVEL && Application.getInstance().userInfo?.liveGradeShining === false) void this.updateLevelInfo();
    consumeLevelChange(change);
    this.update();
  }

  /** Reloads the own profile; a failed reload keeps the record and still tells the views. */
  async updateLevelInfo(): Promise<void> {
    try {
      await this.effects.reloadProfile();
    } catch (error) {
      log.loge(`profile reload failed: ${errorKind(error)}`);
    }
    log.logd(`data: nextLevelSpendCoins ${String(this.nextLevelSpendCoins)}`);
    this.update();
  }

  /** Toggles the hidden badge at the server; the reply's data is the state now in force (0 shown, 1 hidden). */
  async hideLevelStatusSwitch(): Promise<BaseModel> {
    try {
      const reply = await this.effects.post(HIDE_LEVEL_PATH, {});
      if (reply.fail) return new BaseModel(-1, null, HIDE_LEVEL_FAILED_TEXT, '');
      if (reply.data === 0) updateConsumeLevelHide(false);
      else if (reply.data === 1) updateConsumeLevelHide(true);
      this.update();
      return reply;
    } catch (error) {
      log.loge(`hide-level switch failed: ${errorKind(error)}`);
      return new BaseModel(-1, null, HIDE_LEVEL_FAILED_TEXT, '');
    }
  }

  /** Rebuilds every view that listens. */
  update(): void {
    this.notifier.notifyListeners();
  }

  addListener(listener: () => void): () => void {
    return this.notifier.addListener(listener);
  }

  onClose(): void {
    this.notifier.dispose();
  }
}

/** Writes the hidden flag of the signed-in user's record; nothing without a record. */
export function updateConsumeLevelHide(hidden: boolean): void {
  const profile = Application.getInstance().userInfo;
  if (profile) profile.hidingLiveLevel = hidden;
}
