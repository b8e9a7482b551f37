/**
 * The part of the browser's WebRTC that the engines use, typed here so that the media code runs
 * against a fake in unit tests and against nothing where the platform has no WebRTC.
 */
import type { IceCandidateInit } from './relay_protocol';

export interface MediaTrackLike {
  readonly kind: string;
  enabled: boolean;
  stop(): void;
  addEventListener(type: 'mute' | 'unmute' | 'ended', listener: () => void): void;
}

export interface SenderLike {
  readonly track: MediaTrackLike | null;
  replaceTrack(track: MediaTrackLike | null): Promise<void>;
}

export interface TransceiverLike {
  readonly sender: SenderLike;
}

export interface SessionDescriptionInit {
  readonly type: 'offer' | 'answer';
  readonly sdp: string;
}

export interface TrackEventLike {
  readonly track: MediaTrackLike;
}

/** The inbound video figures the first-frame watch reads. */
export interface InboundVideoStats {
  readonly framesDecoded: number;
  readonly frameWidth: number;
  readonly frameHeight: number;
}

export type PeerConnectionState = 'new' | 'connecting' | 'connected' | 'disconnected' | 'failed' | 'closed';

export interface PeerConnectionLike {
  readonly connectionState: PeerConnectionState;
  onicecandidate: ((event: { readonly candidate: IceCandidateInit | null }) => void) | null;
  ontrack: ((event: TrackEventLike) => void) | null;
  onconnectionstatechange: (() => void) | null;
  addTransceiver(kind: 'audio' | 'video', init: { direction: 'sendonly' | 'recvonly' }): TransceiverLike;
  createOffer(): Promise<SessionDescriptionInit>;
  createAnswer(): Promise<SessionDescriptionInit>;
  setLocalDescription(description: SessionDescriptionInit): Promise<void>;
  setRemoteDescription(description: SessionDescriptionInit): Promise<void>;
  addIceCandidate(candidate: IceCandidateInit): Promise<void>;
  close(): void;
}

/** A stream the views can show, made of received tracks. */
export interface RemoteStreamLike {
  getTracks(): MediaTrackLike[];
  addTrack(track: MediaTrackLike): void;
}

/** What a platform with WebRTC provides; absent where there is none (the test pattern stays). */
export interface PeerConnectionPlatform {
  /** A connection for the loopback stand-in: host candidates only, no STUN or TURN server. */
  createConnection(): PeerConnectionLike;
  createStream(): RemoteStreamLike;
  /** The received video figures of a connection, null before any. */
  inboundVideo(connection: PeerConnectionLike): Promise<InboundVideoStats | null>;
}
