import { settings } from '../../config/settings';
import { RelayRtcEngine } from './relay_rtc_engine';
import { RelayZegoEngine } from './relay_zego_engine';
import type { RtcEngine, ZegoEngine } from './types';

/** The channel engine that runs here. */
export function createRtcEngine(): RtcEngine {
  return new RelayRtcEngine({ relayBase: settings.rtcRelayBase });
}

/** The room engine that runs here. */
export function createZegoEngine(): ZegoEngine {
  return new RelayZegoEngine({ relayBase: settings.rtcRelayBase });
}

export { RelayRtcEngine, type RelayRtcEngineSettings } from './relay_rtc_engine';
export { RelayZegoEngine, type RelayZegoEngineSettings } from './relay_zego_engine';
export { RtcView, ZegoCanvasView, type RtcViewProps, type ZegoCanvasViewProps } from './rtc_view';
export * from './types';
