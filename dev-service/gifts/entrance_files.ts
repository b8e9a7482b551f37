/**
 * The entrance effects' files: an SVGA bar 750 × 130 that slides in with the pictures "user_avatar",
 * "user_level_icon" and "user_name" for the app to fill, and an MP4 entrance, the VAP banner video
 * whose "vapc" box names "tag1" and "tag2" pictures and a "tag3" text.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

import { pngOfColour } from './png_maker';
import { colour, type Field, message, transform } from './svga_maker';

const WIDTH = 750;
const HEIGHT = 130;
/**
 * 60 frames at 30 a second make a movie of two seconds.
 */
const FRAMES = 60;
const FPS = 30;

/**
 * Each rectangle is x, y, width and height inside the bar. The key names both the embedded picture
 * and the sprite that shows it, so the two must stay equal.
 */
const PICTURES: readonly { key: string; rect: readonly [number, number, number, number]; rgb: readonly [number, number, number] }[] = [
  { key: 'user_avatar', rect: [40, 15, 100, 100], rgb: [240, 240, 240] },
  { key: 'user_level_icon', rect: [160, 20, 90, 36], rgb: [250, 200, 60] },
  { key: 'user_name', rect: [160, 62, 300, 50], rgb: [90, 40, 140] },
];

/** Where the bar stands at frame `i`: sliding in from the right for a third of a second. */
const slide = (i: number): number => Math.max(0, WIDTH * (1 - i / 10));

/**
 * Writes the movie as numbered protobuf fields and compresses it with zlib. One pass over the
 * frames fills the bar's list and every picture's list, so all sprites have 60 frames and move and
 * fade together.
 */
export function makeEntranceSvga(): Buffer {
  const barFrames: Field[] = [];
  const pictureFrames = PICTURES.map((): Field[] => []);
  for (let i = 0; i < FRAMES; i += 1) {
    const tx = slide(i);
    // The last eight frames fade out: frame 52 is still at 8/8, frame 56 at 4/8 and frame 59 at
    // 1/8.
    const alpha = i >= FRAMES - 8 ? (FRAMES - i) / 8 : 1;
    // Field 2 of a sprite holds one frame. Inside it, 1 is the opacity, 2 the layout box, 3 the
    // transform and 5 the drawn shapes.
    barFrames.push({
      no: 2,
      value: [
        { no: 1, value: alpha },
        { no: 2, value: [{ no: 1, value: 0 }, { no: 2, value: 0 }, { no: 3, value: WIDTH }, { no: 4, value: HEIGHT }] },
        { no: 3, value: transform(1, tx, 0) },
        {
          no: 5,
          value: [
            { no: 1, value: 1, kind: 'varint' },
            { no: 3, value: [{ no: 1, value: 20 }, { no: 2, value: 5 }, { no: 3, value: WIDTH - 40 }, { no: 4, value: HEIGHT - 10 }, { no: 5, value: 60 }] },
            { no: 10, value: [{ no: 1, value: colour(0.55, 0.2, 0.85, 1) }] },
          ],
        },
      ],
    });
    PICTURES.forEach((picture, index) => {
      const [x, y, w, h] = picture.rect;
      // The layout box starts at 0, 0 and the transform does the placing. At frame 5 the slide is
      // 375, so the avatar stands at 40 + 375 = 415.
      pictureFrames[index].push({
        no: 2,
        value: [
          { no: 1, value: alpha },
          { no: 2, value: [{ no: 1, value: 0 }, { no: 2, value: 0 }, { no: 3, value: w }, { no: 4, value: h }] },
          { no: 3, value: transform(1, x + tx, y) },
        ],
      });
    });
  }
  // The bar comes first among the sprites so that the pictures are drawn over it. It has no
  // embedded picture, as its shape is its whole content.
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
    ...PICTURES.map((picture): Field => ({ no: 3, value: [{ no: 1, value: picture.key }, { no: 2, value: pngOfColour(picture.rect[2], picture.rect[3], picture.rgb, { cutOut: false }) }] })),
    { no: 4, value: [{ no: 1, value: 'bar' }, ...barFrames] },
    ...PICTURES.map((picture, index): Field => ({ no: 4, value: [{ no: 1, value: picture.key }, ...pictureFrames[index]] })),
  ]);
  return deflateSync(movie);
}

/** The VAP banner video with an entrance's "vapc" box in place of its own. */
export function makeEntranceMp4(): Buffer {
  const video = readFileSync(join(__dirname, '..', 'data', 'gifts', 'vap_banner.mp4'));
  // The box begins four bytes before its name, with its length. If the name isn't found, the
  // result is -5 and the video below is kept whole.
  const at = video.lastIndexOf(Buffer.from('vapc', 'latin1')) - 4;
  const config = {
    info: { v: 2, f: 30, w: 180, h: 320, fps: 15, videoW: 360, videoH: 320, aFrame: [0, 0, 180, 320], rgbFrame: [180, 0, 180, 320], isVapx: 1, orien: 0 },
    src: [
      { srcId: '1', srcType: 'img', srcTag: 'tag1', loadType: 'local', fitType: 'fitXY', w: 80, h: 80 },
      { srcId: '2', srcType: 'img', srcTag: 'tag2', loadType: 'local', fitType: 'fitXY', w: 60, h: 24 },
      { srcId: '3', srcType: 'txt', srcTag: 'tag3', loadType: 'local', fitType: 'fitXY', color: '#ffffff', style: 'b', w: 160, h: 30 },
    ],
    frame: [
      {
        i: 0,
        obj: [
          { srcId: '1', z: 0, frame: [50, 60, 80, 80], mFrame: [50, 60, 80, 80], mt: 0 },
          { srcId: '2', z: 1, frame: [60, 150, 60, 24], mFrame: [60, 150, 60, 24], mt: 0 },
          { srcId: '3', z: 2, frame: [10, 200, 160, 30], mFrame: [10, 200, 160, 30], mt: 0 },
        ],
      },
    ],
  };
  const body = Buffer.from(JSON.stringify(config));
  const header = Buffer.alloc(8);
  // The length counts the eight header bytes too, and body.length is in bytes, not characters.
  header.writeUInt32BE(body.length + 8, 0);
  header.write('vapc', 4, 'latin1');
  // Everything from the old box on is dropped, so that box has to be the last in the video.
  return Buffer.concat([at > 0 ? video.subarray(0, at) : video, header, body]);
}
