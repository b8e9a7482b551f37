/** The channel engine's calls on a multi-guest channel, as the seat controllers make them. */
import {
  AudienceLatencyLevelType,
  CameraDirection,
  ClientRoleType,
  RenderModeType,
  VideoMirrorMode,
  VideoSourceType,
  type RtcEngine,
} from '../../platform/rtc/types';
import type { MultiGuestEngine } from './multi_guest_effects';

export const BOSS_CAPTURE_FORMAT = { width: 240, height: 240, fps: 15 } as const;

export function multiGuestEngineOf(rtc: RtcEngine, switchCameraFont: () => Promise<void>): MultiGuestEngine {
  return {
    userInfoByUid: (uid) => rtc.getUserInfoByUid(uid),
    userInfoByAccount: (account) => rtc.getUserInfoByUserAccount(account),
    setBroadcaster: () => rtc.setClientRole(ClientRoleType.broadcaster, { audienceLatencyLevel: AudienceLatencyLevelType.ultraLowLatency }),
    setAudience: (ultraLow) =>
      rtc.setClientRole(ClientRoleType.audience, { audienceLatencyLevel: ultraLow ? AudienceLatencyLevelType.ultraLowLatency : AudienceLatencyLevelType.lowLatency }),
    enableAudio: () => rtc.enableAudio(),
    enableVideo: () => rtc.enableVideo(),
    enableLocalAudio: (on) => rtc.enableLocalAudio(on),
    enableLocalVideo: (on) => rtc.enableLocalVideo(on),
    startCameraCapture: () => rtc.startCameraCapture(VideoSourceType.cameraPrimary, { cameraDirection: CameraDirection.front, format: BOSS_CAPTURE_FORMAT }),
    stopCameraCapture: () => rtc.stopCameraCapture(VideoSourceType.cameraPrimary),
    setRemoteRenderMode: (uid) => rtc.setRemoteRenderMode(uid, RenderModeType.adaptive, VideoMirrorMode.disabled),
    switchCameraFont,
  };
}
