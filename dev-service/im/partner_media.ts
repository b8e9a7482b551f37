/**
 * Media a partner sends, made up by the relay for the control call "deliver": a picture, a file or
 * a voice note, hosted like an upload, so that the delivered message carries a working address.
 */
import { isJsonMap } from '../../src/common/json_reader';
import { ImMessageType } from '../../src/platform/im/types';
import type { WireMessage } from '../../src/platform/im/relay_protocol';
import { pngOfColour } from '../gifts/png_maker';
import { storeMedia } from './relay_media';

export const PARTNER_MEDIA_DEFAULTS = { width: 600, height: 400, size: 1536, duration: 2 } as const;
const MAX_SIDE = 4096;
const MAX_FILE_BYTES = 4 * 1024 * 1024;
const MAX_CLIP_SECONDS = 60;

export interface PartnerMediaRequest {
  width: number;
  height: number;
  size: number;
}

/** The bytes of a file of that size: printable lines, the same for the same size. */
export function fileBytes(size: number): Buffer {
  const line = Buffer.from('The quick brown fox jumps over the lazy dog 0123456789\n');
  const bytes = Buffer.alloc(size);
  for (let at = 0; at < size; at += 1) bytes[at] = line[at % line.length];
  return bytes;
}

/** A mono 8 kHz 16-bit WAV clip of that many seconds: a soft tone that a browser plays. */
export function voiceClip(seconds: number): Buffer {
  const rate = 8000;
  const samples = Math.max(1, Math.round(seconds * rate));
  const data = Buffer.alloc(samples * 2);
  for (let at = 0; at < samples; at += 1) data.writeInt16LE(Math.round(6000 * Math.sin((2 * Math.PI * 440 * at) / rate)), at * 2);
  const head = Buffer.alloc(44);
  head.write('RIFF', 0, 'latin1');
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVEfmt ', 8, 'latin1');
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20); // PCM
  head.writeUInt16LE(1, 22); // mono
  head.writeUInt32LE(rate, 24);
  head.writeUInt32LE(rate * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36, 'latin1');
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

function wholeIn(value: unknown, fallback: number, low: number, high: number): number | null {
  if (value === undefined) return fallback;
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= low && value <= high ? value : null;
}

/** The "media" of a deliver body: true or an object of optional sizes; a text when it is malformed. */
export function readPartnerMedia(value: unknown): PartnerMediaRequest | string {
  const given = value === true ? {} : value;
  if (!isJsonMap(given)) return '"media" must be true or an object';
  const width = wholeIn(given.width, PARTNER_MEDIA_DEFAULTS.width, 1, MAX_SIDE);
  const height = wholeIn(given.height, PARTNER_MEDIA_DEFAULTS.height, 1, MAX_SIDE);
  const size = wholeIn(given.size, PARTNER_MEDIA_DEFAULTS.size, 0, MAX_FILE_BYTES);
  if (width === null || height === null) return `"media.width" and "media.height" must be whole numbers from 1 to ${MAX_SIDE}`;
  if (size === null) return `"media.size" must be a whole number from 0 to ${MAX_FILE_BYTES}`;
  return { width, height, size };
}

/** The message with hosted media of its type; a text when its type carries none. */
export function withPartnerMedia(message: WireMessage, request: PartnerMediaRequest, serviceAddress: string): WireMessage | string {
  switch (message.messageType) {
    case ImMessageType.image:
      return { ...message, remote: storeMedia(serviceAddress, 'image', pngOfColour(request.width, request.height, [0x3a, 0x8d, 0xde], { cutOut: false }), 'image/png', 'picture.png') };
    case ImMessageType.file: {
      const name = message.name ?? 'notes.txt';
      return { ...message, name, size: request.size, remote: storeMedia(serviceAddress, 'file', fileBytes(request.size), 'application/octet-stream', name) };
    }
    case ImMessageType.voice: {
      const duration = Math.min(MAX_CLIP_SECONDS, Math.max(1, Math.round(message.duration ?? PARTNER_MEDIA_DEFAULTS.duration)));
      return { ...message, duration, remote: storeMedia(serviceAddress, 'voice', voiceClip(duration), 'audio/wav', 'note.wav') };
    }
    default:
      return '"media" goes with an image, file or voice message';
  }
}
