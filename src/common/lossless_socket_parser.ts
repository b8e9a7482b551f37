/**
 * Socket.IO's packet parser with the one lossless JSON reader and writer in place of `JSON`, so
 * that 64-bit ids in socket payloads keep every digit both ways. Packets are otherwise those of
 * the standard parser: either side may use the standard one.
 */
import { Decoder as StandardDecoder, Encoder as StandardEncoder, protocol, type Packet } from 'socket.io-parser';

import { parseJson, writeJson } from './lossless_json';

class Encoder extends StandardEncoder {
  protected override encodeAsString(packet: Packet): string {
    const head = super.encodeAsString({ ...packet, data: undefined });
    return packet.data === undefined || packet.data === null ? head : head + writeJson(packet.data);
  }
}

class Decoder extends StandardDecoder {
  protected override tryParse(text: string): unknown {
    try {
      return parseJson(text);
    } catch {
      return undefined;
    }
  }
}

/** The `parser` option of a Socket.IO client or server. */
export const losslessSocketParser = { protocol, Encoder, Decoder };
