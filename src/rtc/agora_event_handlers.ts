/**
 * The sixteen channel-engine callbacks. Each is judged by the channel it belongs to (see
 * `Agora.sessionFor`) and tells the state holder of that kind of channel; a handler that waits
 * (an account lookup, the status request) acts only while its channel is still the joined one.
 */
import { FlashChatStatusKeys } from '../common/user_status';
import { appLogger } from '../common/app_logger';
import { isJsonMap } from '../common/json_reader';
import { UserStatus, UserStatusExtension } from '../common/user_status_keys';
import { SpKeys } from '../db/sp_keys';
import { toastText } from '../lang/text_key';
import { AnchorCloseCubit } from './anchor_close_cubit';
import { AgoraTokenExpiredCubit } from './agora_token_expired_cubit';
import { JoinChannelCubit } from './join_channel_cubit';
import {
  AgoraUpdateRtcJoin,
  AgoraUpdateUid,
  CallingCleanTimer,
  JoinChannel,
  JoinChannelFailReport,
  StartCallTimer,
  StopCallTimer,
  UpdateFlashChatTimer,
} from '../common/event_bus/rtc_call_events';
import {
  ClientRoleType,
  ErrorCodeType,
  LocalAudioStreamState,
  LocalVideoStreamState,
  NetworkType,
  QualityType,
  UserOfflineReasonType,
  errorCodeName,
  type RtcConnection,
  type RtcEngineEventHandler,
  type RtcStats,
  type RtcUserInfo,
} from '../platform/rtc';
import { RouteNames } from '../routes/route_names';
import type { Agora } from './agora';
import { AgoraStateService } from './agora_state_service';
import { AnchorLeaveCubit } from './anchor_leave_cubit';
import { AnchorOnlineCubit } from './anchor_online_cubit';
import type { ChannelSession } from './channel_session';
import { ChannelType, NetworkQualityType } from './channel_type';
import { usesFreeMatch } from './rtc_collaborators';
import { UpdateLiveUidCubit } from './update_live_uid_cubit';

const log = appLogger('AgoraEvents');

export const USER_STATUS_PATH = 'prodApi/v1/config_average_rank/list';
export const NETWORK_DISCONNECTED_DELAY_MS = 2000;
export const NETWORK_DISCONNECTED_TEXT = toastText('Network disconnected, please check the connection.');
export const WEAK_SIGNAL_TEXT = toastText('The current signal is weak, please check the network device.');

const PERMISSION_CODES: readonly number[] = [ErrorCodeType.cameraNotAuthorized, ErrorCodeType.noPermission, ErrorCodeType.joinChannelRejected];
const WEAK_QUALITIES: readonly number[] = [QualityType.poor, QualityType.bad, QualityType.vbad];
const GOOD_QUALITIES: readonly number[] = [QualityType.excellent, QualityType.good];

function diagnostic(name: string, ...args: unknown[]): void {
  AgoraStateService.registered.addLog(`${name} ${args.map((arg) => JSON.stringify(arg)).join(' ')}`);
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

export class AgoraEventHandlers {
  constructor(private readonly agora: Agora) {}

  private get deps() {
    return this.agora.collaborators;
  }

  /** The handler to register on the engine; a handler that fails writes the error log only. */
  asEngineHandler(): RtcEngineEventHandler {
    const guard =
      <A extends unknown[]>(name: string, run: (...args: A) => void | Promise<void>) =>
      (...args: A): void => {
        try {
          const result = run(...args);
          if (result instanceof Promise) result.catch((error: unknown) => log.loge(`${name}: ${describe(error)}`));
        } catch (error) {
          log.loge(`${name}: ${describe(error)}`);
        }
      };
    return {
      onJoinChannelSuccess: guard('join', (c: RtcConnection) => this._onJoinChannelSuccess(c)),
      onUserJoined: guard('userJoined', (c: RtcConnection, uid: number) => this._onUserJoined(c, uid)),
      onUserOffline: guard('userOffline', (c: RtcConnection, uid: number, reason: UserOfflineReasonType) => this._onUserOffline(c, uid, reason)),
      onLeaveChannel: guard('leave', (c: RtcConnection, stats: RtcStats) => this._onLeaveChannel(c, stats)),
      onNetworkTypeChanged: guard('networkType', (c: RtcConnection, type: NetworkType) => this._networkTypeChanged(c, type)),
      onNetworkQuality: guard('networkQuality', (c: RtcConnection, _uid: number, _tx: QualityType, rx: QualityType) => this._networkQuality(c, rx)),
      onError: guard('error', (code: number, message: string) => this._error(code, message)),
      onConnectionStateChanged: guard('connectionState', (c: RtcConnection, state: number) => this._onConnectionStateChanged(c, state)),
      onLocalAudioStateChanged: guard('localAudio', (_c: RtcConnection, state: LocalAudioStreamState) => this._onLocalAudioStateChanged(state)),
      onLocalVideoStateChanged: guard('localVideo', (_c: RtcConnection, state: LocalVideoStreamState) => this._onLocalVideoStateChanged(state)),
      onRemoteVideoStateChanged: guard('remoteVideo', (c: RtcConnection, uid: number, state: number) => this._onRemoteVideoStateChanged(c, uid, state)),
      onRemoteAudioStateChanged: guard('remoteAudio', (c: RtcConnection, uid: number, state: number) => this._onRemoteAudioStateChanged(c, uid, state)),
      onClientRoleChanged: guard('clientRole', (c: RtcConnection, _old: ClientRoleType, role: ClientRoleType) => this._onClientRoleChanged(c, role)),
      onFirstRemoteVideoFrame: guard('firstFrame', (c: RtcConnection, uid: number) => this._onFirstRemoteVideoFrame(c, uid)),
      onRtcStats: () => this._onRtcStats(),
      onUserInfoUpdated: guard('userInfo', (uid: number, info: RtcUserInfo) => this._onUserInfoUpdated(uid, info)),
    };
  }

  _onJoinChannelSuccess(connection: RtcConnection): void {
    const session = this.agora.sessionFor(connection);
    if (session === null) return;
    diagnostic('onJoinChannelSuccess', connection.channelId, connection.localUid);
    if (session.kind === ChannelType.call) {
      const uid = connection.localUid ?? 0;
      const bloc = this.deps.callBloc();
      bloc?.add(new AgoraUpdateRtcJoin(true));
      bloc?.add(new JoinChannel(uid, true));
      this.liveCall(session.channelName, 'join_success', uid);
      return;
    }
    JoinChannelCubit.instance.emit({});
  }

  async _onUserJoined(connection: RtcConnection, remoteUid: number): Promise<void> {
    const session = this.agora.sessionFor(connection);
    if (session === null) return;
    diagnostic('onUserJoined', connection.channelId, remoteUid);
    const bloc = this.deps.callBloc();
    if (session.kind === ChannelType.call) {
      bloc?.add(new StartCallTimer());
      bloc?.add(new AgoraUpdateUid(remoteUid));
      bloc?.add(new CallingCleanTimer());
      this.liveCall(session.channelName, 'user_join', remoteUid);
    } else if (session.kind === ChannelType.multiGuestRoom) {
      const account = await this.agora.accountOf(remoteUid);
      if (!this.agora.isLive(session)) return;
      if (account !== null) {
        if (account === session.hostAccount) UpdateLiveUidCubit.instance.uid({ uid: remoteUid });
        else this.deps.hooks().mtbSeatListController(connection.channelId)?.userJoinUpdateSeat(remoteUid, account);
      }
    } else {
      await this._onUserJoinedShowRoom(session, remoteUid);
      if (!this.agora.isLive(session)) return;
    }
    const app = this.deps.application();
    this.deps.callBloc()?.add(new UpdateFlashChatTimer(app.userStatus.status === FlashChatStatusKeys.calling));
    if (usesFreeMatch(app)) {
      const preferences = this.deps.preferences();
      const left = preferences.getInt(SpKeys.residueFreeCallTimes) ?? 0;
      if (left > 0) await preferences.set(SpKeys.residueFreeCallTimes, left - 1);
    }
  }

  /** A host whose account is still his uid's text waits for the user-info report. */
  async _onUserJoinedShowRoom(session: ChannelSession, remoteUid: number): Promise<void> {
    const account = await this.agora.accountOf(remoteUid);
    if (account === null || !this.agora.isLive(session)) return;
    if (account === String(remoteUid)) session.addPending(remoteUid);
    else if (isHost(session, account)) UpdateLiveUidCubit.instance.uid({ uid: remoteUid });
  }

  _onUserInfoUpdated(uid: number, info: RtcUserInfo): void {
    const session = this.agora.liveSession();
    if (session === null || session.kind !== ChannelType.showRoom || session.pendingUids.length === 0) return;
    const account = info.userAccount;
    if (account === String(uid)) return;
    session.removePending(uid);
    if (isHost(session, account)) UpdateLiveUidCubit.instance.uid({ uid });
  }

  async _onUserOffline(connection: RtcConnection, remoteUid: number, reason: UserOfflineReasonType): Promise<void> {
    const session = this.agora.sessionFor(connection);
    if (session === null) return;
    diagnostic('onUserOffline', connection.channelId, remoteUid, reason);
    if (session.kind === ChannelType.call) {
      this.liveCall(session.channelName, 'user_offline', remoteUid);
      return;
    }
    if (session.kind !== ChannelType.showRoom || reason !== UserOfflineReasonType.quit) return;
    const account = await this.agora.accountOf(remoteUid);
    const hostId = session.room.userId;
    if (account === null || !isHost(session, account) || hostId === undefined || !this.agora.isLive(session)) return;
    const reply = await this.deps.post(USER_STATUS_PATH, { userIds: [hostId] });
    if (reply.code !== 0 || !isJsonMap(reply.data) || !(hostId in reply.data) || !this.agora.isLive(session)) return;
    const entry = reply.data[hostId];
    const status = UserStatusExtension.fromValue(typeof entry === 'string' ? entry : undefined);
    if (status !== UserStatus.Online) AnchorLeaveCubit.instance.emit({ leave: true });
    else AnchorOnlineCubit.instance.emit({ userId: hostId });
  }

  _onLeaveChannel(connection: RtcConnection, stats: RtcStats): void {
    const session = this.agora.takeLeavingSession(connection);
    if (session === null) return;
    diagnostic('onLeaveChannel', connection.channelId, stats);
    if (session.kind !== ChannelType.call) return;
    const bloc = this.deps.callBloc();
    bloc?.add(new StopCallTimer());
    bloc?.add(new AgoraUpdateRtcJoin(false));
    this.liveCall(session.channelName, 'leave_channel', { ...stats });
  }

  _networkTypeChanged(connection: RtcConnection, type: NetworkType): void {
    const session = this.agora.sessionFor(connection);
    if (session?.kind !== ChannelType.showRoom || this.deps.currentRouteName() !== RouteNames.liveRoomListPage) return;
    if (type !== NetworkType.disconnected) return;
    setTimeout(() => this.deps.toast(NETWORK_DISCONNECTED_TEXT), NETWORK_DISCONNECTED_DELAY_MS);
  }

  _networkQuality(connection: RtcConnection, rxQuality: QualityType): void {
    const session = this.agora.sessionFor(connection);
    if (session?.kind !== ChannelType.showRoom || this.deps.currentRouteName() !== RouteNames.liveRoomListPage) return;
    if (WEAK_QUALITIES.includes(rxQuality)) {
      if (this.agora.qualityState === NetworkQualityType.weak || !this.agora.toastState.isShow) return;
      this.agora.toastState.show();
      this.deps.toast(WEAK_SIGNAL_TEXT);
      this.agora.qualityState = NetworkQualityType.weak;
    } else if (GOOD_QUALITIES.includes(rxQuality)) {
      this.agora.qualityState = NetworkQualityType.good;
    }
  }

  _error(code: number, message: string): void {
    log.logd(`error ${code} ${message}`);
    const session = this.agora.liveSession();
    if (session === null) return;
    diagnostic('onError', code);
    if (session.kind !== ChannelType.call) {
      if (code === ErrorCodeType.clientIsBannedByServer) AnchorCloseCubit.instance.emit({ showRoomNo: session.channelName });
      else if (code === ErrorCodeType.invalidToken || code === ErrorCodeType.tokenExpired) AgoraTokenExpiredCubit.instance.emit({});
      else if (code === ErrorCodeType.admInitRecording && session.kind === ChannelType.multiGuestRoom) {
        void this.deps.hooks().mtbBossSeatController(session.channelName, false)?.getOffBossSeatBySelf();
      }
      return;
    }
    const bloc = this.deps.callBloc();
    if (bloc !== null && !bloc.state.rtcJoin) bloc.add(new JoinChannelFailReport(session.channelName, `ErrorCodeType.${errorCodeName(code)}`));
    if (PERMISSION_CODES.includes(code)) return;
    void this.agora.disconnect();
    if (this.deps.currentRouteName() === RouteNames.callDetails) this.deps.goBack();
  }

  _onConnectionStateChanged(connection: RtcConnection, state: number): void {
    if (this.agora.sessionFor(connection) !== null) diagnostic('onConnectionStateChanged', connection.channelId, state);
  }

  _onLocalAudioStateChanged(state: LocalAudioStreamState): void {
    const seat = this.bossSeatOfLiveRoom('onLocalAudioStateChanged', state);
    if (seat !== null) seat.bossMic = state === LocalAudioStreamState.encoding || state === LocalAudioStreamState.recording;
  }

  _onLocalVideoStateChanged(state: LocalVideoStreamState): void {
    const seat = this.bossSeatOfLiveRoom('onLocalVideoStateChanged', state);
    if (seat !== null) seat.bossCamrSta = state === LocalVideoStreamState.encoding || state === LocalVideoStreamState.capturing;
  }

  _onRemoteVideoStateChanged(connection: RtcConnection, remoteUid: number, state: number): void {
    const session = this.agora.sessionFor(connection);
    if (session === null) return;
    diagnostic('onRemoteVideoStateChanged', connection.channelId, remoteUid, state);
    if (session.kind !== ChannelType.multiGuestRoom) return;
    this.deps.addDebugCommandLine(session.channelName, `remote video ${remoteUid} state ${state}`);
    this.deps.hooks().mtbSeatListController(connection.channelId)?.agoraRemoteVideoStateChanged(remoteUid, state);
  }

  _onRemoteAudioStateChanged(connection: RtcConnection, remoteUid: number, state: number): void {
    const session = this.agora.sessionFor(connection);
    if (session === null) return;
    diagnostic('onRemoteAudioStateChanged', connection.channelId, remoteUid, state);
    if (session.kind !== ChannelType.multiGuestRoom) return;
    this.deps.hooks().mtbSeatListController(connection.channelId)?.agoraRemoteAudioStateChanged(remoteUid, state);
  }

  _onClientRoleChanged(connection: RtcConnection, role: ClientRoleType): void {
    const session = this.agora.sessionFor(connection);
    if (session?.kind !== ChannelType.multiGuestRoom || role !== ClientRoleType.broadcaster) return;
    void this.deps.hooks().mtbBossSeatController(session.channelName, true)?.localUserOnMic();
  }

  async _onFirstRemoteVideoFrame(connection: RtcConnection, remoteUid: number): Promise<void> {
    const session = this.agora.sessionFor(connection);
    if (session?.kind !== ChannelType.multiGuestRoom) return;
    const account = await this.agora.accountOf(remoteUid);
    if (account === null || !this.agora.isLive(session)) return;
    this.deps.hooks().mtbSeatListController(connection.channelId)?.agoraFirstRemoteVideoFrame(remoteUid, account);
  }

  _onRtcStats(): void {}

  private bossSeatOfLiveRoom(name: string, state: number) {
    const session = this.agora.liveSession();
    if (session === null) return null;
    diagnostic(name, state);
    if (session.kind !== ChannelType.multiGuestRoom) return null;
    return this.deps.hooks().mtbBossSeatController(session.channelName, false);
  }

  private liveCall(channelName: string, action: string, ext2: unknown): void {
    this.deps.logEvent('livecall', { channelName, action, ext: 'chatting', ext2 });
  }
}

function isHost(session: ChannelSession, account: string): boolean {
  const hostId = session.room.userId;
  return hostId !== undefined && hostId !== '' && account === hostId;
}
