/**
 * The video engines as the realtime-channel code uses them: a channel engine joined with a user
 * account (the service assigns the numeric uid) and a room engine that publishes and plays
 * streams by id. Feature code imports only these types; what runs here is the relay engine of
 * this folder, a device build puts a vendor adapter behind the same interfaces.
 */
import type { ReactElement } from 'react';

// ── Channel engine ──────────────────────────────────────────────────────────

export const ClientRoleType = { broadcaster: 1, audience: 2 } as const;
export type ClientRoleType = (typeof ClientRoleType)[keyof typeof ClientRoleType];

export const ChannelProfileType = { communication: 0, liveBroadcasting: 1 } as const;
export type ChannelProfileType = (typeof ChannelProfileType)[keyof typeof ChannelProfileType];

export const AudienceLatencyLevelType = { lowLatency: 1, ultraLowLatency: 2 } as const;
export type AudienceLatencyLevelType = (typeof AudienceLatencyLevelType)[keyof typeof AudienceLatencyLevelType];

export const LogLevel = { none: 0, info: 1, warn: 2, error: 4, fatal: 8 } as const;
export type LogLevel = (typeof LogLevel)[keyof typeof LogLevel];

export const CameraDirection = { rear: 0, front: 1 } as const;
export type CameraDirection = (typeof CameraDirection)[keyof typeof CameraDirection];

/** How a video fills its view: cropped to fill, letter-boxed to fit, or as the engine sees fit. */
export const RenderModeType = { hidden: 1, fit: 2, adaptive: 3 } as const;
export type RenderModeType = (typeof RenderModeType)[keyof typeof RenderModeType];

/** Error codes; `errorCodeName` gives the engine's name of each. */
export const ErrorCodeType = {
  failed: 1,
  invalidArgument: 2,
  notInitialized: 7,
  noPermission: 9,
  joinChannelRejected: 17,
  invalidToken: 110,
  tokenExpired: 109,
  clientIsBannedByServer: 123,
  admInitRecording: 1033,
  cameraNotAuthorized: 1501,
} as const;
export type ErrorCodeType = (typeof ErrorCodeType)[keyof typeof ErrorCodeType];

const ERROR_NAMES = new Map<number, string>(
  Object.entries(ErrorCodeType).map(([name, code]) => [code, `err${name.charAt(0).toUpperCase()}${name.slice(1)}`]),
);

/** The engine's name of an error code ("errInvalidToken"); unknown codes keep their number. */
export function errorCodeName(code: number): string {
  return ERROR_NAMES.get(code) ?? `err${code}`;
}

export const QualityType = {
  unknown: 0,
  excellent: 1,
  good: 2,
  poor: 3,
  bad: 4,
  vbad: 5,
  down: 6,
  unsupported: 7,
  detecting: 8,
} as const;
export type QualityType = (typeof QualityType)[keyof typeof QualityType];

export const UserOfflineReasonType = { quit: 0, dropped: 1, becomeAudience: 2 } as const;
export type UserOfflineReasonType = (typeof UserOfflineReasonType)[keyof typeof UserOfflineReasonType];

export const NetworkType = { unknown: -1, disconnected: 0, lan: 1, wifi: 2, mobile2g: 3, mobile3g: 4, mobile4g: 5, mobile5g: 6 } as const;
export type NetworkType = (typeof NetworkType)[keyof typeof NetworkType];

export const ConnectionStateType = { disconnected: 1, connecting: 2, connected: 3, reconnecting: 4, failed: 5 } as const;
export type ConnectionStateType = (typeof ConnectionStateType)[keyof typeof ConnectionStateType];

export const LocalAudioStreamState = { stopped: 0, recording: 1, encoding: 2, failed: 3 } as const;
export type LocalAudioStreamState = (typeof LocalAudioStreamState)[keyof typeof LocalAudioStreamState];

export const LocalVideoStreamState = { stopped: 0, capturing: 1, encoding: 2, failed: 3 } as const;
export type LocalVideoStreamState = (typeof LocalVideoStreamState)[keyof typeof LocalVideoStreamState];

export const RemoteVideoState = { stopped: 0, starting: 1, decoding: 2, frozen: 3, failed: 4 } as const;
export type RemoteVideoState = (typeof RemoteVideoState)[keyof typeof RemoteVideoState];

export const RemoteAudioState = { stopped: 0, starting: 1, decoding: 2, frozen: 3, failed: 4 } as const;
export type RemoteAudioState = (typeof RemoteAudioState)[keyof typeof RemoteAudioState];

export const VideoMirrorMode = { auto: 0, enabled: 1, disabled: 2 } as const;
export type VideoMirrorMode = (typeof VideoMirrorMode)[keyof typeof VideoMirrorMode];
export const VideoSourceType = { cameraPrimary: 0, cameraSecondary: 1 } as const;
export type VideoSourceType = (typeof VideoSourceType)[keyof typeof VideoSourceType];

/** The channel a callback belongs to. */
export interface RtcConnection {
  readonly channelId: string;
  /** The local user's uid in that channel (0 before the join succeeded). */
  readonly localUid: number;
}

export interface RtcUserInfo {
  readonly uid: number;
  /** The account the user joined with; the uid's decimal text while the service has not resolved it. */
  readonly userAccount: string;
}

export interface RtcStats {
  /** Seconds in the channel. */
  readonly duration: number;
}

export interface ChannelMediaOptions {
  readonly clientRoleType: ClientRoleType;
  readonly channelProfile: ChannelProfileType;
}

export interface JoinWithUserAccount {
  readonly token: string;
  readonly channelId: string;
  readonly userAccount: string;
  readonly options: ChannelMediaOptions;
}

export interface CameraCapturerConfiguration {
  readonly cameraDirection: CameraDirection;
  readonly format: { readonly width: number; readonly height: number; readonly fps: number };
}

export interface RtcEngineContext {
  readonly appId: string;
  readonly logLevel: LogLevel;
}

/**
 * The callbacks of a channel engine. The engine delivers a channel's callbacks from its join
 * request up to and including its leave callback, and none after that.
 */
export interface RtcEngineEventHandler {
  onJoinChannelSuccess?(connection: RtcConnection, elapsed: number): void;
  onUserJoined?(connection: RtcConnection, remoteUid: number, elapsed: number): void;
  onUserOffline?(connection: RtcConnection, remoteUid: number, reason: UserOfflineReasonType): void;
  onLeaveChannel?(connection: RtcConnection, stats: RtcStats): void;
  onNetworkTypeChanged?(connection: RtcConnection, type: NetworkType): void;
  onNetworkQuality?(connection: RtcConnection, remoteUid: number, txQuality: QualityType, rxQuality: QualityType): void;
  onError?(code: number, message: string): void;
  onConnectionStateChanged?(connection: RtcConnection, state: ConnectionStateType, reason: number): void;
  onLocalAudioStateChanged?(connection: RtcConnection, state: LocalAudioStreamState, reason: number): void;
  onLocalVideoStateChanged?(connection: RtcConnection, state: LocalVideoStreamState, reason: number): void;
  onRemoteVideoStateChanged?(connection: RtcConnection, remoteUid: number, state: RemoteVideoState, reason: number, elapsed: number): void;
  onRemoteAudioStateChanged?(connection: RtcConnection, remoteUid: number, state: RemoteAudioState, reason: number, elapsed: number): void;
  onClientRoleChanged?(connection: RtcConnection, oldRole: ClientRoleType, newRole: ClientRoleType): void;
  onFirstRemoteVideoFrame?(connection: RtcConnection, remoteUid: number, width: number, height: number, elapsed: number): void;
  onRtcStats?(connection: RtcConnection, stats: RtcStats): void;
  onUserInfoUpdated?(uid: number, info: RtcUserInfo): void;
}

/** One channel engine; joins one channel at a time. Failures of its requests reject. */
export interface RtcEngine {
  initialize(context: RtcEngineContext): void;
  registerEventHandler(handler: RtcEngineEventHandler): void;
  enableVideo(): Promise<void>;
  enableAudio(): void;
  disableAudio(): void;
  enableLocalAudio(on: boolean): void;
  enableLocalVideo(on: boolean): void;
  /** Returns when the join request is taken; the outcome arrives through the callbacks. */
  joinChannelWithUserAccount(request: JoinWithUserAccount): Promise<void>;
  leaveChannel(): Promise<void>;
  setCameraCapturerConfiguration(config: CameraCapturerConfiguration): Promise<void>;
  setClientRole(role: ClientRoleType, options: { audienceLatencyLevel: AudienceLatencyLevelType }): Promise<void>;
  switchCamera(): Promise<void>;
  /** The account of a remote uid, or null when the engine has no info for it. */
  getUserInfoByUid(uid: number): Promise<RtcUserInfo | null>;
  /** The uid of an account in the current channel, or null when the engine has no info for it. */
  getUserInfoByUserAccount(userAccount: string): Promise<RtcUserInfo | null>;
  setRemoteRenderMode(uid: number, renderMode: RenderModeType, mirrorMode: VideoMirrorMode): Promise<void>;
  /** Starts the local capture of that camera source, facing and sized as configured. */
  startCameraCapture(sourceType: VideoSourceType, config: CameraCapturerConfiguration): Promise<void>;
  stopCameraCapture(sourceType: VideoSourceType): Promise<void>;
  /** What a view of that uid (0: the local camera) in that channel shows now. */
  videoFeed(uid: number, channelId?: string): VideoFeed | null;
  /** Called whenever a feed appears, changes or goes. */
  subscribeFeeds(listener: () => void): () => void;
}

export type RtcEngineFactory = () => RtcEngine;

/** What a video view draws: the local camera, or a remote user's picture. */
export type VideoFeed =
  | { readonly kind: 'camera'; readonly stream: MediaStreamLike; readonly mirror: boolean }
  | { readonly kind: 'pattern'; readonly uid: number }
  /** A remote user's received camera and microphone. */
  | { readonly kind: 'remote'; readonly stream: MediaStreamLike };

/** The part of a browser media stream the views and the engine use. */
export interface MediaStreamLike {
  getTracks(): { stop(): void }[];
}

/** Opens the camera (and microphone when asked) facing the given way. */
export type CameraOpener = (facing: 'user' | 'environment', withAudio: boolean) => Promise<MediaStreamLike>;

// ── Room engine (streams by id) ─────────────────────────────────────────────

export const ZegoScenario = { standardVideoCall: 'StandardVideoCall' } as const;
export type ZegoScenario = (typeof ZegoScenario)[keyof typeof ZegoScenario];

export const ZegoUpdateType = { add: 0, delete: 1 } as const;
export type ZegoUpdateType = (typeof ZegoUpdateType)[keyof typeof ZegoUpdateType];

export const ZegoRoomState = { disconnected: 0, connecting: 1, connected: 2 } as const;
export type ZegoRoomState = (typeof ZegoRoomState)[keyof typeof ZegoRoomState];

export const ZegoViewMode = { aspectFit: 0, aspectFill: 1, scaleToFill: 2 } as const;
export type ZegoViewMode = (typeof ZegoViewMode)[keyof typeof ZegoViewMode];

export interface ZegoUser {
  readonly userID: string;
  readonly userName: string;
}

export interface ZegoStream {
  readonly user: ZegoUser;
  readonly streamID: string;
}

export interface ZegoCanvas {
  readonly view: number;
  readonly viewMode: ZegoViewMode;
  readonly backgroundColor: number;
  readonly alphaBlend: boolean;
}

export interface ZegoEngineProfile {
  readonly appID: number;
  readonly scenario: ZegoScenario;
  readonly enablePlatformView: boolean;
}

export interface ZegoRoomConfig {
  readonly maxMemberCount: number;
  readonly isUserStatusNotify: boolean;
  readonly token: string;
}

export interface ZegoEventHandlers {
  onRoomStateUpdate?(roomID: string, state: ZegoRoomState, errorCode: number, extendedData: Record<string, unknown>): void;
  onRoomUserUpdate?(roomID: string, updateType: ZegoUpdateType, userList: readonly ZegoUser[]): void;
  onRoomStreamUpdate?(roomID: string, updateType: ZegoUpdateType, streamList: readonly ZegoStream[], extendedData: Record<string, unknown>): void;
}

/** The process-wide room engine; one engine at a time, created and destroyed per call. */
export interface ZegoEngine {
  createEngineWithProfile(profile: ZegoEngineProfile): Promise<void>;
  /** Replaces the engine-wide callbacks. */
  setEventHandlers(handlers: ZegoEventHandlers): void;
  loginRoom(roomID: string, user: ZegoUser, config: ZegoRoomConfig): Promise<{ errorCode: number }>;
  logoutRoom(roomID: string): Promise<void>;
  startPublishingStream(streamID: string): Promise<void>;
  stopPublishingStream(): Promise<void>;
  startPreview(canvas: ZegoCanvas): Promise<void>;
  stopPreview(): Promise<void>;
  startPlayingStream(streamID: string, canvas: ZegoCanvas): Promise<void>;
  stopPlayingStream(streamID: string): Promise<void>;
  /** Creates a view; its id goes to `onViewId` as soon as it is known, the view itself is returned. */
  createCanvasView(onViewId: (viewId: number) => void): Promise<ReactElement | null>;
  destroyCanvasView(viewId: number): Promise<void>;
  destroyEngine(): Promise<void>;
  useFrontCamera(on: boolean): Promise<void>;
  enableCamera(on: boolean): Promise<void>;
  /** What the canvas view of that id shows now. */
  canvasFeed(viewId: number): VideoFeed | null;
  subscribeFeeds(listener: () => void): () => void;
}
