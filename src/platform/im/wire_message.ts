/** Turns engine messages into the relay's wire form and back. */
import { isJsonMap } from '../../common/json_reader';
import type { WireConversation, WireMessage } from './relay_protocol';
import {
  ImMessageDirection,
  ImMessageType,
  ImObjectNames,
  ImReceivedStatus,
  ImSentStatus,
  type ImCommandMessage,
  type ImConversation,
  type ImCustomMessageDecoder,
  type ImMessage,
  type ImMessageFields,
  type ImUserDefinedMessage,
} from './types';
import { parseJson } from '../../common/lossless_json';
import { httpAddressOrUndefined } from './relay_media_upload';

/**
 * Only what the other side needs goes on the wire. The local id, channel, received time,
 * direction, both statuses and a media file's device path are left out; fromWire works out the id,
 * time, direction and statuses afresh for each copy.
 */
export function toWire(message: ImMessage): WireMessage {
  const wire: WireMessage = {
    conversationType: message.conversationType,
    targetId: message.targetId,
    messageType: message.messageType,
    messageUId: message.messageUId,
    senderUserId: message.senderUserId,
    sentTime: message.sentTime,
    extra: message.extra,
    userInfo: message.userInfo,
  };
  // Media messages contribute their uploaded address, not their file, so `remote` has to be filled
  // in before this call; otherwise dropUndefined removes the key and the receiver gets no address.
  switch (message.messageType) {
    case ImMessageType.text:
      wire.text = message.text;
      break;
    case ImMessageType.image:
      wire.remote = message.remote;
      break;
    case ImMessageType.voice:
      wire.remote = message.remote;
      wire.duration = message.duration;
      break;
    case ImMessageType.file:
      wire.remote = message.remote;
      wire.name = message.name;
      wire.size = message.size;
      break;
    case ImMessageType.command:
      wire.commandName = message.name;
      wire.commandData = message.data;
      break;
    case ImMessageType.recall:
      wire.recallTime = message.recallTime;
      break;
    case ImMessageType.userDefined:
      wire.objectName = message.objectName;
      wire.content = message.contentText;
      break;
  }
  return dropUndefined(wire);
}

/**
 * Changes the given object in place and returns it. Only undefined counts as absent: a duration of
 * 0 or an empty text stays on the wire.
 */
function dropUndefined(wire: WireMessage): WireMessage {
  for (const key of Object.keys(wire) as (keyof WireMessage)[]) if (wire[key] === undefined) delete wire[key];
  return wire;
}

/** The standard command form of a command travelling under "RC:CmdMsg"; null when its content is not one. */
function commandFromContent(fields: ImMessageFields, content: string | undefined): ImCommandMessage | null {
  let json: unknown;
  try {
    // Missing content is parsed as the JSON text null, so it goes through the same map check as
    // any other value instead of needing its own branch.
    json = parseJson(content ?? 'null');
  } catch {
    return null;
  }
  if (!isJsonMap(json)) return null;
  const { name, data } = json;
  // Each of the two may be absent, null or a string; any other type refuses the whole command.
  // {"name":"a","data":null} gives a command with name "a" and data undefined, while
  // {"name":"a","data":{}} gives null.
  if ((name !== undefined && name !== null && typeof name !== 'string') || (data !== undefined && data !== null && typeof data !== 'string')) return null;
  return { ...fields, messageType: ImMessageType.command, name: name ?? undefined, data: data ?? undefined };
}

/**
 * What the conversion needs from the receiving client. `ownUserId` decides the direction, and
 * `localId` is called once for every message converted, so it must give a fresh id each time.
 */
export interface FromWireContext {
  ownUserId: string;
  decoders: ReadonlyMap<string, ImCustomMessageDecoder>;
  localId: () => number;
  now: () => number;
}

/** The engine message of a wire message; null when a registered type cannot decode it. */
export function fromWire(wire: WireMessage, context: FromWireContext): ImMessage | null {
  // A message without a sender counts as received, not as the user's own.
  const isOwn = wire.senderUserId !== undefined && wire.senderUserId === context.ownUserId;
  // The id is taken before the content is decoded, so a message that ends as null still uses one
  // up; ids may have gaps.
  const fields: ImMessageFields = {
    conversationType: wire.conversationType,
    targetId: wire.targetId,
    messageId: context.localId(),
    messageUId: wire.messageUId,
    senderUserId: wire.senderUserId,
    sentTime: wire.sentTime,
    // The relay's delivery time of this copy; a copy without one (the user's own) counts as received now.
    receivedTime: wire.receivedTime ?? context.now(),
    direction: isOwn ? ImMessageDirection.send : ImMessageDirection.receive,
    receivedStatus: wire.receivedStatus ?? ImReceivedStatus.unread,
    sentStatus: ImSentStatus.sent,
    extra: wire.extra,
    userInfo: wire.userInfo,
  };
  // Fields the message type requires get a default when the wire lacks them: text becomes empty
  // and duration 0. Optional ones stay undefined.
  switch (wire.messageType) {
    case ImMessageType.text:
      return { ...fields, messageType: ImMessageType.text, text: wire.text ?? '' };
    case ImMessageType.image:
      return { ...fields, messageType: ImMessageType.image, remote: httpAddressOrUndefined(wire.remote) };
    case ImMessageType.voice:
      return { ...fields, messageType: ImMessageType.voice, remote: httpAddressOrUndefined(wire.remote), duration: wire.duration ?? 0 };
    case ImMessageType.file:
      return { ...fields, messageType: ImMessageType.file, remote: httpAddressOrUndefined(wire.remote), name: wire.name, size: wire.size };
    case ImMessageType.command:
      return { ...fields, messageType: ImMessageType.command, name: wire.commandName, data: wire.commandData };
    case ImMessageType.recall:
      return { ...fields, messageType: ImMessageType.recall, recallTime: wire.recallTime };
    case ImMessageType.userDefined:
      return userDefinedFromWire(fields, wire.objectName ?? '', wire.content, context.decoders);
  }
}

/**
 * The command check comes first, so a decoder registered under that object name is never
 * consulted. Other names without a decoder pass through raw, with their content text untouched.
 */
function userDefinedFromWire(
  fields: ImMessageFields,
  objectName: string,
  content: string | undefined,
  decoders: ReadonlyMap<string, ImCustomMessageDecoder>,
): ImMessage | null {
  // The service hands its command messages over in the standard form, whoever sent them.
  if (objectName === ImObjectNames.cmdMsg) return commandFromContent(fields, content);
  const raw: ImUserDefinedMessage = { ...fields, messageType: ImMessageType.userDefined, objectName, contentText: content };
  const decoder = decoders.get(objectName);
  if (decoder === undefined) return raw;
  // A throwing decoder costs only its own message; the error goes no further and the caller sees
  // null.
  try {
    return decoder(raw);
  } catch {
    return null;
  }
}

export function conversationFromWire(wire: WireConversation, context: FromWireContext): ImConversation {
  // A latest message that cannot be decoded does not lose the conversation: it is kept with its
  // unread count and no latest message.
  const latest = wire.latestMessage === undefined ? undefined : fromWire(wire.latestMessage, context);
  return {
    conversationType: wire.conversationType,
    targetId: wire.targetId,
    unreadCount: wire.unreadCount,
    top: wire.top,
    operationTime: wire.operationTime,
    latestMessage: latest ?? undefined,
  };
}
