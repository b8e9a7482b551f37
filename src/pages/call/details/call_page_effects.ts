/** What the call page reaches outside itself: the event socket and the engines' views. */
import { loadedRealtimeChannels } from '../../../application/realtime_channels';
import type { RtcEngine } from '../../../platform/rtc';
import { Logger } from '../../../tools/logger';

/** Sends an in-call line to the peer (and shows the chat box); nothing without a socket. */
export function sendCallLine(toUserId: string, content: string, timestamp: number): void {
  loadedRealtimeChannels()?.Socket.getInstance().sendMessage(toUserId, content, timestamp);
}

/** The channel engine once the call has made it. */
export function channelEngine(): RtcEngine | null {
  return loadedRealtimeChannels()?.Agora.instance.engine ?? null;
}

export function callLivecall(channelName: string, action: string, ext: string, ext2 = ''): void {
  Logger.getInstance().initLogEvent('livecall')({ channelName, action, ext, ext2 });
}
