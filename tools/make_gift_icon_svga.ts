/**
 * Writes the multi-guest bottom bar's gift icon animation, assets/images/call/gift.svga: a gift box
 * whose lid hops off and back while the box swells, 1.3 s at 30 fps; its first frame is the box at
 * rest, as the bar shows it between plays. Encoded with the stand-in's SVGA writer.
 * Run from the repository: npx tsx tools/make_gift_icon_svga.ts
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

import { colour, type Field, message, transform } from '../dev-service/gifts/svga_maker';

const SIZE = 96;
const FPS = 30;
const FRAMES = 39;
const ORANGE = colour(1, 0.48, 0.16);
const LIGHT = colour(1, 0.64, 0.29);
const WHITE = colour(1, 1, 1);

const rect = (x: number, y: number, width: number, height: number, corner: number, fill: Field[]): Field => ({
  no: 5,
  value: [
    { no: 1, value: 1, kind: 'varint' },
    { no: 3, value: [{ no: 1, value: x }, { no: 2, value: y }, { no: 3, value: width }, { no: 4, value: height }, { no: 5, value: corner }] },
    { no: 10, value: [{ no: 1, value: fill }] },
  ],
});

const ellipse = (x: number, y: number, rx: number, ry: number, fill: Field[]): Field => ({
  no: 5,
  value: [
    { no: 1, value: 2, kind: 'varint' },
    { no: 4, value: [{ no: 1, value: x }, { no: 2, value: y }, { no: 3, value: rx }, { no: 4, value: ry }] },
    { no: 10, value: [{ no: 1, value: fill }] },
  ],
});

const BOX = [rect(18, 44, 60, 40, 5, ORANGE), rect(44, 44, 8, 40, 0, WHITE)];
const LID = [rect(14, 32, 68, 14, 4, LIGHT), rect(44, 32, 8, 14, 0, WHITE), ellipse(39, 26, 8, 6, WHITE), ellipse(57, 26, 8, 6, WHITE)];

/** 0 at the first and last frame, 1 half-way. */
const hop = (i: number): number => Math.sin((Math.PI * i) / (FRAMES - 1));

function frame(i: number, lift: number, shapes: Field[]): Field {
  const scale = 1 + 0.12 * hop(i);
  const centre = (SIZE / 2) * (1 - scale);
  return {
    no: 2,
    value: [
      { no: 1, value: 1 },
      { no: 2, value: [{ no: 1, value: 0 }, { no: 2, value: 0 }, { no: 3, value: SIZE }, { no: 4, value: SIZE }] },
      { no: 3, value: transform(scale, centre, centre - lift) },
      ...shapes,
    ],
  };
}

export function makeGiftIconSvga(): Buffer {
  const box: Field[] = [];
  const lid: Field[] = [];
  for (let i = 0; i < FRAMES; i += 1) {
    box.push(frame(i, 0, BOX));
    lid.push(frame(i, 10 * hop(i), LID));
  }
  const movie = message([
    { no: 1, value: '2.0.0' },
    {
      no: 2,
      value: [
        { no: 1, value: SIZE },
        { no: 2, value: SIZE },
        { no: 3, value: FPS, kind: 'varint' },
        { no: 4, value: FRAMES, kind: 'varint' },
      ],
    },
    { no: 4, value: [{ no: 1, value: 'box' }, ...box] },
    { no: 4, value: [{ no: 1, value: 'lid' }, ...lid] },
  ]);
  return deflateSync(movie);
}

if (require.main === module) {
  const path = join(__dirname, '..', 'assets', 'images', 'call', 'gift.svga');
  writeFileSync(path, makeGiftIconSvga());
  console.log(`assets/images/call/gift.svga ${SIZE}x${SIZE}, ${FRAMES} frames`);
}
