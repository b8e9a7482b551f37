import { appSession } from '../../common/ports/app_session';
import { appLogger } from '../../common/app_logger';
import { uuidV1 } from '../../common/uuid';
import type { OnPickUp } from '../../model/call/on_pick_up';
import { CtrControllerTarget } from '../../common/ports/socket_targets';
import { controllers } from '../../platform/state/controller_registry';
import { type LogEntry, PvType, type PvTypeName } from '../logger/log_type';
import { Logger } from '../logger/logger';
import { CtrClickType } from './ctr_click_type';
import type { HomeWall } from '../../model/wall/home_wall';
import { broadcasterAvatarOf, broadcasterIdOf, MediaClickLoggerData } from './media_click_logger_data';
import { WallExposureModel } from './wall_exposure_model';

const log = appLogger('CtrController');

/** A call picked up this long after its click, or sooner, counts as connected. */
export const PICK_UP_WINDOW_SECONDS = 30;
/** Lists longer than this lose their last row (the partly visible one) before an exposure. */
const UNTRIMMED_MAX = 5;
const TRIMMED_ROW = 2;

export class CtrState {
  exposure: WallExposureModel | null = null;
  exposureData: MediaClickLoggerData | null = null;
  callCard: HomeWall | null = null;

  constructor(public callClickTime: number) {}
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Reports which wall cards were shown and clicked, and whether a call placed from a card was
 * picked up. All lists share the one registered controller.
 */
export class CtrController {
  static get to(): CtrController {
    return controllers.putIfAbsent(CtrController, () => new CtrController(new CtrState(Date.now())).publish());
  }

  private unregisterTarget: () => void = () => {};

  /** The event socket hands every call pick-up to the registered controller. */
  constructor(readonly state: CtrState) {}

  /** Files the controller for the socket's pick-ups as well; `onClose` takes it away again. */
  private publish(): this {
    this.unregisterTarget = controllers.register(CtrControllerTarget, this);
    return this;
  }

  onClose(): void {
    this.unregisterTarget();
  }

  private get _loggerFunction(): (fields: LogEntry) => void {
    return Logger.getInstance().initLogEvent('media_click');
  }

  /**
   * The cards without the last row when there are more than five: the last row reported is the one
   * only partly on screen. Returns a copy, so the caller's list stays as it was and a list that
   * passes through here twice loses only one row.
   */
  static _amendData(cards: readonly HomeWall[]): HomeWall[] {
    return cards.length > UNTRIMMED_MAX ? cards.slice(0, cards.length - TRIMMED_ROW) : [...cards];
  }

  wallExposure(cards: readonly HomeWall[], { source = PvType.wall }: { source?: PvTypeName } = {}): void {
    log.logd(`wallExposure ${cards.length} cards`);
    if (cards.length === 0) return;
    try {
      const exposure = new WallExposureModel(uuidV1(), CtrController._amendData(cards));
      this.state.exposure = exposure;
      this.state.exposureData = exposure.toMediaClickLoggerDataExpose(source);
      this._loggerFunction(this.state.exposureData.toJson());
    } catch (error) {
      log.loge(`wallExposure, ${describe(error)}`);
    }
  }

  wallClick(cards: readonly HomeWall[], card: HomeWall, kind: CtrClickType, source: PvTypeName): void {
    try {
      if (this.state.exposure === null || this.state.exposureData?.eventSource !== source) {
        // The exposure trims the list itself.
        this.wallExposure(cards, { source });
      }
      if (kind === CtrClickType.wallCall) {
        this.state.callCard = card;
        this.state.callClickTime = Date.now();
      }
      const record = MediaClickLoggerData.click(kind, {
        userLevel: appSession().consumeLevel,
        broadcasterIds: [broadcasterIdOf(card)],
        broadcasterAvatars: [broadcasterAvatarOf(card)],
        page: card.listPage ?? null,
        exposeId: this.state.exposure?.exposeId ?? null,
        eventSource: source,
      });
      this._loggerFunction(record.toJson());
    } catch (error) {
      log.loge(`wallClick error: ${describe(error)}`);
    }
  }

  wallPickupLogger(pickUp: OnPickUp): void {
    try {
      const { exposureData, callCard } = this.state;
      if (exposureData === null || callCard === null) return;
      if (pickUp.fromUserId !== callCard.userId) return;
      const elapsedSeconds = Math.trunc((Date.now() - this.state.callClickTime) / 1000);
      if (elapsedSeconds > PICK_UP_WINDOW_SECONDS) return;
      const record = exposureData.copyWith([broadcasterAvatarOf(callCard)], [broadcasterIdOf(callCard)]);
      this.state.callCard = null;
      this._loggerFunction(record.toJson());
    } catch (error) {
      log.loge(`wallPickupLogger, ${describe(error)}`);
    }
  }
}
