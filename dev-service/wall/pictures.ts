/**
 * Pictures drawn by the service itself (SVG, no files): broadcaster portraits and live covers,
 * multi-guest room backgrounds, activity tags, banners and official accounts' avatars. Seeded records name them by a path
 * under "/pictures/"; the replies turn that path into an address of the running service.
 */
import type { Broadcaster } from './broadcaster_directory';

export const PICTURES_PREFIX = '/pictures/';

export const PictureKinds = {
  broadcaster: 'broadcaster',
  cover: 'cover',
  room: 'room',
  activity: 'activity',
  banner: 'banner',
  /** A square banner: the room's banner box and its list. */
  tile: 'tile',
  avatar: 'avatar',
  moment: 'moment',
  /** A gift's square picture: the profile's gift walls, the activity gifts of calls and chats. */
  gift: 'gift',
} as const;
export type PictureKind = (typeof PictureKinds)[keyof typeof PictureKinds];

/** Names of the pictures that are not a broadcaster's: lower-case words joined by "_". */
export const PICTURE_NAME = /^[a-z0-9]+(_[a-z0-9]+)*$/;

/** "pictures/<kind>/<name>.svg", without the leading slash (the path the analytics report). */
export function picturePath(kind: PictureKind, name: string | number): string {
  return `${PICTURES_PREFIX.slice(1)}${kind}/${name}.svg`;
}

/** The address of a picture of the service at `serviceAddress` ("http://host:port/"). */
export function pictureUrl(serviceAddress: string, kind: PictureKind, name: string | number): string {
  return serviceAddress + picturePath(kind, name);
}

function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

function hex(value: number): string {
  return Math.round(value * 255).toString(16).padStart(2, '0');
}

function hslToHex(hue: number, saturation: number, lightness: number): string {
  const a = saturation * Math.min(lightness, 1 - lightness);
  const channel = (n: number): number => {
    const k = (n + hue / 30) % 12;
    return lightness - a * Math.max(-1, Math.min(k - 3, 9 - k, 1));
  };
  return `#${hex(channel(0))}${hex(channel(8))}${hex(channel(4))}`;
}

/** A hue that differs from one seed to the next (golden-angle steps). */
function hueOf(seed: number): number {
  return (seed * 137.508) % 360;
}

function textHash(text: string): number {
  let hash = 0;
  for (const char of text) hash = (hash * 31 + (char.codePointAt(0) ?? 0)) % 100_003;
  return hash;
}

export function initialsOf(nickname: string): string {
  const words = nickname.trim().split(/\s+/).filter((word) => word !== '');
  return words
    .slice(0, 2)
    .map((word) => Array.from(word)[0] ?? '')
    .join('')
    .toUpperCase();
}

function titleOf(name: string): string {
  const text = name.replaceAll('_', ' ');
  return text.charAt(0).toUpperCase() + text.slice(1);
}

interface Canvas {
  width: number;
  height: number;
  hue: number;
  body: string;
}

function svg({ width, height, hue, body }: Canvas): string {
  const from = hslToHex(hue, 0.72, 0.6);
  const to = hslToHex((hue + 48) % 360, 0.68, 0.34);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="${width}" height="${height}" fill="url(#g)"/>${body}</svg>`
  );
}

function label(x: number, y: number, size: number, text: string, weight: number = 700): string {
  return (
    `<text x="${x}" y="${y}" dy="0.35em" text-anchor="middle" font-family="Arial, Helvetica, sans-serif" ` +
    `font-size="${size}" font-weight="${weight}" fill="#ffffff">${escapeXml(text)}</text>`
  );
}

/** A portrait card (the wall card's ratio) with the broadcaster's initials. */
export function portraitSvg(broadcaster: Broadcaster): string {
  return svg({
    width: 344,
    height: 450,
    hue: hueOf(broadcaster.number),
    body: `<circle cx="172" cy="185" r="92" fill="#ffffff" fill-opacity="0.2"/>${label(172, 185, 76, initialsOf(broadcaster.nickname))}`,
  });
}

/** The cover of a live room: the initials in a ring (the card draws the name itself). */
export function liveCoverSvg(broadcaster: Broadcaster): string {
  return svg({
    width: 344,
    height: 450,
    hue: hueOf(broadcaster.number + 7),
    body:
      `<circle cx="172" cy="175" r="110" fill="none" stroke="#ffffff" stroke-opacity="0.55" stroke-width="6"/>` +
      `${label(172, 175, 84, initialsOf(broadcaster.nickname))}`,
  });
}

/** The background of a multi-guest room. */
export function roomBackgroundSvg(broadcaster: Broadcaster): string {
  const seats = [0, 1, 2, 3, 4, 5]
    .map((seat) => `<circle cx="${180 + (seat % 3) * 195}" cy="${380 + Math.floor(seat / 3) * 230}" r="70" fill="#ffffff" fill-opacity="0.15"/>`)
    .join('');
  return svg({ width: 750, height: 1334, hue: hueOf(broadcaster.number + 3), body: seats });
}

/** An activity tag (83 × 22 on the card): a pill with the tag's title. */
export function activityTagSvg(name: string): string {
  return svg({ width: 166, height: 44, hue: hueOf(textHash(name)), body: label(83, 22, 20, titleOf(name)) });
}

/** A gift (square): a wrapped box with a ribbon and a bow, in a colour of its own, on a clear ground. */
export function giftSvg(name: string): string {
  const hue = hueOf(textHash(name));
  const box = hslToHex(hue, 0.75, 0.55);
  const lid = hslToHex(hue, 0.75, 0.45);
  const ribbon = hslToHex((hue + 180) % 360, 0.8, 0.85);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">` +
    `<rect x="34" y="86" width="132" height="94" rx="10" fill="${box}"/>` +
    `<rect x="24" y="62" width="152" height="34" rx="8" fill="${lid}"/>` +
    `<rect x="90" y="62" width="20" height="118" fill="${ribbon}"/>` +
    `<path d="M100 62c-18-34-58-28-44-4 8 12 30 8 44 4zM100 62c18-34 58-28 44-4-8 12-30 8-44 4z" fill="${ribbon}"/>` +
    `${label(100, 138, 40, initialsOf(titleOf(name)))}</svg>`
  );
}

/** The avatar of an account that is no broadcaster (an official account): a square with the name's initials. */
export function accountAvatarSvg(name: string): string {
  return svg({ width: 200, height: 200, hue: hueOf(textHash(name)), body: label(100, 100, 72, initialsOf(titleOf(name))) });
}

/** A banner (the swiper's ratio) with the banner's title. */
export function bannerSvg(name: string): string {
  return svg({
    width: 690,
    height: 210,
    hue: hueOf(textHash(name)),
    body: `<circle cx="600" cy="40" r="120" fill="#ffffff" fill-opacity="0.12"/>${label(345, 105, 54, titleOf(name))}`,
  });
}

/** A square banner of a room's side column, its name in two lines. */
export function tileSvg(name: string): string {
  const words = titleOf(name).split(' ');
  const half = Math.ceil(words.length / 2);
  return svg({
    width: 170,
    height: 170,
    hue: hueOf(textHash(name)),
    body:
      `<circle cx="140" cy="30" r="60" fill="#ffffff" fill-opacity="0.12"/>` +
      label(85, 70, 26, words.slice(0, half).join(' ')) +
      label(85, 104, 26, words.slice(half).join(' ')),
  });
}

/** A moment's picture (a post's photo or video still, or a topic picture), named "<post>_<n>". */
export function momentSvg(name: string): string {
  return svg({
    width: 360,
    height: 480,
    hue: hueOf(textHash(name) + 11),
    body:
      `<circle cx="110" cy="120" r="46" fill="#ffffff" fill-opacity="0.35"/>` +
      `<path d="M0 400 L120 260 L200 340 L280 230 L360 330 L360 480 L0 480 Z" fill="#000000" fill-opacity="0.25"/>` +
      label(180, 420, 30, titleOf(name.replaceAll('_', ' #')), 600),
  });
}
