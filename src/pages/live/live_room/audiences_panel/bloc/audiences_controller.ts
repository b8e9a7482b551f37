/**
 * One broadcaster's audience rank groups (the high contributors and the high-level users), in the
 * controller registry under the broadcaster's user id so that every view of the groups reads the
 * same data; it goes with the room pager's route. Each opening of a panel starts both loads; a
 * reply is applied only when it answers the newest request of its kind, so an older reply that
 * lands last does not replace a newer one. A failed load keeps the groups of the last good one.
 */
import { appLogger } from '../../../../../common/app_logger';
import { ChangeNotifier } from '../../../../../common/change_notifier';
import { isJsonMap, type JsonMap } from '../../../../../common/json_reader';
import type { BaseModel } from '../../../../../http/base_model';
import { HttpRequest } from '../../../../../http/http_request';
import { LiveRoomType } from '../../../../../tools/utils/live_room_type';
import { findOrCreateForRoomPage } from '../../rank/room_side_scope';
import { Viewers } from '../model/online_viewer_model';
import { QuotaRankModel } from '../model/quota_rank_model';
import { UpscaleRankModel } from '../model/upscale_rank_model';

const log = appLogger('AudiencesController');

export const QUOTA_RANK_PATH = 'prodApi/resource/harddisk_last_hash/set';
export const UPSCALE_RANK_PATH = 'prodApi/resource/userorder_first_json/del';
/** The placeholder row of an empty level group; shown as it is, not looked up. */
export const VACANT_SEATS = 'Vacant seats';

export type AudiencesPost = (path: string, params: Record<string, unknown>) => Promise<BaseModel>;

const defaultPost: AudiencesPost = (path, params) => HttpRequest.getInstance().postAsync(path, params);

/** The two groupings, in order, with their title and tab title (text keys). */
export class ViewersRankType {
  static readonly quota = new ViewersRankType('quota', 'High contributor ≥ 2,000', "User's coins ≥ 2K");
  static readonly upscale = new ViewersRankType('upscale', 'High-level users', 'High-level users');

  static readonly values: readonly ViewersRankType[] = [ViewersRankType.quota, ViewersRankType.upscale];

  private constructor(
    readonly name: 'quota' | 'upscale',
    readonly title: string,
    readonly tabTitle: string,
  ) {}

  get index(): number {
    return ViewersRankType.values.indexOf(this);
  }

  /** The member after this one, the first after the last. */
  get next(): ViewersRankType {
    const values = ViewersRankType.values;
    return values[(this.index + 1) % values.length] ?? ViewersRankType.quota;
  }
}

/** What the controller holds; a new object after every change (a snapshot for the views). */
export class AudiencesState {
  constructor(
    readonly anchorId: string,
    readonly quotaRank: QuotaRankModel = new QuotaRankModel(),
    readonly upscaleRank: UpscaleRankModel = new UpscaleRankModel(),
  ) {}

  with(fields: { quotaRank?: QuotaRankModel; upscaleRank?: UpscaleRankModel }): AudiencesState {
    return new AudiencesState(this.anchorId, fields.quotaRank ?? this.quotaRank, fields.upscaleRank ?? this.upscaleRank);
  }
}

type LoadKind = 'quota' | 'upscale';

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class AudiencesController {
  private current: AudiencesState;
  private readonly changes = new ChangeNotifier();
  /** The newest request of each kind; a reply of an older one is dropped. */
  private readonly asked: Record<LoadKind, number> = { quota: 0, upscale: 0 };
  private closed = false;

  constructor(
    anchorId: string,
    private readonly post: AudiencesPost = defaultPost,
  ) {
    this.current = new AudiencesState(anchorId);
  }

  /** The broadcaster's controller: the registered one, else a new one registered under the id. */
  static to(anchorId: string, post?: AudiencesPost): AudiencesController {
    return findOrCreateForRoomPage(AudiencesController, anchorId, () => new AudiencesController(anchorId, post));
  }

  get tag(): string {
    return this.current.anchorId;
  }

  get state(): AudiencesState {
    return this.current;
  }

  /** For `useSyncExternalStore` with `getSnapshot`. */
  readonly subscribe = (listener: () => void): (() => void) => this.changes.addListener(listener);

  readonly getSnapshot = (): AudiencesState => this.current;

  /** Starts both loads and returns at once; each tells the views when its reply is in. */
  updateAudiences(roomNo: string, roomType: LiveRoomType): void {
    const params = { roomNo, roomType: roomType === LiveRoomType.showRoom ? 1 : 2 };
    void this.load('quota', QUOTA_RANK_PATH, params, (data) => {
      const quotaRank = QuotaRankModel.fromJson(data);
      return this.current.with({ quotaRank });
    });
    void this.load('upscale', UPSCALE_RANK_PATH, params, (data) => {
      const upscaleRank = UpscaleRankModel.fromJson(data);
      return this.current.with({ upscaleRank });
    });
  }

  get quotaTotal(): number {
    const { online, offline } = this.current.quotaRank;
    return (online?.total ?? 0) + (offline?.total ?? 0);
  }

  get quotaRankOnlineEmpty(): boolean {
    return (this.current.quotaRank.online?.users.length ?? 0) === 0;
  }

  get quotaRankOnlineNotEmpty(): boolean {
    return !this.quotaRankOnlineEmpty;
  }

  get quotaRankOfflineNotEmpty(): boolean {
    return (this.current.quotaRank.offline?.users.length ?? 0) > 0;
  }

  get quotaOnlineUsers(): readonly Viewers[] {
    return this.current.quotaRank.online?.users ?? NO_ROWS;
  }

  get quotaOfflineUsers(): readonly Viewers[] {
    return this.current.quotaRank.offline?.users ?? NO_ROWS;
  }

  get upscaleGroup1Users(): readonly Viewers[] {
    return usersOrVacant(this.current.upscaleRank.group1?.users);
  }

  get upscaleGroup2Users(): readonly Viewers[] {
    return usersOrVacant(this.current.upscaleRank.group2?.users);
  }

  get upscaleGroup3Users(): readonly Viewers[] {
    return usersOrVacant(this.current.upscaleRank.group3?.users);
  }

  onClose(): void {
    this.closed = true;
    this.changes.dispose();
  }

  private async load(kind: LoadKind, path: string, params: JsonMap, apply: (data: JsonMap) => AudiencesState): Promise<void> {
    const name = kind === 'quota' ? '_loadQuotaRank' : '_loadUpscaleRank';
    this.asked[kind] += 1;
    const request = this.asked[kind];
    try {
      const reply = await this.post(path, params);
      if (this.closed || request !== this.asked[kind]) return;
      if (reply.fail) {
        log.loge(`${name} fail: ${reply.msg}`);
        return;
      }
      if (!isJsonMap(reply.data)) throw new Error('the reply holds no data object');
      this.current = apply(reply.data);
      this.changes.notifyListeners();
    } catch (error) {
      log.loge(`${name} error: ${describe(error)}`);
    }
  }
}

const NO_ROWS: readonly Viewers[] = Object.freeze([]);

/** One list for every empty group, so that a view selecting it sees no change. */
const VACANT_ROWS: readonly Viewers[] = Object.freeze([Object.assign(new Viewers(), { nickname: VACANT_SEATS })]);

function usersOrVacant(users: readonly Viewers[] | undefined): readonly Viewers[] {
  return users !== undefined && users.length > 0 ? users : VACANT_ROWS;
}
