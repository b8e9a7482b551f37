/**
 * Engines for unit tests: every request is recorded in order, callbacks are fired by the test,
 * and user infos and login results are set up front.
 */
import type { ReactElement } from 'react';

import type {
  AudienceLatencyLevelType,
  CameraCapturerConfiguration,
  ClientRoleType,
  JoinWithUserAccount,
  RtcConnection,
  RtcEngine,
  RtcEngineContext,
  RtcEngineEventHandler,
  RenderModeType,
  RtcUserInfo,
  VideoFeed,
  VideoMirrorMode,
  VideoSourceType,
  ZegoCanvas,
  ZegoEngine,
  ZegoEngineProfile,
  ZegoEventHandlers,
  ZegoRoomConfig,
  ZegoUser,
} from '../types';

export interface RecordedCall {
  readonly op: string;
  readonly args: readonly unknown[];
}

class Recorder {
  readonly calls: RecordedCall[] = [];

  record(op: string, ...args: unknown[]): void {
    this.calls.push({ op, args });
  }

  ops(): string[] {
    return this.calls.map((call) => call.op);
  }

  argsOf(op: string): unknown[][] {
    return this.calls.filter((call) => call.op === op).map((call) => [...call.args]);
  }
}

export class RecordingRtcEngine extends Recorder implements RtcEngine {
  readonly handlers: RtcEngineEventHandler[] = [];
  /** uid → account that `getUserInfoByUid` answers; absent uids answer null. */
  readonly userAccounts = new Map<number, string>();
  /** Set to make `switchCamera` reject. */
  failSwitchCamera = false;

  initialize(context: RtcEngineContext): void {
    this.record('initialize', context);
  }

  registerEventHandler(handler: RtcEngineEventHandler): void {
    this.record('registerEventHandler');
    this.handlers.push(handler);
  }

  async enableVideo(): Promise<void> {
    this.record('enableVideo');
  }

  enableAudio(): void {
    this.record('enableAudio');
  }

  disableAudio(): void {
    this.record('disableAudio');
  }

  enableLocalAudio(on: boolean): void {
    this.record('enableLocalAudio', on);
  }

  async getUserInfoByUserAccount(userAccount: string): Promise<RtcUserInfo | null> {
    this.record('getUserInfoByUserAccount', userAccount);
    for (const [uid, account] of this.userAccounts) if (account === userAccount) return { uid, userAccount };
    return null;
  }

  async setRemoteRenderMode(uid: number, renderMode: RenderModeType, mirrorMode: VideoMirrorMode): Promise<void> {
    this.record('setRemoteRenderMode', uid, renderMode, mirrorMode);
  }

  async startCameraCapture(sourceType: VideoSourceType, config: CameraCapturerConfiguration): Promise<void> {
    this.record('startCameraCapture', sourceType, config);
  }

  async stopCameraCapture(sourceType: VideoSourceType): Promise<void> {
    this.record('stopCameraCapture', sourceType);
  }

  enableLocalVideo(on: boolean): void {
    this.record('enableLocalVideo', on);
  }

  async joinChannelWithUserAccount(request: JoinWithUserAccount): Promise<void> {
    this.record('joinChannelWithUserAccount', request);
  }

  async leaveChannel(): Promise<void> {
    this.record('leaveChannel');
  }

  async setCameraCapturerConfiguration(config: CameraCapturerConfiguration): Promise<void> {
    this.record('setCameraCapturerConfiguration', config);
  }

  async setClientRole(role: ClientRoleType, options: { audienceLatencyLevel: AudienceLatencyLevelType }): Promise<void> {
    this.record('setClientRole', role, options);
  }

  async switchCamera(): Promise<void> {
    this.record('switchCamera');
    if (this.failSwitchCamera) throw new Error('switch refused');
  }

  async getUserInfoByUid(uid: number): Promise<RtcUserInfo | null> {
    this.record('getUserInfoByUid', uid);
    const userAccount = this.userAccounts.get(uid);
    return userAccount === undefined ? null : { uid, userAccount };
  }

  videoFeed(): VideoFeed | null {
    return null;
  }

  subscribeFeeds(): () => void {
    return () => undefined;
  }

  /** Fires a callback on every registered handler, as the engine would. */
  fire<K extends keyof RtcEngineEventHandler>(name: K, ...args: Parameters<NonNullable<RtcEngineEventHandler[K]>>): void {
    for (const handler of this.handlers) {
      const callback = handler[name] as ((...a: typeof args) => void) | undefined;
      callback?.apply(handler, args);
    }
  }
}

export const connectionOf = (channelId: string, localUid = 0): RtcConnection => ({ channelId, localUid });

export class RecordingZegoEngine extends Recorder implements ZegoEngine {
  handlers: ZegoEventHandlers = {};
  /** The error code `loginRoom` answers. */
  loginErrorCode = 0;
  private nextViewId = 1;

  async createEngineWithProfile(profile: ZegoEngineProfile): Promise<void> {
    this.record('createEngineWithProfile', profile);
  }

  setEventHandlers(handlers: ZegoEventHandlers): void {
    this.record('setEventHandlers');
    this.handlers = handlers;
  }

  async loginRoom(roomID: string, user: ZegoUser, config: ZegoRoomConfig): Promise<{ errorCode: number }> {
    this.record('loginRoom', roomID, user, config);
    return { errorCode: this.loginErrorCode };
  }

  async logoutRoom(roomID: string): Promise<void> {
    this.record('logoutRoom', roomID);
  }

  async startPublishingStream(streamID: string): Promise<void> {
    this.record('startPublishingStream', streamID);
  }

  async stopPublishingStream(): Promise<void> {
    this.record('stopPublishingStream');
  }

  async startPreview(canvas: ZegoCanvas): Promise<void> {
    this.record('startPreview', canvas);
  }

  async stopPreview(): Promise<void> {
    this.record('stopPreview');
  }

  async startPlayingStream(streamID: string, canvas: ZegoCanvas): Promise<void> {
    this.record('startPlayingStream', streamID, canvas);
  }

  async stopPlayingStream(streamID: string): Promise<void> {
    this.record('stopPlayingStream', streamID);
  }

  async createCanvasView(onViewId: (viewId: number) => void): Promise<ReactElement | null> {
    const viewId = this.nextViewId++;
    this.record('createCanvasView', viewId);
    onViewId(viewId);
    return null;
  }

  async destroyCanvasView(viewId: number): Promise<void> {
    this.record('destroyCanvasView', viewId);
  }

  async destroyEngine(): Promise<void> {
    this.record('destroyEngine');
  }

  async useFrontCamera(on: boolean): Promise<void> {
    this.record('useFrontCamera', on);
  }

  async enableCamera(on: boolean): Promise<void> {
    this.record('enableCamera', on);
  }

  canvasFeed(): VideoFeed | null {
    return null;
  }

  subscribeFeeds(): () => void {
    return () => undefined;
  }
}
