/**
 * The process-wide channel engine wrapper: one engine for the one-to-one call, the live room
 * (audience) and the multi-guest room (audience, speaker on the boss seat), one channel at a
 * time. Joins are started without waiting, so every prepared channel is a `ChannelSession` and
 * each callback is judged by the session it belongs to: one from a channel already left or
 * replaced changes nothing.
 */
import { appLogger } from '../common/app_logger';
import {
  AudienceLatencyLevelType,
  CameraDirection,
  ChannelProfileType,
  ClientRoleType,
  LogLevel,
  type RtcConnection,
  type RtcEngine,
} from '../platform/rtc';
import { AgoraEventHandlers } from './agora_event_handlers';
import { ChannelSession, type HostCard } from './channel_session';
import { ChannelType, type NetworkQualityType } from './channel_type';
import { NetworkQualityBadToastState } from './network_quality_bad_toast_state';
import { defaultRtcCollaborators, liveClientRole, type RtcCollaborators } from './rtc_collaborators';

const log = appLogger('Agora');

export const CALL_CAPTURE_FORMAT = { width: 360, height: 640, fps: 15 } as const;

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

export class Agora {
  private static current: Agora | null = null;

  static get instance(): Agora {
    Agora.current ??= new Agora(defaultRtcCollaborators);
    return Agora.current;
  }

  /** A fresh instance with these collaborators (tests). */
  static resetForTests(collaborators: RtcCollaborators = defaultRtcCollaborators): Agora {
    Agora.current = new Agora(collaborators);
    return Agora.current;
  }

  private _engine: RtcEngine | null = null;
  private creating: Promise<void> | null = null;
  /** The channel most recently prepared. */
  private prepared: ChannelSession | null = null;
  /** The channel whose join was started and not yet left. */
  private joined: ChannelSession | null = null;
  /** The channel being left, until its leave callback. */
  private leaving: ChannelSession | null = null;
  /** Live room entries started so far, and how many of them a leave came for. */
  private showRoomEntries = 0;
  private showRoomEntriesLeft = 0;

  channelType: ChannelType = ChannelType.call;
  token: string | undefined;
  channelName: string | undefined;
  userAccount: string | undefined;
  hostAccount: string | undefined;
  isCameraFont = true;
  qualityState: NetworkQualityType | undefined;
  readonly toastState: NetworkQualityBadToastState = NetworkQualityBadToastState.instance;
  room: HostCard = {};

  private constructor(readonly collaborators: RtcCollaborators) {}

  /** The engine for building video views; none before the first channel. */
  get engine(): RtcEngine | null {
    return this._engine;
  }

  /** Remote uids of the current live room whose account is not known yet. */
  get pendingUids(): readonly number[] {
    return this.prepared?.pendingUids ?? [];
  }

  // ── Preparing a channel ──

  async init(token: string, channelName: string, userAccount: string): Promise<void> {
    try {
      log.logd('agora init 1v1');
      await this.closePictureInPicture(undefined);
      const session = this.prepare(ChannelType.call, token, channelName, userAccount, {}, undefined);
      await this.ensureEngine();
      await this.leaveJoined();
      const engine = this._engine;
      if (engine !== null) {
        engine.enableAudio();
        engine.enableLocalAudio(true);
        engine.enableLocalVideo(true);
      }
      this.startJoin(session);
    } catch (error) {
      log.loge(`init: ${describe(error)}`);
    }
  }

  async initShowRoom(token: string, channelName: string, userAccount: string, room: HostCard): Promise<void> {
    try {
      log.logd(`agora initShowRoom, channelName: ${channelName}`);
      this.showRoomEntries += 1;
      const entry = this.showRoomEntries;
      await this.closePictureInPicture(channelName);
      const session = this.prepare(ChannelType.showRoom, token, channelName, userAccount, room, undefined);
      await this.ensureEngine();
      await this.leaveJoined();
      const engine = this._engine;
      if (engine !== null) {
        engine.enableLocalAudio(false);
        engine.enableLocalVideo(false);
        engine.disableAudio();
      }
      // Left while it was being entered.
      if (entry > this.showRoomEntriesLeft) this.startJoin(session);
    } catch (error) {
      log.loge(`initShowRoom: ${describe(error)}`);
    }
  }

  async initMultiGuestRoom(token: string, roomNo: string, userAccount: string, hostAccount: string): Promise<void> {
    try {
      log.logd('agora initMultiGuestRoom');
      await this.closePictureInPicture(undefined);
      const session = this.prepare(ChannelType.multiGuestRoom, token, roomNo, userAccount, this.room, hostAccount);
      await this.ensureEngine();
      await this.leaveJoined();
      const engine = this._engine;
      if (engine !== null) {
        engine.disableAudio();
        engine.enableLocalAudio(false);
        engine.enableLocalVideo(false);
        await engine.enableVideo();
      }
      this.startJoin(session);
    } catch (error) {
      log.loge(`initMultiGuestRoom: ${describe(error)}`);
    }
  }

  async initEngine(): Promise<void> {
    try {
      const engine = this.collaborators.createEngine();
      engine.initialize({ appId: this.collaborators.agoraAppId(), logLevel: LogLevel.info });
      this._engine = engine;
      await engine.enableVideo();
      engine.registerEventHandler(new AgoraEventHandlers(this).asEngineHandler());
    } catch (error) {
      log.loge(`initEngine: ${describe(error)}`);
    }
  }

  /** Joins the prepared channel with the options of the kind. */
  async joinChannel(kind: ChannelType): Promise<void> {
    const session = this.prepared;
    const isCall = kind === ChannelType.call;
    const role = isCall ? ClientRoleType.broadcaster : ClientRoleType.audience;
    const profile = isCall ? ChannelProfileType.communication : ChannelProfileType.liveBroadcasting;
    log.logd(`agora joinChannel: roleType ${role}, profileType ${profile}`);
    const engine = this._engine;
    if (engine === null) return;
    this.joined = session;
    await engine.joinChannelWithUserAccount({
      token: this.token ?? '',
      channelId: this.channelName ?? '',
      userAccount: this.userAccount ?? '',
      options: { clientRoleType: role, channelProfile: profile },
    });
    // Another channel was prepared or this one left while the join request was out.
    if (session === null || this.joined !== session) return;
    if (isCall) {
      await engine.setCameraCapturerConfiguration({ cameraDirection: CameraDirection.front, format: { ...CALL_CAPTURE_FORMAT } });
    }
    const latency =
      liveClientRole(this.collaborators.application()) === 1 ? AudienceLatencyLevelType.ultraLowLatency : AudienceLatencyLevelType.lowLatency;
    await engine.setClientRole(role, { audienceLatencyLevel: latency });
  }

  // ── Leaving ──

  async leaveChannel(): Promise<void> {
    log.logd('agora leaveChannel');
    await this.leaveJoined();
  }

  /**
   * Leaves a live room's channel whatever its stage: joined, or still being entered (it then
   * never joins). A call or a multi-guest room stays.
   */
  async leaveShowRoom(): Promise<void> {
    log.logd('agora leaveShowRoom');
    this.showRoomEntriesLeft = this.showRoomEntries;
    if (this.joined !== null && this.joined.kind === ChannelType.showRoom) await this.leaveJoined();
  }

  private async leaveJoined(): Promise<void> {
    const engine = this._engine;
    if (engine === null) return;
    if (this.joined !== null) this.leaving = this.joined;
    this.joined = null;
    await engine.leaveChannel();
  }

  async disconnect(): Promise<void> {
    try {
      log.logd('agora disconnect');
      await this.leaveChannel();
      this.channelName = undefined;
    } catch (error) {
      log.loge(`disconnect: ${describe(error)}`);
    }
  }

  // ── Local media ──

  enableLocalVideo(on: boolean): void {
    log.logd(`video enableLocalVideo: ${on}`);
    this._engine?.enableLocalVideo(on);
  }

  async enableVideo(): Promise<void> {
    log.logd('video agoraVideo enableVideo');
    await this._engine?.enableVideo();
  }

  enableAudio(): void {
    log.logd('enableAudio');
    this._engine?.enableAudio();
  }

  disableAudio(): void {
    log.logd('disableAudio');
    this._engine?.disableAudio();
  }

  async switchCamera(): Promise<void> {
    try {
      const engine = this._engine;
      if (engine === null) throw new Error('no engine');
      await engine.switchCamera();
      this.isCameraFont = !this.isCameraFont;
      log.logd(`switchCamera, isCameraFont: ${this.isCameraFont}`);
    } catch (error) {
      log.loge(`switchCamera: ${describe(error)}`);
    }
  }

  /** Makes sure the front camera is the one in use. */
  async switchCameraFont(): Promise<void> {
    if (!this.isCameraFont) await this.switchCamera();
  }

  // ── What the callbacks are judged by ──

  /** The joined channel the callback's connection belongs to, or null for a stale callback. */
  sessionFor(connection: RtcConnection): ChannelSession | null {
    const session = this.liveSession();
    return session !== null && session.channelName === connection.channelId ? session : null;
  }

  /** The channel joined now, when it is also the one most recently prepared. */
  liveSession(): ChannelSession | null {
    return this.joined !== null && this.joined === this.prepared ? this.joined : null;
  }

  isLive(session: ChannelSession): boolean {
    return this.liveSession() === session;
  }

  /** The channel whose leave the callback reports; taken once. */
  takeLeavingSession(connection: RtcConnection): ChannelSession | null {
    const session = this.leaving;
    if (session === null || session.channelName !== connection.channelId) return null;
    this.leaving = null;
    return session;
  }

  /** The account of a remote uid ("" when the info has none), null when the engine has no info. */
  async accountOf(uid: number): Promise<string | null> {
    const engine = this._engine;
    if (engine === null) return null;
    const info = await engine.getUserInfoByUid(uid);
    return info === null ? null : info.userAccount;
  }

  // ── Steps ──

  private prepare(kind: ChannelType, token: string, channelName: string, userAccount: string, room: HostCard, hostAccount: string | undefined): ChannelSession {
    this.room = room;
    this.token = token;
    this.channelName = channelName;
    this.userAccount = userAccount;
    if (kind === ChannelType.multiGuestRoom) this.hostAccount = hostAccount;
    this.channelType = kind;
    this.prepared = new ChannelSession(kind, channelName, userAccount, room, this.hostAccount);
    return this.prepared;
  }

  private async ensureEngine(): Promise<void> {
    if (this._engine !== null) return;
    this.creating ??= this.initEngine().finally(() => {
      this.creating = null;
    });
    await this.creating;
  }

  private startJoin(session: ChannelSession): void {
    // Replaced by a later preparation.
    if (this.prepared !== session) return;
    this.joinChannel(session.kind).catch((error: unknown) => log.loge(`joinChannel: ${describe(error)}`));
  }

  /** Keeps the window's room when it is the one being entered, else closes the window and its room. */
  private async closePictureInPicture(enteringRoomNo: string | undefined): Promise<void> {
    const pip = this.collaborators.hooks().livePipController();
    if (pip === null) return;
    if (enteringRoomNo !== undefined && pip.roomNo === enteringRoomNo) pip.hide();
    else await pip.close();
  }
}
