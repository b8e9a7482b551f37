/**
 * The weekly card's controller: loads the card's banner detail when it is registered, counts the
 * offer down and sends the card's exposure and click events. The detail lives in a static state,
 * so it outlives a controller; logout empties it and removes the controller.
 */
import { Application } from '../../../application/application';
import { addAccountScopedValue } from '../../../application/logout_reset';
import { appLogger } from '../../../common/app_logger';
import { ChangeNotifier } from '../../../common/change_notifier';
import { tryParse } from '../../../common/json_reader';
import { errorKind } from '../../../common/quietly';
import type { BaseModel } from '../../../http/base_model';
import { HttpRequest } from '../../../http/http_request';
import { BannerList } from '../../../model/strategy/banner_list';
import { controllers } from '../../../platform/state/controller_registry';
import { PvType, type PvTypeName } from '../../../tools/logger/log_type';
import { Logger } from '../../../tools/logger/logger';
import { WeeklyCardBannerDetail } from './weekly_card_banner_detail';

const log = appLogger('WeeklyCardController');

export const WEEKLY_CARD_DETAIL_PATH = 'prodApi/v2/coin_minimum_list/update';
/** How far the gift sheets move down for the banner. */
export const WEEKLY_CARD_BANNER_PADDING = 87;
const WEB_VIEW_BANNER_TYPE = 1;
const WEEKLY_CARD_BIZ_TYPE = '21';
const TICK_MS = 1000;

/** The sources of the five bottom tabs: a banner there counts only while its tab is on screen. */
const TAB_SOURCES: readonly PvTypeName[] = [PvType.show_room_list, PvType.wall, PvType.match, PvType.conversation, PvType.my];

/** The source of the bottom tab on screen (the live tab's for any index outside the bar). */
export function bottomBarPvType(tabIndex: number): PvTypeName {
  return TAB_SOURCES[tabIndex] ?? PvType.show_room_list;
}

export class WeeklyCardState {
  /** Null until a detail has been loaded. */
  bannerDetail: WeeklyCardBannerDetail | null = null;
  /** When the loaded offer ends (ms since the epoch); null when its countdown is absent or unreadable. */
  endsAt: number | null = null;
}

export interface WeeklyCardDeps {
  post(path: string, params: Record<string, unknown>): Promise<BaseModel>;
  now(): number;
}

const defaultDeps: WeeklyCardDeps = {
  post: (path, params) => HttpRequest.getInstance().postAsync(path, params),
  now: () => Date.now(),
};

let state = new WeeklyCardState();

function isShowWeeklyCard(): boolean {
  const app = Application.getInstance();
  return app.hasStrategy && app.isShowWeeklyCard;
}

function postPv(event: string, source: PvTypeName): void {
  Logger.getInstance().initLogEvent('pv')({ event, ext_data: source });
}

export class WeeklyCardController {
  private timer: ReturnType<typeof setInterval> | null = null;
  private readonly changes = new ChangeNotifier();
  /** Only the banner's timer text follows the ticks. */
  private readonly ticks = new ChangeNotifier();

  constructor(private readonly deps: WeeklyCardDeps = defaultDeps) {}

  static get state(): WeeklyCardState {
    return state;
  }

  /** The registered controller; the first call registers one, which loads the detail. */
  static get to(): WeeklyCardController {
    return controllers.putIfAbsent(WeeklyCardController, () => {
      const created = new WeeklyCardController();
      created.onInit();
      return created;
    });
  }

  /** Empties the state and removes the controller. */
  static logout(): void {
    try {
      state = new WeeklyCardState();
      controllers.delete(WeeklyCardController);
    } catch (error) {
      log.loge(`logout error: ${errorKind(error)}`);
    }
  }

  onInit(): void {
    void this.loadBannerDetail();
  }

  onClose(): void {
    log.logd('WeeklyCardController onClose');
    this.stopCountDown();
    this.changes.dispose();
    this.ticks.dispose();
  }

  get isShowBanner(): boolean {
    return isShowWeeklyCard() && state.bannerDetail !== null;
  }

  get totalTaskDays(): number | undefined {
    return state.bannerDetail?.totalTaskDays;
  }

  get paddingHeight(): number {
    return this.isShowBanner ? WEEKLY_CARD_BANNER_PADDING : 0;
  }

  /** Whole seconds left of the offer, 0 once it is over; null without a detail or a countdown. */
  get countDown(): number | null {
    try {
      if (state.bannerDetail === null || state.endsAt === null) return null;
      return Math.max(0, Math.floor((state.endsAt - this.deps.now()) / TICK_MS));
    } catch {
      return null;
    }
  }

  /** The banner that the card's own entries open; null without the card's page. */
  get webviewBanner(): BannerList | null {
    const url = state.bannerDetail?.h5Url ?? '';
    if (url === '') return null;
    return Object.assign(new BannerList(), { type: WEB_VIEW_BANNER_TYPE, bizType: WEEKLY_CARD_BIZ_TYPE, jumpUrl: url });
  }

  /** Called whenever the detail changes. */
  subscribe(listener: () => void): () => void {
    return this.changes.addListener(listener);
  }

  /** Called at every tick of the countdown. */
  subscribeTimer(listener: () => void): () => void {
    return this.ticks.addListener(listener);
  }

  weeklyCardClickLogger(source: PvTypeName): void {
    try {
      if (!isShowWeeklyCard()) return;
      log.logd(`weeklyCardClickLogger run, source: ${source}`);
      postPv('weekly_card_click', source);
    } catch (error) {
      log.loge(`weeklyCardClickLogger error: ${errorKind(error)}`);
    }
  }

  weeklyCardExposureLogger(source: PvTypeName): void {
    try {
      if (!isShowWeeklyCard()) return;
      log.logd(`weeklyCardExposureLogger run, source: ${source}`);
      postPv('weekly_card_exposure', source);
    } catch (error) {
      log.loge(`weeklyCardExposureLogger error: ${errorKind(error)}`);
    }
  }

  /** A banner strip showed `banner`: a weekly-card banner of a tab counts only while that tab is on screen. */
  weeklyCardExposureLoggerByBanner(banner: BannerList, source: PvTypeName): void {
    if (!banner.isWeeklyCard) return;
    const bottomBar = bottomBarPvType(Application.getInstance().currentTabIndex);
    log.logd(`weeklyCardExposureLoggerByBanner: bottomBarPvType ${bottomBar}, currentSource: ${source}`);
    if (TAB_SOURCES.includes(source) && source !== bottomBar) return;
    this.weeklyCardExposureLogger(source);
  }

  /** A reply that fails or does not parse leaves the detail held. */
  async loadBannerDetail(): Promise<void> {
    try {
      const reply = await this.deps.post(WEEKLY_CARD_DETAIL_PATH, {});
      if (reply.fail) throw new Error(reply.msg);
      const parsed = tryParse(() => WeeklyCardBannerDetail.fromJson(reply.data));
      if (!parsed.ok) throw parsed.error;
      const detail = parsed.value;
      const seconds = detail.countDownSeconds;
      // The end time, not a count of ticks: a sleeping device or a hidden page misses ticks.
      state.endsAt = seconds === null ? null : this.deps.now() + Number(detail.countDown);
      state.bannerDetail = detail;
      log.logd('_loadBannerDetail successful');
      this.changes.notifyListeners();
      this.startCountDown();
    } catch (error) {
      log.loge(`_loadBannerDetail error: ${error instanceof Error ? error.message : errorKind(error)}`);
    }
  }

  /** Without a countdown in the detail there is nothing to count until the next load. */
  private startCountDown(): void {
    this.stopCountDown();
    if (state.endsAt === null) return;
    this.timer = setInterval(() => {
      const left = this.countDown;
      if (left === null) return;
      if (left < 1) this.stopCountDown();
      this.ticks.notifyListeners();
    }, TICK_MS);
  }

  private stopCountDown(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}

addAccountScopedValue({ name: 'weekly card', reset: () => WeeklyCardController.logout() });
