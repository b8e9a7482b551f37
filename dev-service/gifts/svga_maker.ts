/**
 * Writes SVGA 2 files: a zlib-deflated protobuf movie of shapes and one replaceable picture (fills
 * opaque: players read a fill's alpha as a whole number). The
 * encoder covers the part of the movie format these files use.
 */
import { deflateSync } from 'node:zlib';

import { pngOfColour } from './png_maker';

export type Field = { no: number; value: number | string | Uint8Array | Field[]; kind?: 'float' | 'varint' };

function varint(value: number): number[] {
  const bytes: number[] = [];
  let v = value >>> 0;
  while (v > 0x7f) {
    bytes.push((v & 0x7f) | 0x80);
    v >>>= 7;
  }
  bytes.push(v);
  return bytes;
}

/** Encodes one protobuf message: floats as fixed32, numbers marked varint as varints, the rest length-delimited. */
export function message(fields: readonly Field[]): Uint8Array {
  const out: number[] = [];
  for (const field of fields) {
    if (typeof field.value === 'number') {
      if (field.kind === 'varint') {
        out.push(...varint((field.no << 3) | 0), ...varint(field.value));
      } else {
        const buffer = Buffer.alloc(4);
        buffer.writeFloatLE(field.value, 0);
        out.push(...varint((field.no << 3) | 5), ...buffer);
      }
      continue;
    }
    const body = typeof field.value === 'string' ? Buffer.from(field.value) : field.value instanceof Uint8Array ? field.value : message(field.value);
    out.push(...varint((field.no << 3) | 2), ...varint(body.length), ...body);
  }
  return Uint8Array.from(out);
}

export const colour = (r: number, g: number, b: number, a = 1): Field[] => [
  { no: 1, value: r },
  { no: 2, value: g },
  { no: 3, value: b },
  { no: 4, value: a },
];

export const transform = (scale: number, tx: number, ty: number): Field[] => [
  { no: 1, value: scale },
  { no: 2, value: 0 },
  { no: 3, value: 0 },
  { no: 4, value: scale },
  { no: 5, value: tx },
  { no: 6, value: ty },
];

export interface SvgaSpec {
  /** Frames at `fps`. */
  frames: number;
  fps: number;
  /** The fill of the pulsing shape, 0–1 each. */
  rgb: readonly [number, number, number];
  /** What pulses: an ellipse with a square (the default), or a wrapped gift box with its bow. */
  shape?: 'pulse' | 'giftBox';
}

const rectShape = (x: number, y: number, width: number, height: number, corner: number, fill: Field[]): Field => ({
  no: 5,
  value: [
    { no: 1, value: 1, kind: 'varint' },
    { no: 3, value: [{ no: 1, value: x }, { no: 2, value: y }, { no: 3, value: width }, { no: 4, value: height }, { no: 5, value: corner }] },
    { no: 10, value: [{ no: 1, value: fill }] },
  ],
});

const ellipseShape = (x: number, y: number, rx: number, ry: number, fill: Field[]): Field => ({
  no: 5,
  value: [
    { no: 1, value: 2, kind: 'varint' },
    { no: 4, value: [{ no: 1, value: x }, { no: 2, value: y }, { no: 3, value: rx }, { no: 4, value: ry }] },
    { no: 10, value: [{ no: 1, value: fill }] },
  ],
});

/** A gift box in the movie's middle: the box, its lid a shade darker, a light ribbon both ways and a bow of two loops. */
function giftBoxShapes(rgb: readonly [number, number, number]): Field[] {
  const [r, g, b] = rgb;
  const c = SIZE / 2;
  const ribbon = colour(1, 0.95, 0.8);
  return [
    rectShape(c - 170, c - 60, 340, 260, 24, colour(r, g, b)),
    rectShape(c - 200, c - 130, 400, 90, 20, colour(r * 0.8, g * 0.8, b * 0.8)),
    rectShape(c - 30, c - 130, 60, 330, 0, ribbon),
    rectShape(c - 170, c + 40, 340, 50, 0, ribbon),
    ellipseShape(c - 80, c - 175, 80, 50, ribbon),
    ellipseShape(c + 80, c - 175, 80, 50, ribbon),
    ellipseShape(c, c - 150, 34, 34, colour(r * 0.8, g * 0.8, b * 0.8)),
  ];
}

const SIZE = 750;

/** A pulsing ellipse and a square (or a gift box) over a replaceable picture keyed "avatar". */
export function makeSvga(spec: SvgaSpec): Buffer {
  const ellipseFrames: Field[] = [];
  const pictureFrames: Field[] = [];
  for (let i = 0; i < spec.frames; i += 1) {
    const t = i / Math.max(1, spec.frames - 1);
    const scale = 0.6 + 0.4 * Math.sin(t * Math.PI);
    const shapes: Field[] =
      spec.shape === 'giftBox'
        ? giftBoxShapes(spec.rgb)
        : [ellipseShape(SIZE / 2, SIZE / 2, 250, 250, colour(...spec.rgb)), rectShape(SIZE / 2 - 60, SIZE / 2 - 60, 120, 120, 20, colour(1, 1, 1))];
    ellipseFrames.push({
      no: 2,
      value: [
        { no: 1, value: 1 },
        { no: 2, value: [{ no: 1, value: 0 }, { no: 2, value: 0 }, { no: 3, value: SIZE }, { no: 4, value: SIZE }] },
        { no: 3, value: transform(scale, (SIZE / 2) * (1 - scale), (SIZE / 2) * (1 - scale)) },
        ...shapes,
      ],
    });
    pictureFrames.push({
      no: 2,
      value: [
        { no: 1, value: 1 },
        { no: 2, value: [{ no: 1, value: 0 }, { no: 2, value: 0 }, { no: 3, value: 120 }, { no: 4, value: 120 }] },
        { no: 3, value: transform(1, SIZE / 2 - 60, SIZE - 200) },
      ],
    });
  }
  return svgaFile(SIZE, spec.fps, spec.frames, [
    { no: 3, value: [{ no: 1, value: 'avatar' }, { no: 2, value: pngOfColour(120, 120, [255, 200, 60]) }] },
    { no: 4, value: [{ no: 1, value: 'avatar' }, ...pictureFrames] },
    { no: 4, value: [{ no: 1, value: 'pulse' }, ...ellipseFrames] },
  ]);
}

/** An SVGA 2 file of a square movie: its pictures and sprites after the version and the movie's size, rate and length. */
export function svgaFile(size: number, fps: number, frames: number, entries: readonly Field[]): Buffer {
  const movie = message([
    { no: 1, value: '2.0.0' },
    {
      no: 2,
      value: [
        { no: 1, value: size },
        { no: 2, value: size },
        { no: 3, value: fps, kind: 'varint' },
        { no: 4, value: frames, kind: 'varint' },
      ],
    },
    ...entries,
  ]);
  return deflateSync(movie);
}
