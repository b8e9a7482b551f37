/*
 * Gives the media code the browser's own WebRTC, or null where `RTCPeerConnection` or
 * `MediaStream` is missing. That is decided once, when the module loads.
 */
import type { InboundVideoStats, PeerConnectionLike, PeerConnectionPlatform, RemoteStreamLike } from './peer_connection_types';

interface StatsEntry {
  readonly type: string;
  readonly kind?: string;
  readonly framesDecoded?: number;
  readonly frameWidth?: number;
  readonly frameHeight?: number;
}

function available(): boolean {
  return typeof globalThis.RTCPeerConnection === 'function' && typeof globalThis.MediaStream === 'function';
}

/** The browser's WebRTC, for peers on the same loopback stand-in: no ICE servers at all. */
export const peerConnectionPlatform: PeerConnectionPlatform | null = available()
  ? {
      createConnection: () => new RTCPeerConnection({ iceServers: [] }) as unknown as PeerConnectionLike,
      createStream: () => new MediaStream() as unknown as RemoteStreamLike,
      inboundVideo: async (connection) => {
        const report = await (connection as unknown as RTCPeerConnection).getStats();
        // Stays null until the report has an inbound video entry; with several such entries the
        // last one wins.
        let found: InboundVideoStats | null = null;
        report.forEach((entry: StatsEntry) => {
          if (entry.type === 'inbound-rtp' && entry.kind === 'video') {
            // Figures the browser leaves out become 0, which the first-frame poll takes as no
            // frame yet.
            found = { framesDecoded: entry.framesDecoded ?? 0, frameWidth: entry.frameWidth ?? 0, frameHeight: entry.frameHeight ?? 0 };
          }
        });
        return found;
      },
    }
  : null;
