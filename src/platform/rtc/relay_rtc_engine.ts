/**
 * The channel engine that runs here: channel membership and remote users come from the
 * stand-in's channel relay over socket.io, the local camera and microphone from the browser, and
 * a remote user's picture over the browser's WebRTC (media_links.ts). A remote user the relay
 * announces without media shows a test pattern.
 */
import { io, type Socket } from 'socket.io-client';

import { LocalCamera, browserCameraOpener, localMicrophone } from './local_camera';
import { MediaLinks, trackOf } from './media_links';
import { peerConnectionPlatform } from './peer_connection';
import type { PeerConnectionPlatform } from './peer_connection_types';
import {
  RTC_RELAY_PATH,
  RtcRelayPush,
  RtcRelayRequest,
  readAck,
  readRemoteMediaPush,
  readRemoteOfflinePush,
  readRemoteUserPush,
  readSignalPush,
  readUserInfoPush,
  type RelayAck,
  type SignalBody,
} from './relay_protocol';
import {
  ClientRoleType,
  ConnectionStateType,
  ErrorCodeType,
  LocalVideoStreamState,
  RemoteAudioState,
  RemoteVideoState,
  type RenderModeType,
  type VideoMirrorMode,
  type VideoSourceType,
  type AudienceLatencyLevelType,
  type CameraCapturerConfiguration,
  type CameraOpener,
  type JoinWithUserAccount,
  type MediaStreamLike,
  type RtcConnection,
  type RtcEngine,
  type RtcEngineContext,
  type RtcEngineEventHandler,
  type RtcUserInfo,
  type UserOfflineReasonType,
  type VideoFeed,
} from './types';
import { VideoFeeds } from './video_feeds';

export interface RelayRtcEngineSettings {
  /** The relay's server address ("http://127.0.0.1:8787/"). */
  readonly relayBase: string;
  readonly openCamera?: CameraOpener;
  readonly openMicrophone?: CameraOpener;
  /** The WebRTC of the platform; none carries no media (remote users show a test pattern). */
  readonly peerConnections?: PeerConnectionPlatform | null;
  readonly connectTimeoutMs?: number;
  /**
   * Milliseconds a relay request waits for its acknowledgement before its promise rejects; 10,000
   * when unset.
   */
  readonly requestTimeoutMs?: number;
}

/**
 * The one membership the engine holds. Each join makes a new object, so code that resumes after an
 * await compares references to learn whether its own membership is still in force.
 */
interface Joined {
  /**
   * Tells two joins of the same channel apart, which the channel name alone can't do.
   */
  readonly joinId: number;
  readonly channelId: string;
  /**
   * Stays 0 until the relay acknowledges the join with a uid.
   */
  localUid: number;
  role: ClientRoleType;
  readonly startedAt: number;
  readonly media: MediaLinks;
}

const LOCAL = 'local';
/**
 * The NUL separator keeps the two parts apart and keeps a remote key from equalling the local one:
 * channel "room" with uid 7 gives "room", NUL, "7", which can't be the plain word "local".
 */
const feedKey = (channelId: string, uid: number): string => `${channelId}\u0000${uid}`;

/**
 * Turns method calls into relay requests, and relay pushes and media events into handler calls.
 * Whatever concerns a channel is checked against `joined`, so pushes and callbacks that belong to
 * an earlier membership are dropped.
 */
export class RelayRtcEngine implements RtcEngine {
  /**
   * Opened by the first request and reused until close(); a request after that opens a new one.
   */
  private socket: Socket | null = null;
  private initialized = false;
  private readonly handlers: RtcEngineEventHandler[] = [];
  private joined: Joined | null = null;
  private nextJoinId = 1;
  /**
   * enableVideo and enableLocalVideo want the camera once both flags are on, in whichever order
   * they are called. startCameraCapture doesn't consult the flags.
   */
  private videoModule = false;
  private localVideo = false;
  /**
   * Uid to account, filled by the user-joined and user-info pushes; both lookups search it before
   * they ask the relay.
   */
  private readonly remoteAccounts = new Map<number, string>();
  private readonly feeds = new VideoFeeds<string>();
  private readonly camera: LocalCamera;
  private readonly microphone: LocalCamera;
  /**
   * Starts on, unlike videoModule, so enableLocalAudio(true) alone is enough to want the
   * microphone.
   */
  private audioModule = true;
  private localAudio = false;
  /**
   * Held by the engine and not by the membership, so a stream opened before a join can still be
   * handed to the new channel's links.
   */
  private cameraStream: MediaStreamLike | null = null;
  private microphoneStream: MediaStreamLike | null = null;

  constructor(private readonly settings: RelayRtcEngineSettings) {
    this.camera = new LocalCamera(
      settings.openCamera ?? browserCameraOpener,
      (stream, facing) => {
        // Must be set before sendLocalTracks, which reads this field. A null stream takes the same
        // path, so the links and the local feed follow when the camera stops.
        this.cameraStream = stream;
        this.sendLocalTracks();
        this.feeds.set(LOCAL, stream === null ? null : { kind: 'camera', stream, mirror: facing === 'user' });
        const state = stream === null ? LocalVideoStreamState.stopped : LocalVideoStreamState.capturing;
        // This can run outside a channel, because the camera doesn't depend on a join;
        // connection() then reports localUid 0.
        this.dispatch((h) => h.onLocalVideoStateChanged?.(this.connection(), state, 0));
      },
      () => this.dispatch((h) => h.onLocalVideoStateChanged?.(this.connection(), LocalVideoStreamState.failed, 0)),
    );
    // A microphone change reaches the links but touches no feed and raises no event.
    this.microphone = localMicrophone(settings.openMicrophone, (stream) => {
      this.microphoneStream = stream;
      this.sendLocalTracks();
    });
  }

  initialize(context: RtcEngineContext): void {
    void context;
    this.initialized = true;
  }

  registerEventHandler(handler: RtcEngineEventHandler): void {
    this.handlers.push(handler);
  }

  async enableVideo(): Promise<void> {
    this.videoModule = true;
    // Applies a local-video switch that was set while the module was still off.
    this.camera.setWanted(this.localVideo);
  }

  enableAudio(): void {
    this.audioModule = true;
    this.microphone.setWanted(this.localAudio);
  }

  disableAudio(): void {
    this.audioModule = false;
    // localAudio keeps its value, so a later enableAudio brings the microphone back if it was on.
    this.microphone.setWanted(false);
  }

  enableLocalAudio(on: boolean): void {
    this.localAudio = on;
    this.microphone.setWanted(on && this.audioModule);
  }

  enableLocalVideo(on: boolean): void {
    this.localVideo = on;
    this.camera.setWanted(on && this.videoModule);
  }

  /**
   * Registers the membership first and asks the relay second. A refusal doesn't reject the
   * promise: it arrives as onError, while calling too early or twice does reject.
   */
  async joinChannelWithUserAccount({ token, channelId, userAccount, options }: JoinWithUserAccount): Promise<void> {
    this.requireInitialized();
    if (this.joined !== null) throw new Error('already in a channel');
    const joinId = this.nextJoinId++;
    const media = this.newMediaLinks(joinId, channelId);
    const joined: Joined = { joinId, channelId, localUid: 0, role: options.clientRoleType, startedAt: Date.now(), media };
    // Set before the request goes out, so pushes that arrive ahead of the acknowledgement pass
    // current(), and sendLocalTracks below finds the links.
    this.joined = joined;
    media.setPublishing(options.clientRoleType === ClientRoleType.broadcaster);
    this.sendLocalTracks();
    const ack = await this.request(RtcRelayRequest.join, { joinId, channelName: channelId, userAccount, token, role: options.clientRoleType });
    // leaveChannel or close may have run during the wait. The outcome then belongs to a membership
    // that is over, and neither success nor an error is reported.
    if (this.joined !== joined) return;
    // A code of 0 without a numeric uid counts as a refusal too and is reported as
    // ErrorCodeType.failed; any other code is passed on unchanged.
    if (ack.code !== 0 || typeof ack.uid !== 'number') {
      this.joined = null;
      media.closeAll(false);
      this.dispatch((h) => h.onError?.(ack.code === 0 ? ErrorCodeType.failed : ack.code, 'join refused'));
      return;
    }
    // Stored before the event, because connection() reads it for the handlers.
    joined.localUid = ack.uid;
    this.dispatch((h) => h.onJoinChannelSuccess?.(this.connection(), Date.now() - joined.startedAt));
  }

  async leaveChannel(): Promise<void> {
    const joined = this.joined;
    if (joined === null) return;
    // Cleared before anything is closed or awaited, so late pushes fail current() and late media
    // callbacks fail live(). A second leaveChannel returns at once.
    this.joined = null;
    joined.media.closeAll(true);
    // Also resets the two local switches, so the next channel starts with camera and microphone
    // off until they are enabled again.
    this.stopLocalTracks();
    this.feeds.clear((key) => key !== LOCAL);
    // Built from the saved membership, since connection() no longer knows the channel at this
    // point.
    const connection: RtcConnection = { channelId: joined.channelId, localUid: joined.localUid };
    // A failed or timed-out request is swallowed so that onLeaveChannel still follows; it may come
    // as late as the request timeout.
    await this.request(RtcRelayRequest.leave, { joinId: joined.joinId }).catch(() => undefined);
    // Whole seconds, rounded down: 12,900 ms gives 12. The join event reports milliseconds
    // instead.
    const duration = Math.floor((Date.now() - joined.startedAt) / 1000);
    this.dispatch((h) => h.onLeaveChannel?.(connection, { duration }));
  }

  async setCameraCapturerConfiguration(config: CameraCapturerConfiguration): Promise<void> {
    this.camera.setFacing(config.cameraDirection === 1);
  }

  async setClientRole(role: ClientRoleType, options: { audienceLatencyLevel: AudienceLatencyLevelType }): Promise<void> {
    void options;
    const joined = this.joined;
    // Outside a channel the role is not remembered; a join takes its role from its own options.
    if (joined === null || joined.role === role) {
      if (joined !== null) joined.role = role;
      return;
    }
    const oldRole = joined.role;
    joined.role = role;
    // Publishing switches at once, ahead of the relay's acknowledgement; the role event waits for
    // it.
    joined.media.setPublishing(role === ClientRoleType.broadcaster);
    await this.request(RtcRelayRequest.role, { joinId: joined.joinId, role });
    // Skipped when the channel was left, or left and joined again, during the wait.
    if (this.joined === joined) this.dispatch((h) => h.onClientRoleChanged?.(this.connection(), oldRole, role));
  }

  async switchCamera(): Promise<void> {
    this.requireInitialized();
    this.camera.setFacing(!this.camera.isFront);
  }

  async getUserInfoByUid(uid: number): Promise<RtcUserInfo | null> {
    // A known account is answered without the relay. An answer fetched from the relay is returned
    // but not added to the map.
    const known = this.remoteAccounts.get(uid);
    if (known !== undefined) return { uid, userAccount: known };
    const ack = await this.request(RtcRelayRequest.userInfo, { uid });
    return ack.code === 0 && typeof ack.userAccount === 'string' ? { uid, userAccount: ack.userAccount } : null;
  }

  async getUserInfoByUserAccount(userAccount: string): Promise<RtcUserInfo | null> {
    // The map is keyed by uid, so finding an account means scanning it; the first match wins.
    for (const [uid, account] of this.remoteAccounts) if (account === userAccount) return { uid, userAccount };
    // Without a channel the answer is null, and no socket is opened to find out.
    if (this.joined === null) return null;
    const ack = await this.request(RtcRelayRequest.uidOfAccount, { userAccount });
    return ack.code === 0 && typeof ack.uid === 'number' ? { uid: ack.uid, userAccount } : null;
  }

  async setRemoteRenderMode(uid: number, renderMode: RenderModeType, mirrorMode: VideoMirrorMode): Promise<void> {
    // The test pattern of a remote user has one way of filling its view.
    void uid;
    void renderMode;
    void mirrorMode;
  }

  async startCameraCapture(sourceType: VideoSourceType, config: CameraCapturerConfiguration): Promise<void> {
    void sourceType;
    this.camera.setFacing(config.cameraDirection === 1);
    // Wants the camera directly, past videoModule and localVideo. A later enableVideo sets it from
    // localVideo again, so it turns off there if enableLocalVideo was not called with true.
    this.camera.setWanted(true);
  }

  async stopCameraCapture(sourceType: VideoSourceType): Promise<void> {
    void sourceType;
    this.camera.setWanted(false);
  }

  videoFeed(uid: number, channelId?: string): VideoFeed | null {
    // Uid 0 stands for the local user, whatever channel is given.
    if (uid === 0) return this.feeds.get(LOCAL);
    const channel = channelId ?? this.joined?.channelId;
    return channel === undefined ? null : this.feeds.get(feedKey(channel, uid));
  }

  subscribeFeeds(listener: () => void): () => void {
    return this.feeds.subscribe(listener);
  }

  /** Closes the relay connection (tests, sign-out of a device build). */
  close(): void {
    // The links are closed while `joined` still points at them. Unlike leaveChannel, this sends no
    // leave request and raises no leave event; the registered handlers stay.
    this.joined?.media.closeAll(false);
    this.socket?.disconnect();
    this.socket = null;
    this.joined = null;
    this.stopLocalTracks();
  }

  /** Peer connections still open (the benchmark's leak count). */
  get openPeerConnections(): number {
    return this.joined?.media.openConnections ?? 0;
  }

  /**
   * Builds the links of one membership. The callbacks capture its joinId and channel, so an event
   * from old links can't reach a newer join, even one of the same channel.
   */
  private newMediaLinks(joinId: number, channelId: string): MediaLinks {
    const remote = (uid: number): string => feedKey(channelId, uid);
    const connection = (): RtcConnection => ({ channelId, localUid: this.joined?.joinId === joinId ? this.joined.localUid : 0 });
    const live = (): boolean => this.joined?.joinId === joinId;
    // An undefined platform means the default, while null means no media, so `??` would not do
    // here: it would replace null as well. The link prefix joins the joinId with up to six random
    // base-36 characters, such as "3.k9x2ab.", because every engine counts its joins from 1.
    return new MediaLinks({
      platform: this.settings.peerConnections === undefined ? peerConnectionPlatform : this.settings.peerConnections,
      linkPrefix: `${joinId}.${Math.random().toString(36).slice(2, 8)}.`,
      connectTimeoutMs: this.settings.connectTimeoutMs,
      // Sent without waiting, and a failure is dropped here. joinId and to come after the spread
      // so that nothing in the body can override them.
      send: (to: number, body: SignalBody) => {
        void this.request(RtcRelayRequest.signal, { ...body, joinId, to }).catch(() => undefined);
      },
      events: {
        onRemoteStream: (uid, stream) => {
          if (live()) this.feeds.set(remote(uid), stream === null ? null : { kind: 'remote', stream });
        },
        // Time is counted from the start of the join, not from the moment the user appeared.
        // Handlers get the decoding state before the first frame, the same order as for a test
        // pattern.
        onFirstFrame: (uid, width, height) => {
          if (!live()) return;
          const elapsed = Date.now() - (this.joined?.startedAt ?? Date.now());
          this.dispatch((h) => h.onRemoteVideoStateChanged?.(connection(), uid, RemoteVideoState.decoding, 0, elapsed));
          this.dispatch((h) => h.onFirstRemoteVideoFrame?.(connection(), uid, width, height, elapsed));
        },
        onRemoteVideoActive: (uid, active) => {
          if (!live()) return;
          const state = active ? RemoteVideoState.decoding : RemoteVideoState.stopped;
          this.dispatch((h) => h.onRemoteVideoStateChanged?.(connection(), uid, state, 0, 0));
        },
        // One failed link is reported as a failed connection of the channel, yet the membership
        // stays until leaveChannel or close.
        onLinkFailed: () => {
          if (live()) this.dispatch((h) => h.onConnectionStateChanged?.(connection(), ConnectionStateType.failed, 0));
        },
      },
    });
  }

  /** What the channel's viewers receive: the camera and microphone while they are on. */
  private sendLocalTracks(): void {
    // Does nothing outside a channel, which is why the join calls it again for streams that are
    // already open.
    this.joined?.media.setTracks({ audio: trackOf(this.microphoneStream, 'audio'), video: trackOf(this.cameraStream, 'video') });
  }

  private stopLocalTracks(): void {
    this.localVideo = false;
    this.localAudio = false;
    this.camera.setWanted(false);
    this.microphone.setWanted(false);
  }

  private requireInitialized(): void {
    if (!this.initialized) throw new Error('the engine is not initialized');
  }

  private connection(): RtcConnection {
    return { channelId: this.joined?.channelId ?? '', localUid: this.joined?.localUid ?? 0 };
  }

  /**
   * Handlers run synchronously in the order they were registered; an exception from one skips
   * those after it.
   */
  private dispatch(call: (handler: RtcEngineEventHandler) => void): void {
    for (const handler of this.handlers) call(handler);
  }

  /** The push belongs to the channel joined now. */
  private current(joinId: number, channelName: string): Joined | null {
    const joined = this.joined;
    return joined !== null && joined.joinId === joinId && joined.channelId === channelName ? joined : null;
  }

  /**
   * Returns the existing socket or creates it with its listeners attached. That happens before the
   * first request is emitted, so no push can arrive unheard, and each listener is attached once
   * per socket.
   */
  private connect(): Socket {
    if (this.socket !== null) return this.socket;
    const socket = io(this.settings.relayBase, { path: RTC_RELAY_PATH, transports: ['websocket'], forceNew: true, reconnection: true });
    socket.on(RtcRelayPush.userJoined, (payload: unknown) => {
      const push = readRemoteUserPush(payload);
      const joined = push === null ? null : this.current(push.joinId, push.channelName);
      if (push === null || joined === null) return;
      // Recorded before the events, so a handler that looks the user up gets the account without a
      // request.
      this.remoteAccounts.set(push.uid, push.userAccount);
      const connection = this.connection();
      if (push.media === true && joined.media.available) {
        // The picture arrives over the peer connection; its events follow the media.
        joined.media.watch(push.uid);
        this.dispatch((h) => h.onUserJoined?.(connection, push.uid, 0));
        return;
      }
      // Without media no link will ever report a picture, so the feed and the video events are
      // produced here. The feed comes first, so a handler that asks for videoFeed finds the
      // pattern.
      this.feeds.set(feedKey(push.channelName, push.uid), { kind: 'pattern', uid: push.uid });
      this.dispatch((h) => h.onUserJoined?.(connection, push.uid, 0));
      this.dispatch((h) => h.onRemoteVideoStateChanged?.(connection, push.uid, RemoteVideoState.decoding, 0, 0));
      this.dispatch((h) => h.onFirstRemoteVideoFrame?.(connection, push.uid, 360, 640, 0));
    });
    socket.on(RtcRelayPush.userOffline, (payload: unknown) => {
      const push = readRemoteOfflinePush(payload);
      const joined = push === null ? null : this.current(push.joinId, push.channelName);
      if (push === null || joined === null) return;
      joined.media.unwatch(push.uid, false);
      // The feed is gone before the handlers run, and they hear that the video stopped before they
      // hear that the user left.
      this.feeds.set(feedKey(push.channelName, push.uid), null);
      const connection = this.connection();
      this.dispatch((h) => h.onRemoteVideoStateChanged?.(connection, push.uid, RemoteVideoState.stopped, 0, 0));
      this.dispatch((h) => h.onUserOffline?.(connection, push.uid, push.reason as UserOfflineReasonType));
    });
    socket.on(RtcRelayPush.remoteMedia, (payload: unknown) => {
      const push = readRemoteMediaPush(payload);
      if (push === null || this.current(push.joinId, push.channelName) === null) return;
      const connection = this.connection();
      const video = push.camera ? RemoteVideoState.decoding : RemoteVideoState.stopped;
      const audio = push.microphone ? RemoteAudioState.decoding : RemoteAudioState.stopped;
      // A member whose media arrives over a peer connection keeps its received picture.
      const key = feedKey(push.channelName, push.uid);
      if (this.feeds.get(key)?.kind !== 'remote') this.feeds.set(key, push.camera ? { kind: 'pattern', uid: push.uid } : null);
      this.dispatch((h) => h.onRemoteVideoStateChanged?.(connection, push.uid, video, 0, 0));
      this.dispatch((h) => h.onRemoteAudioStateChanged?.(connection, push.uid, audio, 0, 0));
    });
    socket.on(RtcRelayPush.signal, (payload: unknown) => {
      const push = readSignalPush(payload);
      // The links of the current membership handle the signal; one for an earlier join is
      // discarded.
      if (push !== null) this.current(push.joinId, push.channelName)?.media.receive(push.from, push);
    });
    socket.on(RtcRelayPush.userInfo, (payload: unknown) => {
      const push = readUserInfoPush(payload);
      // This push is not matched to a joinId or channel; being in some channel is enough.
      if (push === null || this.joined === null) return;
      this.remoteAccounts.set(push.uid, push.userAccount);
      this.dispatch((h) => h.onUserInfoUpdated?.(push.uid, { uid: push.uid, userAccount: push.userAccount }));
    });
    this.socket = socket;
    return socket;
  }

  /**
   * Can fail in two ways: no acknowledgement in time rejects the promise, while a refusal by the
   * relay resolves with a code other than 0. Callers have to handle both.
   */
  private request(event: string, body: Record<string, unknown>): Promise<RelayAck> {
    const socket = this.connect();
    return socket
      .timeout(this.settings.requestTimeoutMs ?? 10_000)
      .emitWithAck(event, body)
      .then((reply: unknown) => readAck(reply));
  }
}
