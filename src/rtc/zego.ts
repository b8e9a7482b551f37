/**
 * The process-wide room-engine wrapper for one-to-one calls: logs into the call's room,
 * publishes the camera under `zegoStreamId`, plays the peer's stream and reports each step to
 * the call state holder. Callbacks and login results of a call already disposed or replaced
 * change nothing.
 */
import { FlashChatStatusKeys } from '../common/user_status';
import { appLogger } from '../common/app_logger';
import { SpKeys } from '../db/sp_keys';
import {
  AgoraUpdateRtcJoin,
  CallingCleanTimer,
  JoinChannelFailReport,
  StartCallTimer,
  StopCallTimer,
  UpdateFlashChatTimer,
  ZegoDispose,
  ZegoJoinChannel,
  ZegoLocalUpdate,
  ZegoLocalViewIdUpdate,
  ZegoRemoteUpdate,
  ZegoRemoteViewIdUpdate,
  ZegoRoomStreamUpdate,
} from '../common/event_bus/rtc_call_events';
import {
  ZegoRoomState,
  ZegoScenario,
  ZegoUpdateType,
  ZegoViewMode,
  type ZegoCanvas,
  type ZegoEngine,
  type ZegoEventHandlers,
} from '../platform/rtc';
import { defaultRtcCollaborators, usesFreeMatch, type RtcCollaborators } from './rtc_collaborators';
import { zegoStreamId } from './zego_stream_id';

const log = appLogger('Zego');

function canvasOf(viewId: number): ZegoCanvas {
  return { view: viewId, viewMode: ZegoViewMode.aspectFill, backgroundColor: 0, alphaBlend: false };
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

export class Zego {
  private static current: Zego | null = null;

  static get instance(): Zego {
    Zego.current ??= new Zego(defaultRtcCollaborators);
    return Zego.current;
  }

  static resetForTests(collaborators: RtcCollaborators = defaultRtcCollaborators): Zego {
    Zego.current = new Zego(collaborators);
    return Zego.current;
  }

  channelName: string | undefined;
  private engine: ZegoEngine | null = null;
  /** Counts calls; a callback or result of an earlier one is recognised by it. */
  private generation = 0;

  private constructor(private readonly collaborators: RtcCollaborators) {}

  /** The room engine, for the call page's camera button; none outside a call. */
  get zegoEngine(): ZegoEngine | null {
    return this.engine;
  }

  async init(channelName: string, token: string): Promise<void> {
    const generation = ++this.generation;
    // A private call ends a room kept in the floating window, on this engine as on the other.
    try {
      await this.collaborators.hooks().livePipController()?.close();
    } catch (error) {
      log.loge(`closing the live window: ${describe(error)}`);
    }
    this.channelName = channelName;
    const engine = this.engine ?? this.collaborators.createZegoEngine();
    this.engine = engine;
    engine
      .createEngineWithProfile({ appID: this.collaborators.zegoAppId(), scenario: ZegoScenario.standardVideoCall, enablePlatformView: true })
      .catch((error: unknown) => log.loge(`create engine: ${describe(error)}`));
    engine.setEventHandlers(this.handlersFor(generation));
    const userId = this.collaborators.application().userId;
    const { errorCode } = await engine.loginRoom(
      channelName,
      { userID: userId, userName: userId },
      { maxMemberCount: 0, isUserStatusNotify: true, token },
    );
    if (generation !== this.generation) return;
    const bloc = this.collaborators.callBloc();
    if (errorCode !== 0) {
      bloc?.add(new JoinChannelFailReport(channelName, String(errorCode)));
      log.logd(`loginRoom error ${errorCode}`);
      return;
    }
    bloc?.add(new AgoraUpdateRtcJoin(true));
    bloc?.add(new ZegoJoinChannel(userId));
    this.collaborators.logEvent('livecall', { channelName, action: 'join_success', ext: 'chatting', ext2: userId });
  }

  async startPushStream(channelName: string): Promise<void> {
    const engine = this.engine;
    if (engine === null) return;
    await engine.startPublishingStream(zegoStreamId(channelName, this.collaborators.application().userId));
    const bloc = this.collaborators.callBloc();
    const view = await engine.createCanvasView((viewId) => {
      bloc?.add(new ZegoLocalViewIdUpdate(viewId));
      void engine.startPreview(canvasOf(viewId));
    });
    bloc?.add(new ZegoLocalUpdate(view));
  }

  async startPullStream(streamId: string): Promise<void> {
    const engine = this.engine;
    if (engine === null) return;
    const bloc = this.collaborators.callBloc();
    const view = await engine.createCanvasView((viewId) => {
      bloc?.add(new ZegoRemoteViewIdUpdate(viewId));
      void engine.startPlayingStream(streamId, canvasOf(viewId));
    });
    bloc?.add(new ZegoRemoteUpdate(view));
    bloc?.add(new StartCallTimer());
    bloc?.add(new CallingCleanTimer());
    const app = this.collaborators.application();
    bloc?.add(new UpdateFlashChatTimer(app.userStatus.status === FlashChatStatusKeys.calling));
    if (usesFreeMatch(app)) {
      const preferences = this.collaborators.preferences();
      const left = preferences.getInt(SpKeys.residueFreeCallTimes) ?? 0;
      if (left > 0) await preferences.set(SpKeys.residueFreeCallTimes, left - 1);
    }
  }

  async stopPublishingStream(): Promise<void> {
    await this.engine?.stopPublishingStream();
  }

  /** Releases everything of the call; also runs when no call used this engine. */
  dispose(): void {
    this.generation += 1;
    const engine = this.engine;
    this.engine = null;
    const bloc = this.collaborators.callBloc();
    if (engine !== null) {
      const state = bloc?.state;
      const quiet = (step: Promise<void>): void => void step.catch((error: unknown) => log.loge(`dispose: ${describe(error)}`));
      if (state !== undefined && state.zegoLocalViewId !== -1) {
        quiet(engine.stopPublishingStream());
        quiet(engine.stopPreview());
        quiet(engine.destroyCanvasView(state.zegoLocalViewId));
      }
      if (state !== undefined && state.zegoRemoteStreamId !== '' && state.zegoRemoteViewId !== -1) {
        quiet(engine.stopPlayingStream(state.zegoRemoteStreamId));
        quiet(engine.destroyCanvasView(state.zegoRemoteViewId));
        log.logd('===== Zego ====== stopPlayingStream');
      }
      quiet(engine.logoutRoom(state?.channelName ?? ''));
      quiet(engine.destroyEngine());
    }
    bloc?.add(new ZegoDispose());
  }

  private handlersFor(generation: number): ZegoEventHandlers {
    const current = (): boolean => generation === this.generation;
    return {
      onRoomStreamUpdate: (_roomId, updateType, streams) => {
        if (!current()) return;
        if (updateType !== ZegoUpdateType.add) {
          log.logd('room streams deleted');
          return;
        }
        const userId = this.collaborators.application().userId;
        const peer = streams.find((stream) => stream.user.userID !== userId);
        if (peer === undefined) return;
        this.collaborators.callBloc()?.add(new ZegoRoomStreamUpdate(peer.user.userID, peer.streamID));
        void this.startPullStream(peer.streamID).catch((error: unknown) => log.loge(`startPullStream: ${describe(error)}`));
        this.collaborators.logEvent('livecall', { channelName: this.channelName, action: 'user_join', ext: 'chatting', ext2: peer.user.userID });
      },
      onRoomUserUpdate: (_roomId, updateType, users) => {
        if (!current() || updateType !== ZegoUpdateType.delete) return;
        const bloc = this.collaborators.callBloc();
        const peerId = bloc?.state.zegoRemoteUserId ?? '';
        if (peerId === '' || !users.some((user) => user.userID === peerId)) return;
        this.collaborators.logEvent('livecall', { channelName: this.channelName, action: 'user_offline', ext: 'chatting', ext2: peerId });
        bloc?.add(new StopCallTimer());
        bloc?.add(new AgoraUpdateRtcJoin(false));
      },
      onRoomStateUpdate: (_roomId, state) => {
        if (!current() || state !== ZegoRoomState.disconnected) return;
        this.dispose();
        this.collaborators.goBack();
      },
    };
  }
}
