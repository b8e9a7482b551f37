/**
 * A peer-connection layer for unit tests: connections negotiate in memory (an offer's remote side
 * receives one audio and one video track), report candidates after their local description, and
 * change state only when the test says so.
 */
import type {
  InboundVideoStats,
  MediaTrackLike,
  PeerConnectionLike,
  PeerConnectionPlatform,
  PeerConnectionState,
  RemoteStreamLike,
  SenderLike,
  SessionDescriptionInit,
  TrackEventLike,
  TransceiverLike,
} from '../peer_connection_types';
import type { IceCandidateInit } from '../relay_protocol';
import type { CameraOpener, MediaStreamLike } from '../types';

export class FakeTrack implements MediaTrackLike {
  enabled = true;
  stopped = false;
  private readonly listeners = new Map<string, (() => void)[]>();

  constructor(readonly kind: string, readonly label = kind) {}

  stop(): void {
    this.stopped = true;
  }

  addEventListener(type: 'mute' | 'unmute' | 'ended', listener: () => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  fire(type: 'mute' | 'unmute' | 'ended'): void {
    for (const listener of this.listeners.get(type) ?? []) listener();
  }
}

class FakeSender implements SenderLike {
  track: MediaTrackLike | null = null;
  readonly replaced: (MediaTrackLike | null)[] = [];

  async replaceTrack(track: MediaTrackLike | null): Promise<void> {
    this.track = track;
    this.replaced.push(track);
  }
}

export class FakePeerConnection implements PeerConnectionLike {
  connectionState: PeerConnectionState = 'new';
  onicecandidate: ((event: { readonly candidate: IceCandidateInit | null }) => void) | null = null;
  ontrack: ((event: TrackEventLike) => void) | null = null;
  onconnectionstatechange: (() => void) | null = null;
  readonly senders: FakeSender[] = [];
  readonly added: IceCandidateInit[] = [];
  readonly received: FakeTrack[] = [];
  remote: SessionDescriptionInit | null = null;
  framesDecoded = 0;
  closed = false;

  constructor(readonly name: string) {}

  addTransceiver(kind: 'audio' | 'video', init: { direction: 'sendonly' | 'recvonly' }): TransceiverLike {
    void kind;
    void init;
    const sender = new FakeSender();
    this.senders.push(sender);
    return { sender };
  }

  async createOffer(): Promise<SessionDescriptionInit> {
    return { type: 'offer', sdp: `offer of ${this.name}` };
  }

  async createAnswer(): Promise<SessionDescriptionInit> {
    if (this.remote?.type !== 'offer') throw new Error('no offer to answer');
    return { type: 'answer', sdp: `answer of ${this.name}` };
  }

  async setLocalDescription(description: SessionDescriptionInit): Promise<void> {
    void description;
    this.onicecandidate?.({ candidate: { candidate: `candidate of ${this.name}`, sdpMid: '0', sdpMLineIndex: 0 } });
  }

  async setRemoteDescription(description: SessionDescriptionInit): Promise<void> {
    this.remote = description;
    if (description.type !== 'offer') return;
    for (const kind of ['audio', 'video']) {
      const track = new FakeTrack(kind);
      this.received.push(track);
      this.ontrack?.({ track });
    }
  }

  async addIceCandidate(candidate: IceCandidateInit): Promise<void> {
    if (this.remote === null) throw new Error('a candidate before the remote description');
    this.added.push(candidate);
  }

  close(): void {
    this.closed = true;
    this.connectionState = 'closed';
  }

  /** The test moves the connection on. */
  become(state: PeerConnectionState): void {
    this.connectionState = state;
    this.onconnectionstatechange?.();
  }
}

class FakeStream implements RemoteStreamLike {
  private readonly tracks: MediaTrackLike[] = [];

  getTracks(): MediaTrackLike[] {
    return [...this.tracks];
  }

  addTrack(track: MediaTrackLike): void {
    this.tracks.push(track);
  }
}

export class FakePeerConnections implements PeerConnectionPlatform {
  readonly connections: FakePeerConnection[] = [];

  constructor(private readonly name: string) {}

  createConnection(): PeerConnectionLike {
    const connection = new FakePeerConnection(`${this.name}#${this.connections.length + 1}`);
    this.connections.push(connection);
    return connection;
  }

  createStream(): RemoteStreamLike {
    return new FakeStream();
  }

  async inboundVideo(connection: PeerConnectionLike): Promise<InboundVideoStats | null> {
    const fake = connection as FakePeerConnection;
    return fake.framesDecoded > 0 ? { framesDecoded: fake.framesDecoded, frameWidth: 360, frameHeight: 640 } : null;
  }

  get open(): FakePeerConnection[] {
    return this.connections.filter((connection) => !connection.closed);
  }
}

/** Fake devices: every opening gives a fresh track, kept so that a test sees which were stopped. */
export function fakeDevices(): { opened: FakeTrack[]; openCamera: CameraOpener; openMicrophone: CameraOpener } {
  const opened: FakeTrack[] = [];
  const opener =
    (kind: 'audio' | 'video'): CameraOpener =>
    async (facing) => {
      const track = new FakeTrack(kind, `${kind} ${facing}`);
      opened.push(track);
      return { getTracks: () => [track] } as MediaStreamLike;
    };
  return { opened, openCamera: opener('video'), openMicrophone: opener('audio') };
}

/** The track a sending connection sends of that kind now (its transceivers are audio, then video). */
export function sentTrack(connection: FakePeerConnection, kind: 'audio' | 'video'): FakeTrack | null {
  return connection.senders[kind === 'audio' ? 0 : 1].track as FakeTrack | null;
}
