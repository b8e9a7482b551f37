import type { ImCustomMessageDecoder } from '../../platform/im/types';
import { ChatRoomMsg } from './chat_room_msg';
import { CmdMsg } from './cmd_msg';
import type { CustomMessage } from './custom_message';
import { HyperLinkMsg } from './hyper_link_msg';
import { NoneFlagMsg } from './none_flag_msg';
import { ProfileMsg } from './profile_msg';
import { SingleJsonMsg } from './single_json_msg';

interface CustomMessageType {
  readonly objectName: string;
  create(): CustomMessage;
}

function typeOf(create: () => CustomMessage): CustomMessageType {
  return { objectName: create().objectName, create };
}

/** The client's own types in the order they are registered with the engine. */
export const CUSTOM_MESSAGE_TYPES: readonly CustomMessageType[] = [
  typeOf(() => new CmdMsg()),
  typeOf(() => new SingleJsonMsg()),
  typeOf(() => new HyperLinkMsg()),
  typeOf(() => new NoneFlagMsg()),
  typeOf(() => new ProfileMsg()),
  typeOf(() => new ChatRoomMsg()),
];

/** Builds the type, copies the engine's fields, then decodes the content text; a bad content throws. */
export function decoderFor(type: CustomMessageType): ImCustomMessageDecoder {
  return (raw) => {
    const message = type.create().fillFrom(raw);
    message.decode(raw.contentText);
    return message;
  };
}
