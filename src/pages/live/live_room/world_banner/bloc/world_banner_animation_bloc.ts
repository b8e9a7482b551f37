/**
 * One room page's world banners: played one at a time in arrival order, 150 ms apart. A banner
 * runs for its motion's length (4 s at the first level and for private calls, 5 s otherwise);
 * nothing is queued in a store-review build.
 */
import { Application } from '../../../../../application/application';
import { appLogger } from '../../../../../common/app_logger';
import { settings } from '../../../../../config/settings';
import { Bloc } from '../../../../../platform/state';
import { GiftManager } from '../../../../gifts/gift_manager';
import type { LiveWorldBannerMessage } from '../model/live_world_banner_message';
import {
  type WorldBannerAnimationEvent,
  PlayNextWorldBannerAnimationEvent,
  PlayWorldBannerAnimationEvent,
  WorldBannerAnimationStatusEvent,
} from './world_banner_animation_event';
import { WorldBannerAnimationState, WorldBannerAnimationStatus } from './world_banner_animation_state';

const log = appLogger('WorldBannerAnimationBloc');

/** The pause between the end of one banner and the start of the next. */
export const NEXT_BANNER_DELAY_MS = 150;
export const BANNER_IN_MS = 500;
/** When the drift ends and the slide out starts, by level. */
export const BANNER_OUT_AT_MS = { first: 3500, other: 4500 } as const;
export const BANNER_OUT_MS = 500;

/** How long a banner is on screen: in, drift, out. A private-call banner counts as the first level. */
export function bannerLengthMs(banner: LiveWorldBannerMessage | null): number {
  return bannerOutAtMs(banner) + BANNER_OUT_MS;
}

export function bannerOutAtMs(banner: LiveWorldBannerMessage | null): number {
  return banner !== null && (banner.isPrivateCall || banner.bannerLevel === 1) ? BANNER_OUT_AT_MS.first : BANNER_OUT_AT_MS.other;
}

export interface WorldBannerEffects {
  isReviewPkg(): boolean;
  /** The catalogue's thumbnail of a gift code, or null when the catalogue has no such gift. */
  giftIcon(code: string): Promise<string | null>;
  /** The most banners kept waiting. */
  queueCap: number;
}

/** A store-review build; before the strategy is known nothing says so. */
export function isStoreReviewBuild(): boolean {
  const app = Application.getInstance();
  return app.hasStrategy && app.isReviewPkg;
}

const defaultEffects = (): WorldBannerEffects => ({
  isReviewPkg: isStoreReviewBuild,
  giftIcon: async (code) => {
    const gift = await GiftManager.getInstance().giftMapping(code);
    return gift === null ? null : (gift.iconThumbPath ?? '');
  },
  queueCap: settings.worldBannerQueueCap,
});

export class WorldBannerAnimationBloc extends Bloc<WorldBannerAnimationEvent, WorldBannerAnimationState> {
  private readonly effects: WorldBannerEffects;
  private runTimer: ReturnType<typeof setTimeout> | null = null;
  private nextTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(effects?: Partial<WorldBannerEffects>) {
    super(new WorldBannerAnimationState());
    this.effects = { ...defaultEffects(), ...effects };
    this.on(PlayWorldBannerAnimationEvent, (event, emit) => this.enqueue(event.banner, emit));
    this.on(PlayNextWorldBannerAnimationEvent, (_event, emit) => {
      try {
        this.playNext(emit);
      } catch (error) {
        log.loge(`the next banner did not start: ${String(error)}`);
      }
    });
    this.on(WorldBannerAnimationStatusEvent, (_event, emit) => {
      emit(this.state.updateStatus(WorldBannerAnimationStatus.stop));
      if (this.nextTimer !== null) clearTimeout(this.nextTimer);
      this.nextTimer = setTimeout(() => {
        this.nextTimer = null;
        if (!this.isClosed) this.add(new PlayNextWorldBannerAnimationEvent());
      }, NEXT_BANNER_DELAY_MS);
    });
  }

  private async enqueue(banner: LiveWorldBannerMessage, emit: (state: WorldBannerAnimationState) => void): Promise<void> {
    if (this.effects.isReviewPkg()) return;
    try {
      const icon = await this.effects.giftIcon(banner.giftCode);
      if (icon !== null) banner.giftIcon = icon;
    } catch (error) {
      log.logd(`gift ${banner.giftCode} not looked up: ${String(error)}`);
    }
    if (this.isClosed) return;
    if (this.state.queue.length >= this.effects.queueCap) {
      log.logd(`banner dropped: ${this.state.queue.length} waiting`);
      return;
    }
    emit(this.state.updateQueue([...this.state.queue, banner]));
    this.add(new PlayNextWorldBannerAnimationEvent());
  }

  private playNext(emit: (state: WorldBannerAnimationState) => void): void {
    const [head, ...rest] = this.state.queue;
    if (head === undefined || this.state.status === WorldBannerAnimationStatus.playing) return;
    emit(this.state.updateQueue(rest));
    this.play(head);
    emit(this.state.updateAnimation(head).updateStatus(WorldBannerAnimationStatus.playing));
  }

  /** The banner's run: it ends with its motion. */
  private play(banner: LiveWorldBannerMessage): void {
    if (this.runTimer !== null) clearTimeout(this.runTimer);
    this.runTimer = setTimeout(() => {
      this.runTimer = null;
      if (!this.isClosed) this.add(new WorldBannerAnimationStatusEvent(WorldBannerAnimationStatus.stop));
    }, bannerLengthMs(banner));
  }

  override async close(): Promise<void> {
    if (this.runTimer !== null) clearTimeout(this.runTimer);
    if (this.nextTimer !== null) clearTimeout(this.nextTimer);
    this.runTimer = null;
    this.nextTimer = null;
    await super.close();
  }
}
