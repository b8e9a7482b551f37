import type { OnCall } from '../../model/call/on_call';
import type { MessageEvent } from '../../model/call/message_event';

/** The outgoing in-call line, keys in wire order. */
export interface OutgoingChatLine {
  toUserId: string;
  content: string;
  timestamp: number;
}

/** Ids are exact texts (the lossless reader keeps every digit); two ids are the same user only when equal. */
function sameUser(ownUserId: string, id: string | undefined): boolean {
  return ownUserId !== '' && id === ownUserId;
}

/** The other party of the running call, or undefined when no call runs. */
export function peerOfCall(call: OnCall | null | undefined, ownUserId: string): string | undefined {
  if (!call) return undefined;
  return sameUser(ownUserId, call.fromUserId) ? call.toUserId : call.fromUserId;
}

/** True when the line was written by the other party of the running call. */
export function isFromCallPeer(line: MessageEvent, call: OnCall | null | undefined, ownUserId: string): boolean {
  const peer = peerOfCall(call, ownUserId);
  return peer !== undefined && line.fromUserId === peer && !sameUser(ownUserId, peer);
}
