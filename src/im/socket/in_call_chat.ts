import type { OnCall } from '../../pages/call/model/on_call';
import type { MessageEvent } from '../../pages/call/model/message_event';

/** The outgoing in-call line, keys in wire order. */
export interface OutgoingChatLine {
  toUserId: string;
  content: string;
  timestamp: number;
}

/** Ids travel as integers in some records and as texts in others; compare them as numbers. */
function sameUser(textId: string, numericId: number | undefined): boolean {
  return textId !== '' && numericId !== undefined && Number(textId) === numericId;
}

/** The other party of the running call, or undefined when no call runs. */
export function peerOfCall(call: OnCall | null | undefined, ownUserId: string): number | undefined {
  if (!call) return undefined;
  return sameUser(ownUserId, call.fromUserId) ? call.toUserId : call.fromUserId;
}

/** True when the line was written by the other party of the running call. */
export function isFromCallPeer(line: MessageEvent, call: OnCall | null | undefined, ownUserId: string): boolean {
  const peer = peerOfCall(call, ownUserId);
  return peer !== undefined && line.fromUserId === peer && !sameUser(ownUserId, peer);
}
