/**
 * The decorations users wear: medals (a picture, most with an animation; "svip_medal" is the SVIP
 * medal), avatar frames and card skins (each an animation and a still picture), drawn on first
 * request and served under the gift files as "decor/…".
 *
 *   POST /__control/account/sets {"userId", "sets": {…} | null}
 *     → {"ok": true, "sets"}: dresses an account (its `sets` record, as the profile carries it; a
 *     file address starting with "/" is taken on the service's host), or undresses it with null.
 *     The app reads it with its next profile load.
 */
import { isJsonMap, type JsonMap } from '../../src/common/json_reader';
import { idTextOf } from '../../src/common/lossless_json';
import { accountForUserId, accounts } from '../accounts';
import { type ControlReply, refusal } from '../control/control_reply';
import { GIFT_FILES_PREFIX } from '../gifts/gift_catalogue';
import { drawnPng } from '../gifts/drawn_pngs';
import { colour, type Field, makeSvga, svgaFile, transform } from '../gifts/svga_maker';
import { resolveServicePath } from '../http/service_address';

export const DECOR_FOLDER = 'decor/';

type Rgb = readonly [number, number, number];

/** Medals by name: their colour, and whether an animation comes with the picture. */
const MEDALS: Readonly<Record<string, { rgb: Rgb; animated: boolean }>> = {
  medal_star: { rgb: [1, 0.78, 0.2], animated: true },
  medal_moon: { rgb: [0.55, 0.7, 1], animated: false },
  medal_rose: { rgb: [1, 0.35, 0.55], animated: true },
  svip_medal: { rgb: [0.95, 0.65, 0.25], animated: true },
};

const FRAMES: Readonly<Record<string, Rgb>> = {
  frame_gold: [1, 0.8, 0.25],
  frame_rose: [1, 0.4, 0.6],
  frame_jade: [0.3, 0.9, 0.6],
  frame_sky: [0.35, 0.65, 1],
  frame_violet: [0.65, 0.45, 1],
};

const SKINS: Readonly<Record<string, Rgb>> = {
  skin_aurora: [0.4, 0.85, 0.9],
};

const SIZE = 300;

/** A ring around the avatar's place, pulsing, with a bright dot running round it. */
function makeFrameSvga(rgb: Rgb): Buffer {
  const frames = 40;
  const ringFrames: Field[] = [];
  const dotFrames: Field[] = [];
  for (let i = 0; i < frames; i += 1) {
    const t = i / frames;
    const width = 14 + 8 * Math.sin(t * Math.PI * 2);
    ringFrames.push({
      no: 2,
      value: [
        { no: 1, value: 1 },
        { no: 2, value: [{ no: 1, value: 0 }, { no: 2, value: 0 }, { no: 3, value: SIZE }, { no: 4, value: SIZE }] },
        { no: 3, value: transform(1, 0, 0) },
        {
          no: 5,
          value: [
            { no: 1, value: 2, kind: 'varint' },
            { no: 4, value: [{ no: 1, value: SIZE / 2 }, { no: 2, value: SIZE / 2 }, { no: 3, value: 128 }, { no: 4, value: 128 }] },
            { no: 10, value: [{ no: 2, value: colour(...rgb) }, { no: 3, value: width }] },
          ],
        },
      ],
    });
    const angle = t * Math.PI * 2;
    dotFrames.push({
      no: 2,
      value: [
        { no: 1, value: 1 },
        { no: 2, value: [{ no: 1, value: 0 }, { no: 2, value: 0 }, { no: 3, value: 40 }, { no: 4, value: 40 }] },
        { no: 3, value: transform(1, SIZE / 2 + 128 * Math.cos(angle) - 20, SIZE / 2 + 128 * Math.sin(angle) - 20) },
        {
          no: 5,
          value: [
            { no: 1, value: 2, kind: 'varint' },
            { no: 4, value: [{ no: 1, value: 20 }, { no: 2, value: 20 }, { no: 3, value: 18 }, { no: 4, value: 18 }] },
            { no: 10, value: [{ no: 1, value: colour(1, 1, 1) }] },
          ],
        },
      ],
    });
  }
  return svgaFile(SIZE, 20, frames, [
    { no: 4, value: [{ no: 1, value: 'ring' }, ...ringFrames] },
    { no: 4, value: [{ no: 1, value: 'dot' }, ...dotFrames] },
  ]);
}

const made = new Map<string, Buffer>();
const once = (name: string, make: () => Buffer): Buffer => {
  let bytes = made.get(name);
  if (bytes === undefined) {
    bytes = make();
    made.set(name, bytes);
  }
  return bytes;
};

/** A decoration's file by its name under "decor/", or null. */
export function decorationFile(name: string): { type: string; body: Buffer } | null {
  const match = /^([a-z_]+)\.(png|svga)$/.exec(name);
  if (match === null) return null;
  const [, base, kind] = match;
  const medal = MEDALS[base];
  const bytes = (rgb: Rgb): Rgb => rgb.map((c) => Math.round(c * 255)) as unknown as Rgb;
  const picture = (drawn: Parameters<typeof drawnPng>[0], rgb: Rgb) => ({ type: 'image/png', body: once(name, () => drawnPng(drawn, bytes(rgb))) });
  const movie = (make: () => Buffer) => ({ type: 'application/octet-stream', body: once(name, make) });
  if (medal !== undefined) {
    if (kind === 'png') return picture('medal', medal.rgb);
    return medal.animated ? movie(() => makeSvga({ frames: 30, fps: 20, rgb: medal.rgb })) : null;
  }
  const frame = FRAMES[base];
  if (frame !== undefined) return kind === 'png' ? picture('frame', frame) : movie(() => makeFrameSvga(frame));
  const skin = SKINS[base];
  if (skin !== undefined) return kind === 'png' ? picture('card', skin) : movie(() => makeSvga({ frames: 40, fps: 20, rgb: skin }));
  return null;
}

/** The address of a decoration's file on the service's host. */
export function decorationAddress(serviceAddress: string, file: string): string {
  return resolveServicePath(serviceAddress, `${GIFT_FILES_PREFIX}${DECOR_FOLDER}${file}`);
}

const item = (png: string[], svga: string[]): JsonMap => ({ png, svga, mp4: [] });

/** A medal as a decoration item: its picture, and its animation when it has one. */
export function medalItem(serviceAddress: string, name: string): JsonMap {
  const animated = MEDALS[name]?.animated ?? false;
  return item([decorationAddress(serviceAddress, `${name}.png`)], animated ? [decorationAddress(serviceAddress, `${name}.svga`)] : []);
}

/** A host's decorations: a frame, and medals and a card skin for some. */
export function hostSets(serviceAddress: string, frame: keyof typeof FRAMES, medals: readonly string[], skin?: keyof typeof SKINS): JsonMap {
  const sets: JsonMap = {
    avatarFrame: item([], [decorationAddress(serviceAddress, `${frame}.svga`)]),
    medalList: medals.map((name) => medalItem(serviceAddress, name)),
  };
  if (skin !== undefined) sets.cardSkin = item([], [decorationAddress(serviceAddress, `${skin}.svga`)]);
  return sets;
}

/** Every text of a file list starting with "/" taken on the service's host; anything else as it is. */
function resolved(value: unknown, serviceAddress: string): unknown {
  if (typeof value === 'string') return resolveServicePath(serviceAddress, value);
  if (Array.isArray(value)) return value.map((entry) => resolved(entry, serviceAddress));
  if (isJsonMap(value)) return Object.fromEntries(Object.entries(value).map(([key, entry]) => [key, resolved(entry, serviceAddress)]));
  return value;
}

export function setAccountSets(serviceAddress: string, body: unknown): ControlReply {
  if (!isJsonMap(body)) return refusal(400, 'the body must be an object');
  const userId = idTextOf(body.userId);
  if (userId === undefined) return refusal(400, '"userId" must name a user');
  const account = accountForUserId(userId);
  if (account === undefined) return refusal(404, `no account "${userId}"`);
  const { sets } = body;
  if (sets !== null && !isJsonMap(sets)) return refusal(400, '"sets" must be an object or null');
  if (sets === null) delete account.profile.sets;
  else account.profile.sets = resolved(sets, serviceAddress) as JsonMap;
  accounts.changed();
  return { status: 200, body: { ok: true, sets: account.profile.sets ?? null } };
}

/** The seeded hosts who wear decorations, by their number. */
const WORN_BY_HOSTS: Readonly<Record<number, { frame: keyof typeof FRAMES; medals: readonly string[]; skin?: keyof typeof SKINS }>> = {
  3: { frame: 'frame_gold', medals: ['medal_star', 'medal_moon', 'svip_medal'], skin: 'skin_aurora' },
  8: { frame: 'frame_rose', medals: ['medal_rose'] },
  13: { frame: 'frame_jade', medals: ['medal_moon', 'medal_star'] },
};

/** A seeded host's decorations, or undefined for a host who wears none. */
export function seededHostSets(hostNumber: number, serviceAddress: string): JsonMap | undefined {
  const worn = WORN_BY_HOSTS[hostNumber];
  return worn === undefined ? undefined : hostSets(serviceAddress, worn.frame, worn.medals, worn.skin);
}
