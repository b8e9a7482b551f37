/**
 * Which view shows an IM message, whether it sits in the avatar row and whether it may carry the
 * gift hint. Custom payloads are read here, once per build: a payload that cannot be read, like
 * an unknown content type, shows the not-supported tip.
 */
import { appLogger } from '../../../../common/app_logger';
import { tryParse } from '../../../../common/json_reader';
import { parseJson } from '../../../../common/lossless_json';
import { GiftData } from '../../../../model/im/gift_data';
import { HyperLinkMsg } from '../../../../model/im/hyper_link_msg';
import { SingleJsonMsg } from '../../../../model/im/single_json_msg';
import {
  ImMessageType,
  ImObjectNames,
  type ImFileMessage,
  type ImImageMessage,
  type ImMessage,
  type ImTextMessage,
  type ImVoiceMessage,
} from '../../../../platform/im/types';
import { LinkType } from '../messages/models/link_type';
import { TppData } from '../messages/models/tpp_data';

const log = appLogger('SingleJsonMsg_contentType');

/**
 * Tagged by view, so a payload is at hand exactly where its view needs it. A route that carries
 * data is built only after the payload was read successfully. The last two differ on screen:
 * notSupported draws a tip, none draws no row.
 */
export type MessageRoute =
  | { readonly view: 'text'; readonly message: ImTextMessage }
  | { readonly view: 'image'; readonly message: ImImageMessage }
  | { readonly view: 'file'; readonly message: ImFileMessage }
  | { readonly view: 'voice'; readonly message: ImVoiceMessage }
  | { readonly view: 'recall' }
  | { readonly view: 'tpp'; readonly message: SingleJsonMsg; readonly data: TppData }
  | { readonly view: 'gift'; readonly message: SingleJsonMsg; readonly data: GiftData }
  | { readonly view: 'guardian'; readonly message: SingleJsonMsg }
  | { readonly view: 'link'; readonly message: HyperLinkMsg; readonly link: LinkType }
  | { readonly view: 'notSupported' }
  | { readonly view: 'none' };

export type MessageView = MessageRoute['view'];

/**
 * Each view that may carry the gift hint must be in this set too: the message item returns early
 * for a view without an avatar row, before it looks at the hint.
 */
const AVATAR_ROW: ReadonlySet<MessageView> = new Set(['image', 'text', 'file', 'voice', 'tpp', 'guardian', 'link']);
const GIFT_HINT: ReadonlySet<MessageView> = new Set(['image', 'text', 'file', 'voice']);

export function hasAvatarRow(view: MessageView): boolean {
  return AVATAR_ROW.has(view);
}

export function mayShowGiftHint(view: MessageView): boolean {
  return GIFT_HINT.has(view);
}

/** A JSON object text read by `fromJson`, or null when it is not one or does not fit. */
function readPayload<T>(text: string | undefined, fromJson: (json: Record<string, unknown>) => T): T | null {
  // Kept unknown because the parser's result can be any JSON value, not necessarily an object.
  let json: unknown;
  try {
    json = parseJson(text ?? '');
  } catch {
    return null;
  }
  // The cast checks nothing: an array or a number gets this far as well, and it is up to fromJson,
  // run inside tryParse, to refuse it. Callers see one null for unreadable text and for a payload
  // that does not fit.
  const parsed = tryParse(() => fromJson(json as Record<string, unknown>));
  return parsed.ok ? parsed.value : null;
}

function singleJsonRoute(message: SingleJsonMsg): MessageRoute {
  log.logd(`${message.contentType}`);
  switch (message.contentType) {
    case 'tpp': {
      const data = readPayload(message.content, TppData.fromJson);
      return data === null ? { view: 'notSupported' } : { view: 'tpp', message, data };
    }
    case 'gift': {
      const data = readPayload(message.content, GiftData.fromJson);
      return data === null ? { view: 'notSupported' } : { view: 'gift', message, data };
    }
    // The content is passed on unread, so a guardian message cannot fail here, whatever its text:
    // "be mine" is fine although it is not JSON.
    case 'guardian':
      return { view: 'guardian', message };
    default:
      return { view: 'notSupported' };
  }
}

function linkRoute(message: HyperLinkMsg): MessageRoute {
  const extra = message.contentExtra;
  // A link without extra is still a link, with an empty LinkType. This has to be settled before
  // readPayload, whose null would turn it into the not-supported tip, as happens with an extra
  // such as "{x".
  if (extra === undefined || extra === '') return { view: 'link', message, link: new LinkType() };
  const link = readPayload(extra, LinkType.fromJson);
  return link === null ? { view: 'notSupported' } : { view: 'link', message, link };
}

/**
 * Each case narrows the message to its own type, which lets the route carry it without a cast. The
 * payload is read again on every call, so the result is a new object each time.
 */
export function messageRoute(message: ImMessage): MessageRoute {
  switch (message.messageType) {
    case ImMessageType.text:
      return { view: 'text', message };
    case ImMessageType.image:
      return { view: 'image', message };
    case ImMessageType.file:
      return { view: 'file', message };
    case ImMessageType.voice:
      return { view: 'voice', message };
    case ImMessageType.recall:
      return { view: 'recall' };
    case ImMessageType.userDefined:
      // The class checks come before the names below. A custom message that was read is an
      // instance of its class; one that arrives with the same objectName but as a plain object is
      // what the name check catches.
      if (message instanceof SingleJsonMsg) return singleJsonRoute(message);
      if (message instanceof HyperLinkMsg) return linkRoute(message);
      // A custom type this build could not read, and every profile message.
      if (message.objectName === ImObjectNames.singleJsonMsg || message.objectName === ImObjectNames.hyperLinkMsg) return { view: 'notSupported' };
      // A profile message shows the tip, whereas a custom type of any other name falls through to
      // none and leaves no trace in the list.
      if (message.objectName === ImObjectNames.profileMsg) return { view: 'notSupported' };
      return { view: 'none' };
    default:
      return { view: 'none' };
  }
}
