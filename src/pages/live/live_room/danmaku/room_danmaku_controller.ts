/**
 * The bullet comments of one host's rooms: the skins the user may pick (loaded from the level
 * benefits), bullet mode, sending a paid comment, and turning the room's "sendBulletScreen"
 * command into a comment of the page's view. One controller per host, in the registry under
 * the host's id, for the life of the process: bullet mode and the skins stay across visits.
 * A comment flies only when the room's command comes back, never locally on sending.
 */
import { Application } from '../../../../application/application';
import { appLogger } from '../../../../common/app_logger';
import { ChangeNotifier } from '../../../../common/change_notifier';
import { showToastMsg, TRY_LATER_TEXT } from '../../../../common/toast';
import { BaseModel } from '../../../../http/base_model';
import { HttpRequest } from '../../../../http/http_request';
import { judgePaidLook, PAID_CHECKING_TEXT, PAID_CHECKING_TOAST, PAID_NOT_BOUGHT_TEXT, PAID_UNKNOWN_TEXT, type PaidRequestTiming, runPaidOnce } from '../../../../http/paid_request';
import { getUpdateUserCoins } from '../../../../application/session_data/user_profile_service';
import { toastText } from '../../../../lang/text_key';
import { type BulletScreenSendMessage } from '../../../../model/live/bullet_screen_send_message';
import { EquityList, OtherInfo } from '../../../../model/level/level_equity_model';
import type { HomeWall } from '../../../../model/wall/home_wall';
import { controllers } from '../../../../platform/state';
import type { DanmakuController } from '../../../../widget/danmaku/danmaku_controller';
import { type DanmakuItem, DanmakuItemType } from '../../../../widget/danmaku/models/danmaku_item';
import { isJsonMap } from '../../../../common/json_reader';
import type { DanmakuPreview, RoomDanmakuView } from '../../common/room_danmaku_seam';
import { DEFAULT_DANMAKU_LEVEL } from '../../common/room_danmaku_seam';
import { danmakuSkinOf } from './danmaku_skins';
import { DanmakuPreviewItemModel } from './model/danmaku_preview_item_model';

const log = appLogger('RoomDanmakuController');

export const DanmakuPaths = {
  equity: 'prodApi/v3/activity_min_result/upload',
  send: 'prodApi/resource/activity_last_value/get',
} as const;

export const BULLET_SCREEN_CATEGORY = 20;
export const MAX_PREVIEWS = 3;
export const CODE_BLOCKED_WORD = 20011189;
export const NOT_UNLOCKED_TEXT = toastText('The right is not unlocked.');
export const INSUFFICIENT_COINS_TEXT = toastText('Insufficient coins, please top up.');

export interface RoomDanmakuEffects {
  post(path: string, params: Record<string, unknown>): Promise<BaseModel>;
  consumeLevel(): number;
  availableCoins(): number;
  toast(text: string): void;
  /** The signed-in user's id: a room command from it is one's own comment coming back. */
  ownUserId(): string;
  /** Reads the balance from the service and shows it; null when it cannot be read. */
  readBalance(): Promise<number | null>;
  /** The toast that a comment had no answer and its payment is being checked. */
  tellPaidChecking(): void;
  /** The pauses between checks of a payment (tests give none). */
  readonly paidTiming?: PaidRequestTiming;
}

const appEffects: RoomDanmakuEffects = {
  post: (path, params) => HttpRequest.getInstance().postAsync(path, params),
  consumeLevel: () => Application.getInstance().consumeLevel,
  availableCoins: () => Application.getInstance().availableCoins,
  toast: (text) => void showToastMsg(text),
  ownUserId: () => Application.getInstance().userId,
  readBalance: () => getUpdateUserCoins().catch(() => null),
  tellPaidChecking: () => void showToastMsg(PAID_CHECKING_TEXT, PAID_CHECKING_TOAST),
};

let effects: RoomDanmakuEffects = appEffects;

const failed = (): BaseModel => new BaseModel(-1, null, '', '');
const describe = (error: unknown): string => (error instanceof Error ? error.message : String(error));

export class DanmakuState {
  enabled = false;
  previewItems: DanmakuPreviewItemModel[] = [];

  constructor(public roomInfo: HomeWall) {}
}

/** One benefit of category 20 as a skin; throws naming the first missing field. */
function previewOf(entry: EquityList): DanmakuPreviewItemModel {
  if (entry.level === undefined) throw new TypeError('level is absent');
  if (entry.code === undefined) throw new TypeError('code is absent');
  const other: OtherInfo | undefined = entry.otherInfo;
  if (other === undefined) throw new TypeError('otherInfo is absent');
  if (other.price === undefined) throw new TypeError('otherInfo.price is absent');
  if (other.broadcasterPercentage === undefined) throw new TypeError('otherInfo.broadcasterPercentage is absent');
  return new DanmakuPreviewItemModel(entry.level, entry.code, false, other.price, other.broadcasterPercentage);
}

export class RoomDanmakuController implements RoomDanmakuView {
  readonly state: DanmakuState;
  private _danmakuController: DanmakuController | null = null;
  /** Texts of own comments being paid for, true once the room's command brought one back. */
  private readonly ownComing = new Map<string, boolean>();
  private readonly notifier = new ChangeNotifier();
  private _version = 0;

  constructor(room: HomeWall) {
    this.state = new DanmakuState(room);
  }

  /** The controller of the entry's host, made (and its skins loaded) on first use. */
  static to(room: HomeWall): RoomDanmakuController {
    const tag = room.userId ?? '';
    log.logd(`RoomDanmakuController to ${tag}`);
    const found = controllers.lookup(RoomDanmakuController, tag);
    if (found !== null) return found;
    const made = controllers.putIfAbsent(RoomDanmakuController, () => new RoomDanmakuController(room), tag);
    made.onInit();
    return made;
  }

  /** Replaces what the controllers talk to; null puts the app's back. */
  static installEffectsForTests(next: RoomDanmakuEffects | null): void {
    effects = next ?? appEffects;
  }

  onInit(): void {
    void this._initPreviewItems();
  }

  /** Follows the controller's changes; the returned function stops. */
  subscribe = (listener: () => void): (() => void) => this.notifier.addListener(listener);

  /** Changes with every update, for the views that follow it. */
  get version(): number {
    return this._version;
  }

  private update(): void {
    this._version += 1;
    this.notifier.notifyListeners();
  }

  get isOpen(): boolean {
    return this.state.enabled;
  }

  get previewItems(): readonly DanmakuPreviewItemModel[] {
    return this.state.previewItems;
  }

  get canUseLevel(): number {
    return this.state.previewItems[0]?.level ?? DEFAULT_DANMAKU_LEVEL;
  }

  get canUse(): boolean {
    return effects.consumeLevel() >= this.canUseLevel && this.state.previewItems.length > 0;
  }

  get selectedItem(): (DanmakuPreviewItemModel & DanmakuPreview) | null {
    const items = this.state.previewItems;
    return items.find((item) => item.selected) ?? items[0] ?? null;
  }

  /** The page's bullet-comment view; replaced each time a page for this host makes one. */
  set danmakuController(controller: DanmakuController | null) {
    this._danmakuController = controller;
  }

  get danmakuController(): DanmakuController | null {
    return this._danmakuController;
  }

  updatePreviewItemsNull(): void {
    if (this.state.previewItems.length === 0) void this._initPreviewItems();
  }

  async _initPreviewItems(): Promise<void> {
    const reply = await effects.post(DanmakuPaths.equity, {}).catch(() => failed());
    if (reply.code !== 0) {
      log.logd('equity api error');
      return;
    }
    const data = reply.data;
    const list = isJsonMap(data) && Array.isArray(data.equityList) ? data.equityList : [];
    if (list.length === 0) {
      log.logd('equity api equityList isEmpty');
      return;
    }
    const items = this.state.previewItems;
    // Read entry by entry: a bad skin ends the load, keeping the skins before it.
    try {
      for (const raw of list) {
        const entry = EquityList.fromJson(isJsonMap(raw) ? raw : {});
        if (entry.category !== BULLET_SCREEN_CATEGORY) continue;
        items.push(previewOf(entry));
      }
    } catch (error) {
      log.loge(`_initPreviewItems error: ${describe(error)}`);
      return;
    }
    items.splice(MAX_PREVIEWS);
    const first = items[0];
    if (first !== undefined) first.selected = true;
    this.update();
  }

  chooseDanmaku(preview: DanmakuPreviewItemModel): void {
    if (effects.consumeLevel() < preview.level) {
      effects.toast(NOT_UNLOCKED_TEXT);
      return;
    }
    for (const item of this.state.previewItems) item.selected = item.bulletScreenCode === preview.bulletScreenCode;
    this.update();
    log.logd('chooseDanmaku update');
  }

  changeUseStatus(): void {
    if (!this.canUse) return;
    this.state.enabled = !this.state.enabled;
    this.update();
  }

  /**
   * Sends a paid comment; the reply (code -1 for a refusal before or around the request). With no
   * answer the comment may have been paid all the same: the user is told it is being checked, and
   * it counts as sent (code 0) when the room's command brought it back or the balance the service
   * reads now is the price less. A second comment to the room while one is unsettled sends nothing.
   */
  async sendDanmaku(text: string, room: HomeWall): Promise<BaseModel> {
    try {
      const selected = this.selectedItem;
      if (selected === null) return failed();
      if (effects.availableCoins() < selected.price) {
        effects.toast(INSUFFICIENT_COINS_TEXT);
        return failed();
      }
      const before = effects.availableCoins();
      let answered = failed();
      const run = runPaidOnce(
        {
          key: `bullet_comment:${room.showRoomNo ?? ''}`,
          send: async () => {
            this.ownComing.set(text, false);
            answered = await effects.post(DanmakuPaths.send, {
              bulletScreenCode: selected.bulletScreenCode,
              roomNo: room.showRoomNo ?? '',
              sessionNo: room.roomSessionNo ?? '',
              text,
            });
            return answered;
          },
          onChecking: () => effects.tellPaidChecking(),
          recheck: async () => {
            const after = await effects.readBalance();
            return this.ownComing.get(text) === true ? 'bought' : judgePaidLook({ balanceBefore: before, balanceNow: after, price: selected.price });
          },
        },
        () => effects.tellPaidChecking(),
        effects.paidTiming,
      );
      if (run === null) return failed();
      const outcome = await run.finally(() => this.ownComing.delete(text));
      this.state.roomInfo = room;
      switch (outcome.kind) {
        case 'done':
          return answered;
        case 'refused':
          effects.toast(answered.code === CODE_BLOCKED_WORD ? answered.msg : TRY_LATER_TEXT);
          return answered;
        case 'bought_unanswered':
          return new BaseModel(0, null, '', '');
        case 'not_bought':
          effects.toast(PAID_NOT_BOUGHT_TEXT);
          return failed();
        case 'unknown':
          effects.toast(PAID_UNKNOWN_TEXT);
          return failed();
      }
    } catch (error) {
      log.loge(`sendDanmaku error: ${describe(error)}`);
      return failed();
    }
  }

  /** A room's "sendBulletScreen" command, shown when it is this room's and has a text. */
  generateDanmaku(message: BulletScreenSendMessage, room: HomeWall): void {
    this.state.roomInfo = room;
    const text = message.data.text ?? '';
    if (message.data.userId === effects.ownUserId() && message.targetId === (room.showRoomNo ?? '') && this.ownComing.has(text)) {
      this.ownComing.set(text, true);
    }
    const view = this._danmakuController;
    if (view === null) {
      log.loge('generateDanmaku error: _danmakuController is null');
      return;
    }
    if (message.targetId !== (room.showRoomNo ?? '')) {
      log.loge('generateDanmaku error: showRoomNo unlikeness');
      return;
    }
    const item = toDanmakuItem(message);
    if (item === null) {
      log.loge('generateDanmaku error: no text');
      return;
    }
    view.addItems([item]);
    log.logd('generateDanmaku successful');
  }
}

/** The command as a flying comment; null without a text (an unreadable command flies nothing). */
export function toDanmakuItem(message: BulletScreenSendMessage): DanmakuItem | null {
  const data = message.data;
  const text = data.text ?? '';
  if (text === '') return null;
  const look = danmakuSkinOf(data.bulletScreenCode);
  return {
    text,
    nickname: data.nickname ?? '',
    avatar: data.avatar ?? '',
    avatarFrame: data.avatarFrame,
    type: DanmakuItemType.scroll,
    skin: look.skin,
    color: look.color,
  };
}
