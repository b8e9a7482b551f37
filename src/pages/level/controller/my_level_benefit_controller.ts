import { Application } from '../../../application/application';
import { addAccountScopedValue } from '../../../application/logout_reset';
import { appLogger } from '../../../common/app_logger';
import { ListenedController } from '../../../common/change_notifier';
import { isJsonMap, tryParse } from '../../../common/json_reader';
import { BaseModel, CODE_EXCEPTION } from '../../../http/base_model';
import { HttpRequest } from '../../../http/http_request';
import { controllers } from '../../../platform/state';
import { type EquityList, LevelEquityModel } from '../../../model/level/level_equity_model';
import '../../../generated/pictures/level';

const log = appLogger('MyLevelBenefitController');

export const LevelBenefitPaths = {
  equity: 'prodApi/v3/activity_min_result/upload',
  gradePoints: 'prodApi/v1/game_top_map/delete',
} as const;

export type LevelBenefitPost = (path: string, params: Record<string, unknown>) => Promise<BaseModel>;

const defaultPost: LevelBenefitPost = (path, params) => HttpRequest.getInstance().postAsync(path, params);

/** The reply, or a failed one when the request could not be made at all. */
async function replyOf(post: LevelBenefitPost, path: string): Promise<BaseModel> {
  try {
    return await post(path, {});
  } catch (error) {
    log.loge(`${path} not sent: ${error instanceof Error ? error.message : String(error)}`);
    return BaseModel.networkError(CODE_EXCEPTION);
  }
}

/**
 * The level benefits and the grade-point table, loaded when the controller is created. Views
 * rebuild on `addListener`; every value change notifies.
 */
export class MyLevelBenefitController extends ListenedController {
  private _isExpanded = false;
  private _equityModel = new LevelEquityModel();
  unlockedList: EquityList[] = [];
  lockedList: EquityList[] = [];
  gradePointMap: Record<string, string> = {};
  private _isShowGradePoint = false;
  /** The benefits view is shown as a bottom sheet. */
  isDialog = false;

  constructor(private readonly post: LevelBenefitPost = defaultPost) {
    super();
  }

  /** Set by the benefits view that started last; no view redraws for it. */
  setDialog(value: boolean): void {
    this.isDialog = value;
  }

  get isExpanded(): boolean {
    return this._isExpanded;
  }

  setExpanded(value: boolean): void {
    this._isExpanded = value;
    this.update();
  }

  get equityModel(): LevelEquityModel {
    return this._equityModel;
  }

  get isShowGradePoint(): boolean {
    return this._isShowGradePoint;
  }

  /** Whether the grade-point explanation replaces the benefits view. */
  setShowGradePoint(value: boolean): void {
    this._isShowGradePoint = value;
    this.update();
  }

  /** Starts both loads without waiting for them. */
  onInit(): void {
    const logFailure = (error: unknown): void => log.loge(`load: ${error instanceof Error ? error.message : String(error)}`);
    this.getEquityData().catch(logFailure);
    this.searchGradePointData().catch(logFailure);
  }

  async getEquityData(): Promise<void> {
    const reply = await replyOf(this.post, LevelBenefitPaths.equity);
    this.unlockedList = [];
    this.lockedList = [];
    if (reply.fail) return;
    const parsed = tryParse(() => LevelEquityModel.fromJson(reply.data));
    if (!parsed.ok) {
      log.loge(`level benefits dropped: ${parsed.error.message}`);
      return;
    }
    this._equityModel = parsed.value;
    Application.getInstance().levelEquityModel = parsed.value;
    for (const item of parsed.value.equityList ?? []) (item.unLocked === true ? this.unlockedList : this.lockedList).push(item);
    this.update();
  }

  async searchGradePointData(): Promise<void> {
    const reply = await replyOf(this.post, LevelBenefitPaths.gradePoints);
    if (reply.fail || !isJsonMap(reply.data)) return;
    const table = reply.data.gradePointMap;
    if (!isJsonMap(table)) return;
    this.gradePointMap = Object.fromEntries(Object.entries(table).map(([level, coins]) => [level, String(coins)]));
    this.update();
  }

  /** The benefits of this process's last reply, loaded first when it holds none. */
  async getEquityModelCache(): Promise<LevelEquityModel> {
    const cached = Application.getInstance().levelEquityModel;
    if ((cached.equityList?.length ?? 0) > 0) return cached;
    await this.getEquityData();
    return this._equityModel;
  }
}

addAccountScopedValue({ name: 'level benefits controller', reset: () => void controllers.delete(MyLevelBenefitController) });

/** The shared controller: created (and loading) on the first call, shared while it is registered. */
export function getMyLevelBenefitController(): MyLevelBenefitController {
  return controllers.putIfAbsent(MyLevelBenefitController, () => {
    const created = new MyLevelBenefitController();
    created.onInit();
    return created;
  });
}

/** The stage badges beside a level, by the highest level of each stage. */
const LEVEL_STAGES: readonly (readonly [number, string])[] = [
  [10, 'img_leve_icon_1_10'],
  [15, 'img_leve_icon_10_15'],
  [20, 'img_leve_icon_16_20'],
  [25, 'img_leve_icon_21_25'],
  [30, 'img_leve_icon_26_30'],
  [35, 'img_leve_icon_31_35'],
  [40, 'img_leve_icon_36_40'],
  [50, 'img_leve_icon_31_50'],
  [60, 'img_leve_icon_51_60'],
  [70, 'img_leve_icon_61_70'],
  [80, 'img_leve_icon_71'],
];

/** The stage badge of a level; "" for 0 or below and above 80. */
export function getLevelStageImage(level: number): string {
  if (level <= 0) return '';
  const stage = LEVEL_STAGES.find(([highest]) => level <= highest);
  return stage === undefined ? '' : `assets/images/level/${stage[1]}.png`;
}

function pointsOf(text: string | null | undefined): bigint {
  return text !== null && text !== undefined && /^\s*[+-]?\d+\s*$/.test(text) ? BigInt(text.trim()) : 0n;
}

/** Coins still needed for the next level; a missing or unreadable value counts as 0. */
export function needGradLevelPoint(currentPoints: string | null | undefined, nextLevelPoints: string | null | undefined): number {
  return Number(pointsOf(nextLevelPoints) - pointsOf(currentPoints));
}
