/**
 * One host's place in the ranking activities of the room's banners, tagged in the registry by the
 * host's user id. Each activity is fetched once per controller and then changes only by the room
 * command "update_rank_score". What the badge shows is always the activity asked for last: a
 * reply that comes after the carousel moved on is kept for later, not shown.
 */
import { appLogger } from '../../../../common/app_logger';
import { ChangeNotifier } from '../../../../common/change_notifier';
import { isJsonMap } from '../../../../common/json_reader';
import { parseJson } from '../../../../common/lossless_json';
import { errorKind } from '../../../../common/quietly';
import type { BaseModel } from '../../../../http/base_model';
import { HttpRequest } from '../../../../http/http_request';
import { HostRankNumberModel, type HostRankNumberListModel } from '../../../../model/live/host_rank_number_model';
import type { BannerList } from '../../../../model/strategy/banner_list';
import type { ImMessage } from '../../../../platform/im';
import { controllers } from '../../../../platform/state';
import { LiveHostRankCommands } from '../messages/bloc/chat_handovers';
import { findOrCreateForRoomPage } from './room_side_scope';

const log = appLogger('LiveHostRankController');

export const HOST_RANK_PATH = 'prodApi/promotion_average_list/search';
const TICK_MS = 1000;

export interface HostRankDeps {
  post(path: string, params: Record<string, unknown>): Promise<BaseModel>;
  now(): number;
}

const defaultDeps: HostRankDeps = {
  post: (path, params) => HttpRequest.getInstance().postAsync(path, params),
  now: () => Date.now(),
};

const commands: LiveHostRankCommands = {
  handlerUpdateRankCommandMsg: (message) => LiveHostRankController.handlerUpdateRankCommandMsg(message),
};

export class LiveHostRankController {
  readonly rankMap = new Map<string, HostRankNumberListModel>();
  currentRank: HostRankNumberListModel | null = null;
  private _remainingSeconds = 0;
  /** The shown activity's end, in whole epoch seconds. */
  private endSecond = 0;
  private timer: ReturnType<typeof setInterval> | null = null;
  /** The activity of the banner asked for last; only its entry is shown. */
  private askedActivityId = '';
  private readonly fetching = new Set<string>();
  private closed = false;
  private readonly changes = new ChangeNotifier();
  private readonly ticks = new ChangeNotifier();

  constructor(
    readonly broadcasterId: string,
    private readonly deps: HostRankDeps = defaultDeps,
  ) {}

  /** The controller of the host, created (and kept for the room page) when absent. */
  static getLiveHostRankController(broadcasterId: string, deps?: HostRankDeps): LiveHostRankController {
    return findOrCreateForRoomPage(LiveHostRankController, broadcasterId, () => new LiveHostRankController(broadcasterId, deps), () => {
      controllers.putIfAbsent(LiveHostRankCommands, () => commands);
    });
  }

  /** "update_rank_score": the entry goes to the controller of the host it names, when there is one. */
  static handlerUpdateRankCommandMsg(message: ImMessage): void {
    log.logd(`====主播排名变化 ${message.messageType === 'command' ? (message.name ?? '') : message.messageType}======`);
    try {
      const text = message.messageType === 'command' ? (message.data ?? '') : '';
      const json = parseJson(text);
      if (!isJsonMap(json) || Object.keys(json).length === 0) return;
      const entry = HostRankNumberModel.fromJson(json).first;
      if (entry === null) return;
      controllers.lookup(LiveHostRankController, entry.broadcasterId ?? '')?.updateRankInfo(entry);
    } catch (error) {
      log.loge(`处理主播排名更新时出现异常: ${error instanceof Error ? error.message : errorKind(error)}`);
    }
  }

  get remainingSeconds(): number {
    return this._remainingSeconds;
  }

  private set remainingSeconds(value: number) {
    this._remainingSeconds = value;
    this.ticks.notifyListeners();
  }

  subscribe(listener: () => void): () => void {
    return this.changes.addListener(listener);
  }

  subscribeTimer(listener: () => void): () => void {
    return this.ticks.addListener(listener);
  }

  async refreshData(banner: BannerList): Promise<void> {
    const activityId = banner.activityId ?? '';
    if (activityId === '' || this.closed) return;
    this.askedActivityId = activityId;
    const held = this.rankMap.get(activityId);
    if (held !== undefined) {
      this.show(held, true);
      return;
    }
    if (this.fetching.has(activityId)) return;
    this.fetching.add(activityId);
    try {
      const reply = await this.deps.post(HOST_RANK_PATH, {
        bannerInfos: [{ activityId, jumpUrl: banner.jumpUrl ?? null }],
        broadcastId: this.broadcasterId,
      });
      if (reply.fail || this.closed) return;
      const entry = HostRankNumberModel.fromJson(reply.data).first;
      if (entry === null) return;
      this.rankMap.set(activityId, entry);
      if (this.askedActivityId === activityId) this.show(entry, true);
    } catch (error) {
      log.loge(`refreshData error: ${error instanceof Error ? error.message : errorKind(error)}`);
    } finally {
      this.fetching.delete(activityId);
    }
  }

  /** A command's entry for a fetched activity: new numbers, the same countdown. */
  updateRankInfo(entry: HostRankNumberListModel): void {
    const key = entry.activityId ?? '';
    if (!this.rankMap.has(key)) return;
    this.rankMap.set(key, entry);
    if (this.askedActivityId === key) this.show(entry, false);
  }

  handlerEndTime(endTimeMs: number): void {
    this.endSecond = Math.trunc(endTimeMs / 1000);
    this.remainingSeconds = this.secondsToEnd();
    this.startTimeCount();
  }

  startTimeCount(): void {
    this.cancelTimerOnly();
    if (this._remainingSeconds <= 0) return;
    // Each tick reads the clock against the end: a tick missed or held back (a hidden page, a
    // sleeping device) must not leave the badge behind, to jump when the activity is shown again.
    this.timer = setInterval(() => {
      this.remainingSeconds = this.secondsToEnd();
    }, TICK_MS);
  }

  private secondsToEnd(): number {
    return this.endSecond - Math.trunc(this.deps.now() / 1000);
  }

  cancelTimer(): void {
    this.cancelTimerOnly();
    this.remainingSeconds = 0;
  }

  onClose(): void {
    this.closed = true;
    this.cancelTimer();
    this.changes.dispose();
    this.ticks.dispose();
  }

  private show(entry: HostRankNumberListModel, restartCountdown: boolean): void {
    this.currentRank = entry;
    if (restartCountdown) this.handlerEndTime(entry.endTimeMs);
    this.changes.notifyListeners();
  }

  private cancelTimerOnly(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}

/** The side column shows `banner` now: the host's badge asks for its activity (a banner without one changes nothing). */
export function refreshHostRank(hostUserId: string, banner: BannerList): void {
  void LiveHostRankController.getLiveHostRankController(hostUserId).refreshData(banner);
}
