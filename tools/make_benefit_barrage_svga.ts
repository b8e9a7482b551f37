/**
 * Writes the level benefits' bullet-comment animations, assets/svga/benefits_barrage_{1,2,3}.svga
 * and their locked looks benefits_lock_barrage_{1,2,3}.svga: a bullet comment (a pill with a dot
 * and two text bars) crossing a 120 × 60 box from right to left, 2 s at 30 fps; the three steps
 * differ by colour and by a frame around the pill, the locked ones are grey. Encoded with the
 * stand-in's SVGA writer.
 * Run from the repository: npx tsx tools/make_benefit_barrage_svga.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

import { colour, type Field, message, transform } from '../dev-service/gifts/svga_maker';

const WIDTH = 120;
const HEIGHT = 60;
const FPS = 30;
const FRAMES = 60;
const PILL_WIDTH = 84;

type Colour = ReturnType<typeof colour>;

const rect = (x: number, y: number, width: number, height: number, corner: number, fill: Colour): Field => ({
  no: 5,
  value: [
    { no: 1, value: 1, kind: 'varint' },
    { no: 3, value: [{ no: 1, value: x }, { no: 2, value: y }, { no: 3, value: width }, { no: 4, value: height }, { no: 5, value: corner }] },
    { no: 10, value: [{ no: 1, value: fill }] },
  ],
});

const ellipse = (x: number, y: number, rx: number, ry: number, fill: Colour): Field => ({
  no: 5,
  value: [
    { no: 1, value: 2, kind: 'varint' },
    { no: 4, value: [{ no: 1, value: x }, { no: 2, value: y }, { no: 3, value: rx }, { no: 4, value: ry }] },
    { no: 10, value: [{ no: 1, value: fill }] },
  ],
});

interface Look {
  readonly body: Colour;
  readonly rim?: Colour;
  readonly dot: Colour;
}

const WHITE = colour(1, 1, 1);
const LOOKS: readonly Look[] = [
  { body: colour(0.33, 0.55, 1), dot: WHITE },
  { body: colour(0.66, 0.3, 0.96), rim: colour(0.85, 0.7, 1), dot: WHITE },
  { body: colour(0.96, 0.62, 0.12), rim: colour(1, 0.88, 0.45), dot: colour(1, 0.96, 0.7) },
];
const GREY = colour(0.5, 0.5, 0.55);
const LIGHT_GREY = colour(0.68, 0.68, 0.72);

function pill(look: Look, locked: boolean): Field[] {
  const body = locked ? GREY : look.body;
  const shapes: Field[] = [];
  if (look.rim !== undefined) shapes.push(rect(0, 0, PILL_WIDTH, 28, 14, locked ? LIGHT_GREY : look.rim));
  shapes.push(rect(3, 3, PILL_WIDTH - 6, 22, 11, body));
  shapes.push(ellipse(16, 14, 7, 7, locked ? LIGHT_GREY : look.dot));
  shapes.push(rect(28, 9, 40, 4, 2, WHITE), rect(28, 16, 26, 3, 1.5, WHITE));
  return shapes;
}

export function makeBarrageSvga(step: number, locked: boolean): Buffer {
  const shapes = pill(LOOKS[step - 1], locked);
  const frames: Field[] = [];
  for (let i = 0; i < FRAMES; i += 1) {
    const x = WIDTH - ((WIDTH + PILL_WIDTH) * i) / (FRAMES - 1);
    frames.push({
      no: 2,
      value: [
        { no: 1, value: 1 },
        { no: 2, value: [{ no: 1, value: 0 }, { no: 2, value: 0 }, { no: 3, value: PILL_WIDTH }, { no: 4, value: 28 }] },
        { no: 3, value: transform(1, x, (HEIGHT - 28) / 2) },
        ...shapes,
      ],
    });
  }
  const movie = message([
    { no: 1, value: '2.0.0' },
    {
      no: 2,
      value: [
        { no: 1, value: WIDTH },
        { no: 2, value: HEIGHT },
        { no: 3, value: FPS, kind: 'varint' },
        { no: 4, value: FRAMES, kind: 'varint' },
      ],
    },
    { no: 4, value: [{ no: 1, value: 'barrage' }, ...frames] },
  ]);
  return deflateSync(movie);
}

if (require.main === module) {
  const folder = join(__dirname, '..', 'assets', 'svga');
  mkdirSync(folder, { recursive: true });
  for (const locked of [false, true]) {
    for (const step of [1, 2, 3]) {
      const name = `benefits_${locked ? 'lock_' : ''}barrage_${step}.svga`;
      writeFileSync(join(folder, name), makeBarrageSvga(step, locked));
      console.log(`assets/svga/${name} ${WIDTH}x${HEIGHT}, ${FRAMES} frames`);
    }
  }
}
