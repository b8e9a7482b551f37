/**
 * The room engine that runs here: a room is a channel of the stand-in's channel relay, a stream
 * is announced there under its id. The preview shows the local camera; a played stream arrives
 * over the browser's WebRTC (media_links.ts), or shows a test pattern when its publisher is
 * announced without media.
 */
import { createElement, type ReactElement } from 'react';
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
  readRemoteOfflinePush,
  readRemoteUserPush,
  readSignalPush,
  type RelayAck,
} from './relay_protocol';
import { ZegoCanvasView } from './rtc_view';
import {
  ClientRoleType,
  ErrorCodeType,
  ZegoRoomState,
  ZegoUpdateType,
  type CameraOpener,
  type MediaStreamLike,
  type VideoFeed,
  type ZegoCanvas,
  type ZegoEngine,
  type ZegoEngineProfile,
  type ZegoEventHandlers,
  type ZegoRoomConfig,
  type ZegoUser,
} from './types';
import { VideoFeeds } from './video_feeds';

export interface RelayZegoEngineSettings {
  readonly relayBase: string;
  readonly openCamera?: CameraOpener;
  readonly openMicrophone?: CameraOpener;
  readonly peerConnections?: PeerConnectionPlatform | null;
  readonly connectTimeoutMs?: number;
  readonly requestTimeoutMs?: number;
}

/**
 * State of one login, discarded as a whole on logout. The numbered joinId separates two logins to
 * the same room.
 */
interface Room {
  readonly joinId: number;
  readonly roomID: string;
  /** Remote user id → the stream it publishes ("" while none). */
  readonly users: Map<string, string>;
  /** Remote user id → uid, for the users whose media can be asked for. */
  readonly mediaUids: Map<string, number>;
  readonly media: MediaLinks;
}

/** A number that picks the test pattern of a user's stream; distinct ids give distinct seeds (never a rounded id). */
function patternSeed(userId: string): number {
  let hash = 0;
  // `>>> 0` keeps the hash an unsigned 32-bit number after each step, and Math.imul multiplies
  // without losing low bits. For "ab": 97 after the first character, then 97 * 31 + 98 = 3105.
  for (let i = 0; i < userId.length; i++) hash = (Math.imul(hash, 31) + userId.charCodeAt(i)) >>> 0;
  return hash;
}

/**
 * Maps streams to canvases. The relay names members by uid and users by account, and the app names
 * streams, so an arriving picture is traced from uid to user to stream to the canvas playing it.
 */
export class RelayZegoEngine implements ZegoEngine {
  private socket: Socket | null = null;
  private created = false;
  /**
   * A single set, replaced as a whole by setEventHandlers; handlers left out of the new set are no
   * longer called.
   */
  private handlers: ZegoEventHandlers = {};
  private room: Room | null = null;
  private nextJoinId = 1;
  private nextViewId = 1;
  /**
   * -1 means no preview; canvas ids made here start at 1, so it can't collide with one.
   */
  private previewViewId = -1;
  /**
   * Stream id to the id of the canvas that plays it.
   */
  private readonly playing = new Map<string, number>();
  private readonly feeds = new VideoFeeds<number>();
  /**
   * Kept even while nothing is previewed, so startPreview can show a running camera at once.
   */
  private localStream: VideoFeed | null = null;
  private readonly camera: LocalCamera;
  private readonly microphone: LocalCamera;
  private cameraStream: MediaStreamLike | null = null;
  private microphoneStream: MediaStreamLike | null = null;

  constructor(private readonly settings: RelayZegoEngineSettings) {
    // The camera serves both preview and publishing, so one callback updates the links and the
    // preview canvas. A camera that fails to open raises no event here.
    this.camera = new LocalCamera(
      settings.openCamera ?? browserCameraOpener,
      (stream, facing) => {
        this.cameraStream = stream;
        this.sendLocalTracks();
        this.localStream = stream === null ? null : { kind: 'camera', stream, mirror: facing === 'user' };
        if (this.previewViewId !== -1) this.feeds.set(this.previewViewId, this.localStream);
      },
      () => undefined,
    );
    this.microphone = localMicrophone(settings.openMicrophone, (stream) => {
      this.microphoneStream = stream;
      this.sendLocalTracks();
    });
  }

  async createEngineWithProfile(profile: ZegoEngineProfile): Promise<void> {
    void profile;
    this.created = true;
  }

  setEventHandlers(handlers: ZegoEventHandlers): void {
    this.handlers = handlers;
  }

  async loginRoom(roomID: string, user: ZegoUser, config: ZegoRoomConfig): Promise<{ errorCode: number }> {
    // A login while in a room, even the same one, leaves it first and waits for that to finish.
    if (this.room !== null) await this.logoutRoom(this.room.roomID);
    const joinId = this.nextJoinId++;
    const room: Room = { joinId, roomID, users: new Map(), mediaUids: new Map(), media: this.newMediaLinks(joinId) };
    // Set before the handler call and the request, so pushes that come ahead of the
    // acknowledgement are matched to this room.
    this.room = room;
    this.handlers.onRoomStateUpdate?.(roomID, ZegoRoomState.connecting, 0, {});
    // Everyone joins as a broadcaster; whether anything is sent is decided later by
    // startPublishingStream. A timeout is turned into a failed acknowledgement, so the caller gets
    // an error code and not a rejection.
    const ack = await this.request(RtcRelayRequest.join, {
      joinId: room.joinId,
      channelName: roomID,
      userAccount: user.userID,
      token: config.token,
      role: ClientRoleType.broadcaster,
    }).catch((): RelayAck => ({ code: ErrorCodeType.failed }));
    if (ack.code !== 0) {
      room.media.closeAll(false);
      // Another login or a logout may have replaced the room during the wait, and that newer state
      // must not be wiped.
      if (this.room === room) this.room = null;
      return { errorCode: ack.code };
    }
    // If the room was left meanwhile, the result still says 0 but no connected state is reported.
    if (this.room === room) this.handlers.onRoomStateUpdate?.(roomID, ZegoRoomState.connected, 0, {});
    return { errorCode: 0 };
  }

  async logoutRoom(roomID: string): Promise<void> {
    const room = this.room;
    // A logout for a room other than the current one does nothing.
    if (room === null || room.roomID !== roomID) return;
    // Cleared first, so pushes and link callbacks that arrive during the teardown no longer find a
    // room.
    this.room = null;
    room.media.closeAll(true);
    this.camera.setWanted(false);
    this.microphone.setWanted(false);
    // With the room gone, viewOfUid is no longer reached by link callbacks, so the canvases have
    // to be emptied here.
    for (const viewId of this.playing.values()) this.feeds.set(viewId, null);
    this.playing.clear();
    await this.request(RtcRelayRequest.leave, { joinId: room.joinId }).catch(() => undefined);
  }

  async startPublishingStream(streamID: string): Promise<void> {
    // Both devices are wanted even without a room, but then nothing is announced to the relay.
    this.camera.setWanted(true);
    this.microphone.setWanted(true);
    const room = this.room;
    room?.media.setPublishing(true);
    this.sendLocalTracks();
    if (room !== null) await this.request(RtcRelayRequest.publish, { joinId: room.joinId, streamId: streamID });
  }

  /**
   * Leaves the camera running, since a preview may still show it, and tells the relay that this
   * user has no stream now.
   */
  async stopPublishingStream(): Promise<void> {
    const room = this.room;
    room?.media.setPublishing(false);
    this.microphone.setWanted(false);
    if (room !== null) await this.request(RtcRelayRequest.publish, { joinId: room.joinId, streamId: '' });
  }

  async startPreview(canvas: ZegoCanvas): Promise<void> {
    this.camera.setWanted(true);
    // Remembered before the feed is set, so a camera that opens later fills this canvas through
    // the constructor's callback. Until then the feed is null.
    this.previewViewId = canvas.view;
    this.feeds.set(canvas.view, this.localStream);
  }

  async stopPreview(): Promise<void> {
    if (this.previewViewId !== -1) this.feeds.set(this.previewViewId, null);
    this.previewViewId = -1;
    // There is one wanted switch for the camera, so this turns it off for publishing as well.
    this.camera.setWanted(false);
  }

  async startPlayingStream(streamID: string, canvas: ZegoCanvas): Promise<void> {
    // Must come before watch(): a received picture finds its canvas through this map.
    this.playing.set(streamID, canvas.view);
    const owner = this.ownerOf(streamID);
    const uid = this.room?.mediaUids.get(owner);
    if (uid !== undefined && this.room?.media.available === true) {
      // The canvas stays empty until the link delivers a stream; the test pattern is for a
      // publisher without media, or when no WebRTC is available.
      this.feeds.set(canvas.view, null);
      this.room.media.watch(uid);
      return;
    }
    this.feeds.set(canvas.view, { kind: 'pattern', uid: patternSeed(owner) });
  }

  async stopPlayingStream(streamID: string): Promise<void> {
    const viewId = this.playing.get(streamID);
    // The owner is looked up in the current room. Once the publisher has gone there is no uid to
    // unwatch, and only the map entry and the canvas are cleared.
    const uid = this.room?.mediaUids.get(this.ownerOf(streamID));
    if (uid !== undefined) this.room?.media.unwatch(uid, true);
    this.playing.delete(streamID);
    if (viewId !== undefined) this.feeds.set(viewId, null);
  }

  async createCanvasView(onViewId: (viewId: number) => void): Promise<ReactElement | null> {
    const viewId = this.nextViewId++;
    // The caller learns the id before it receives the element, so it can start a stream or preview
    // on it straight away.
    onViewId(viewId);
    return createElement(ZegoCanvasView, { engine: this, viewId, key: `zego-canvas-${viewId}` });
  }

  async destroyCanvasView(viewId: number): Promise<void> {
    this.feeds.set(viewId, null);
  }

  async destroyEngine(): Promise<void> {
    // The logout needs the socket for its leave request, so it must finish before the disconnect
    // below; after it, request() would open a new connection.
    if (this.room !== null) await this.logoutRoom(this.room.roomID);
    this.camera.setWanted(false);
    this.microphone.setWanted(false);
    this.feeds.clear();
    this.playing.clear();
    this.previewViewId = -1;
    this.created = false;
    this.socket?.disconnect();
    this.socket = null;
  }

  async useFrontCamera(on: boolean): Promise<void> {
    this.camera.setFacing(on);
  }

  async enableCamera(on: boolean): Promise<void> {
    this.camera.setWanted(on);
  }

  canvasFeed(viewId: number): VideoFeed | null {
    return this.feeds.get(viewId);
  }

  subscribeFeeds(listener: () => void): () => void {
    return this.feeds.subscribe(listener);
  }

  get isCreated(): boolean {
    return this.created;
  }

  /** Peer connections still open (the benchmark's leak count). */
  get openPeerConnections(): number {
    return this.room?.media.openConnections ?? 0;
  }

  private ownerOf(streamID: string): string {
    // Users are stored by id, so the owner is found by scanning for the stream.
    return [...(this.room?.users.entries() ?? [])].find(([, stream]) => stream === streamID)?.[0] ?? '';
  }

  /** The canvas that plays the stream of the user with that uid. */
  private viewOfUid(room: Room, uid: number): number | undefined {
    // Walks the maps backwards. If uid 7 belongs to "u7", who publishes "s1", and "s1" plays on
    // canvas 3, the result is 3; a gap at any step gives undefined.
    const userID = [...room.mediaUids.entries()].find(([, known]) => known === uid)?.[0];
    const stream = userID === undefined ? undefined : room.users.get(userID);
    return stream === undefined || stream === '' ? undefined : this.playing.get(stream);
  }

  private newMediaLinks(joinId: number): MediaLinks {
    // Looks the room up when a callback fires, not when the links are built, because the links
    // exist before the room is stored. Callbacks from an earlier login get null.
    const room = (): Room | null => (this.room?.joinId === joinId ? this.room : null);
    return new MediaLinks({
      platform: this.settings.peerConnections === undefined ? peerConnectionPlatform : this.settings.peerConnections,
      linkPrefix: `${joinId}.${Math.random().toString(36).slice(2, 8)}.`,
      connectTimeoutMs: this.settings.connectTimeoutMs,
      send: (to, body) => {
        void this.request(RtcRelayRequest.signal, { ...body, joinId, to }).catch(() => undefined);
      },
      events: {
        onRemoteStream: (uid, stream) => {
          const current = room();
          const viewId = current === null ? undefined : this.viewOfUid(current, uid);
          // A picture for a stream that no canvas is playing is ignored.
          if (viewId !== undefined) this.feeds.set(viewId, stream === null ? null : { kind: 'remote', stream });
        },
        onFirstFrame: () => undefined,
        onRemoteVideoActive: () => undefined,
        // One failed link is reported as the whole room being disconnected, though the room itself
        // stays until logoutRoom.
        onLinkFailed: () => {
          const current = room();
          if (current !== null) this.handlers.onRoomStateUpdate?.(current.roomID, ZegoRoomState.disconnected, ErrorCodeType.failed, {});
        },
      },
    });
  }

  private sendLocalTracks(): void {
    this.room?.media.setTracks({ audio: trackOf(this.microphoneStream, 'audio'), video: trackOf(this.cameraStream, 'video') });
  }

  private currentRoom(joinId: number, roomID: string): Room | null {
    const room = this.room;
    return room !== null && room.joinId === joinId && room.roomID === roomID ? room : null;
  }

  private connect(): Socket {
    if (this.socket !== null) return this.socket;
    // Gives up after three reconnection attempts, which is what lets reconnect_failed below fire;
    // the channel engine sets no limit.
    const socket = io(this.settings.relayBase, { path: RTC_RELAY_PATH, transports: ['websocket'], forceNew: true, reconnection: true, reconnectionAttempts: 3 });
    // Serves both for a new member and for a known member whose stream changed. A first push with
    // "s1" reports the user and "s1" as added; a later one with "s2" reports "s1" deleted, then
    // "s2" added; a repeat of "s2" reports nothing.
    socket.on(RtcRelayPush.userJoined, (payload: unknown) => {
      const push = readRemoteUserPush(payload);
      const room = push === null ? null : this.currentRoom(push.joinId, push.channelName);
      if (push === null || room === null) return;
      const user: ZegoUser = { userID: push.userAccount, userName: push.userAccount };
      // Read before the map is overwritten: undefined means the user is new, while a stored value,
      // even without a stream, means the user has been announced.
      const previous = room.users.get(user.userID);
      const stream = push.streamId ?? '';
      room.users.set(user.userID, stream);
      // Both maps are complete before the handlers run, so one that calls startPlayingStream at
      // once finds the owner and its uid.
      if (push.media === true) room.mediaUids.set(user.userID, push.uid);
      if (previous === undefined) this.handlers.onRoomUserUpdate?.(room.roomID, ZegoUpdateType.add, [user]);
      if (previous !== undefined && previous !== '' && previous !== stream) {
        this.handlers.onRoomStreamUpdate?.(room.roomID, ZegoUpdateType.delete, [{ user, streamID: previous }], {});
      }
      if (stream !== '' && stream !== previous) {
        this.handlers.onRoomStreamUpdate?.(room.roomID, ZegoUpdateType.add, [{ user, streamID: stream }], {});
      }
    });
    socket.on(RtcRelayPush.userOffline, (payload: unknown) => {
      const push = readRemoteOfflinePush(payload);
      const room = push === null ? null : this.currentRoom(push.joinId, push.channelName);
      if (push === null || room === null) return;
      const user: ZegoUser = { userID: push.userAccount, userName: push.userAccount };
      // Stream and uid are taken out before the entries go, as the events below still need the
      // stream.
      const stream = room.users.get(user.userID);
      const uid = room.mediaUids.get(user.userID);
      // Runs while both maps still lead from the uid to a canvas, so a stream end reported by the
      // links can find its view.
      if (uid !== undefined) room.media.unwatch(uid, false);
      room.mediaUids.delete(user.userID);
      room.users.delete(user.userID);
      // The stream is reported gone before its user, the reverse of the order on arrival.
      if (stream !== undefined && stream !== '') {
        this.handlers.onRoomStreamUpdate?.(room.roomID, ZegoUpdateType.delete, [{ user, streamID: stream }], {});
      }
      this.handlers.onRoomUserUpdate?.(room.roomID, ZegoUpdateType.delete, [user]);
    });
    socket.on(RtcRelayPush.signal, (payload: unknown) => {
      const push = readSignalPush(payload);
      if (push !== null) this.currentRoom(push.joinId, push.channelName)?.media.receive(push.from, push);
    });
    // A lost connection shows as connecting while socket.io retries; the disconnected state
    // follows when the retries run out.
    socket.on('disconnect', (reason: string) => {
      const room = this.room;
      // A disconnect asked for by this side is not a lost connection.
      if (room !== null && reason !== 'io client disconnect') this.handlers.onRoomStateUpdate?.(room.roomID, ZegoRoomState.connecting, 0, {});
    });
    // This event comes from the socket's manager, not from the socket. forceNew gives the engine a
    // manager of its own, so other connections don't trigger it.
    socket.io.on('reconnect_failed', () => {
      const room = this.room;
      if (room !== null) this.handlers.onRoomStateUpdate?.(room.roomID, ZegoRoomState.disconnected, ErrorCodeType.failed, {});
    });
    this.socket = socket;
    return socket;
  }

  /**
   * Opens the socket if needed. A missing acknowledgement rejects; a refusal resolves with its
   * code, which the caller has to check.
   */
  private request(event: string, body: Record<string, unknown>): Promise<RelayAck> {
    return this.connect()
      .timeout(this.settings.requestTimeoutMs ?? 10_000)
      .emitWithAck(event, body)
      .then((reply: unknown) => readAck(reply));
  }
}
