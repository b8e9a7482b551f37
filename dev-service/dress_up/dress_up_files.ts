/**
 * The decorations' files: SVGA movies drawn as the gift files are (medal, avatar frame), the MP4
 * entrance of the room entrances (the entrance car: its "tag1" and "tag2" are the wearer's
 * pictures and its "tag3" the text, as an entrance's are), and drawn pictures (one for every item
 * of the sets, the invisibility set's effects and the mysterious avatar). The flows count what was served.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { send } from '../http/http_io';
import { makeEntranceMp4 } from '../gifts/entrance_files';
import { type DrawnKind, drawnPng } from '../gifts/drawn_pngs';
import { makeSvga } from '../gifts/svga_maker';

export const DRESS_UP_FILES_PREFIX = '/dress-up-files/';

type Rgb = [number, number, number];

const MOVIES: Readonly<Record<string, Rgb>> = {
  'mysterious_medal.svga': [0.55, 0.3, 0.95],
  'mysterious_frame.svga': [0.95, 0.75, 0.2],
};

/** The sets' still pictures: what each shows, in which colour (0–255). */
const PICTURES: Readonly<Record<string, { kind: DrawnKind; rgb: Rgb }>> = {
  'mysterious_medal.png': { kind: 'medal', rgb: [140, 76, 242] },
  'mysterious_frame.png': { kind: 'frame', rgb: [242, 190, 50] },
  'mysterious_car.png': { kind: 'car', rgb: [120, 60, 200] },
  'mysterious_gift.png': { kind: 'gift', rgb: [200, 90, 230] },
  'mysterious_card_skin.png': { kind: 'card', rgb: [70, 50, 140] },
  'mysterious_avatar.png': { kind: 'avatar', rgb: [40, 30, 70] },
  'invisibility_effect.png': { kind: 'effect', rgb: [90, 200, 230] },
  'invisibility_effect_2.png': { kind: 'effect', rgb: [60, 150, 200] },
};

const made = new Map<string, Buffer>();
let entranceCar: Buffer | undefined;
const served: string[] = [];

export function servedDressUpFiles(): readonly string[] {
  return served;
}

function fileFor(name: string): { type: string; body: Buffer } | null {
  if (name === 'mysterious_car.mp4') return { type: 'video/mp4', body: (entranceCar ??= makeEntranceMp4()) };
  const movie = MOVIES[name];
  const picture = PICTURES[name];
  if (movie === undefined && picture === undefined) return null;
  let body = made.get(name);
  if (body === undefined) {
    body = movie !== undefined ? makeSvga({ frames: 45, fps: 30, rgb: movie }) : drawnPng(picture.kind, picture.rgb);
    made.set(name, body);
  }
  return { type: movie !== undefined ? 'application/octet-stream' : 'image/png', body };
}

/** Serves one file; the status, for the log line. */
export function handleDressUpFileRequest(_req: IncomingMessage, res: ServerResponse, urlPath: string): number {
  const file = fileFor(decodeURIComponent(urlPath.slice(DRESS_UP_FILES_PREFIX.length)));
  if (file === null) {
    send(res, 404, 'text/plain; charset=utf-8', 'Not found');
    return 404;
  }
  served.push(urlPath.slice(DRESS_UP_FILES_PREFIX.length));
  send(res, 200, file.type, file.body, { 'Cache-Control': 'max-age=3600' });
  return 200;
}
