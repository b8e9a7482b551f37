/**
 * The "vapc" box of a VAP file: a JSON text that says where colour and alpha lie in each video
 * frame and where the file's placeholders ("tag1" …) are drawn: texts, and pictures that the
 * player fills from the files it is given under those tags.
 */
import { isJsonMap, JsonReader } from '../../common/json_reader';
import { parseJson } from '../../common/lossless_json';
import type { FrameRect } from './types';

export interface VapTextSlot {
  readonly tag: string;
  readonly color: string;
  /** Where the text goes in the output, in output pixels. */
  readonly rect: FrameRect;
}

export interface VapImageSlot {
  readonly tag: string;
  /** Where the picture goes in the output, in output pixels. */
  readonly rect: FrameRect;
}

export interface VapConfig {
  /** Output size. */
  readonly width: number;
  readonly height: number;
  readonly fps: number;
  readonly frames: number;
  /** Fractions of the video frame. */
  readonly rgb: FrameRect;
  readonly alpha: FrameRect;
  readonly textSlots: readonly VapTextSlot[];
  readonly imageSlots: readonly VapImageSlot[];
}

/** The body of the first top-level (or nested under "moov"/"udta") box of that type. */
export function findBox(bytes: Uint8Array, type: string, from = 0, to = bytes.length): Uint8Array | null {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let offset = from;
  while (offset + 8 <= to) {
    let size = view.getUint32(offset);
    const name = String.fromCharCode(bytes[offset + 4], bytes[offset + 5], bytes[offset + 6], bytes[offset + 7]);
    let header = 8;
    if (size === 1) {
      if (offset + 16 > to) return null;
      size = Number(view.getBigUint64(offset + 8));
      header = 16;
    } else if (size === 0) {
      size = to - offset;
    }
    if (size < header || offset + size > to) return null;
    if (name === type) return bytes.subarray(offset + header, offset + size);
    if (name === 'moov' || name === 'udta') {
      const inner = findBox(bytes, type, offset + header, offset + size);
      if (inner !== null) return inner;
    }
    offset += size;
  }
  return null;
}

function rect(r: JsonReader, key: string): FrameRect {
  const list = r.intList(key);
  if (list === undefined || list.length !== 4) throw new Error(`vapc: ${key} is not four numbers`);
  return [list[0], list[1], list[2], list[3]];
}

/** Reads the config; throws when the file has none or it is malformed. */
export function readVapConfig(bytes: Uint8Array): VapConfig {
  const box = findBox(bytes, 'vapc');
  if (box === null) throw new Error('the file has no vapc box');
  const json = parseJson(new TextDecoder().decode(box));
  const root = JsonReader.of(json, 'vapc');
  const info = new JsonReader(root.map('info') ?? {}, 'vapc.info');
  const videoW = info.int('videoW') ?? 0;
  const videoH = info.int('videoH') ?? 0;
  if (videoW <= 0 || videoH <= 0) throw new Error('vapc: no video size');
  const fraction = ([x, y, w, h]: FrameRect): FrameRect => [x / videoW, y / videoH, w / videoW, h / videoH];
  const sources = (root.rawList('src') ?? []).filter(isJsonMap).map((item) => new JsonReader(item, 'vapc.src'));
  const placements = new Map<string, FrameRect>();
  for (const frame of (root.rawList('frame') ?? []).filter(isJsonMap)) {
    for (const obj of (new JsonReader(frame, 'vapc.frame').rawList('obj') ?? []).filter(isJsonMap)) {
      const r = new JsonReader(obj, 'vapc.obj');
      const id = r.str('srcId') ?? '';
      if (!placements.has(id)) placements.set(id, rect(r, 'frame'));
    }
  }
  const textSlots = sources.flatMap((source): VapTextSlot[] => {
    const placed = placements.get(source.str('srcId') ?? '');
    if (source.str('srcType') !== 'txt' || placed === undefined) return [];
    return [{ tag: source.str('srcTag') ?? '', color: source.str('color') ?? '#ffffff', rect: placed }];
  });
  const imageSlots = sources.flatMap((source): VapImageSlot[] => {
    const placed = placements.get(source.str('srcId') ?? '');
    if (source.str('srcType') !== 'img' || placed === undefined) return [];
    return [{ tag: source.str('srcTag') ?? '', rect: placed }];
  });
  return {
    width: info.int('w') ?? videoW,
    height: info.int('h') ?? videoH,
    fps: info.int('fps') ?? 0,
    frames: info.int('f') ?? 0,
    rgb: fraction(rect(info, 'rgbFrame')),
    alpha: fraction(rect(info, 'aFrame')),
    textSlots,
    imageSlots,
  };
}
