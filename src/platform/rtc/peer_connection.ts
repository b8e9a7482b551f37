import type { PeerConnectionPlatform } from './peer_connection_types';

/** Where no browser WebRTC exists (jest, a device build before its SDK adapter) no media travels. */
export const peerConnectionPlatform: PeerConnectionPlatform | null = null;
