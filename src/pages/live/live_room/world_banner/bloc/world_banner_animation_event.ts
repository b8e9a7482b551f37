/*
 * The events that drive the banner bloc, from a banner's arrival to its end.
 */
import type { LiveWorldBannerMessage } from '../model/live_world_banner_message';
import type { WorldBannerAnimationStatus } from './world_banner_animation_state';

export class PlayWorldBannerAnimationEvent {
  constructor(readonly banner: LiveWorldBannerMessage) {}
}

/**
 * Sent after a banner is queued and after the pause; ignored while one is playing.
 */
export class PlayNextWorldBannerAnimationEvent {}

/** The current banner ended; every sender sends `stop`. */
export class WorldBannerAnimationStatusEvent {
  constructor(readonly status: WorldBannerAnimationStatus) {}
}

export type WorldBannerAnimationEvent = PlayWorldBannerAnimationEvent | PlayNextWorldBannerAnimationEvent | WorldBannerAnimationStatusEvent;
