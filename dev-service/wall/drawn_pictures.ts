/**
 * The pictures of one service, each drawn on its first request and kept: a picture depends only
 * on its kind and name (and the seeded broadcaster it shows), so it never changes while the service
 * runs.
 */
import type { Broadcaster, BroadcasterDirectory } from './broadcaster_directory';
import { accountAvatarSvg, activityTagSvg, bannerSvg, giftSvg, liveCoverSvg, momentSvg, PICTURE_NAME, PictureKinds, portraitSvg, roomBackgroundSvg, tileSvg } from './pictures';

const PICTURE_PATH = /^([a-z]+)\/([a-z0-9_]+)\.svg$/;
/**
 * Any picture name draws an activity tag, a banner or an account avatar, so requests could name new ones without end;
 * past this many the pictures are still drawn but no longer kept.
 */
export const MAX_KEPT_PICTURES = 2_000;

const BY_BROADCASTER: Readonly<Record<string, (broadcaster: Broadcaster) => string>> = {
  [PictureKinds.broadcaster]: portraitSvg,
  [PictureKinds.cover]: liveCoverSvg,
  [PictureKinds.room]: roomBackgroundSvg,
};

const BY_NAME: Readonly<Record<string, (name: string) => string>> = {
  [PictureKinds.activity]: activityTagSvg,
  [PictureKinds.banner]: bannerSvg,
  [PictureKinds.tile]: tileSvg,
  [PictureKinds.avatar]: accountAvatarSvg,
  [PictureKinds.moment]: momentSvg,
  [PictureKinds.gift]: giftSvg,
};

function draw(kind: string, name: string, directory: BroadcasterDirectory): string | null {
  if (Object.hasOwn(BY_BROADCASTER, kind)) {
    const broadcaster = /^[1-9]\d{0,5}$/.test(name) ? directory.byNumber(Number(name)) : undefined;
    return broadcaster === undefined ? null : BY_BROADCASTER[kind](broadcaster);
  }
  if (Object.hasOwn(BY_NAME, kind) && PICTURE_NAME.test(name)) return BY_NAME[kind](name);
  return null;
}

export class DrawnPictures {
  private readonly kept = new Map<string, string>();

  constructor(private readonly directory: BroadcasterDirectory) {}

  /** The picture a path under "/pictures/" ("<kind>/<name>.svg") names, or null when it names none. */
  pictureFor(subPath: string): string | null {
    const match = PICTURE_PATH.exec(subPath);
    if (match === null) return null;
    const [, kind, name] = match;
    const key = `${kind}/${name}`;
    const kept = this.kept.get(key);
    if (kept !== undefined) return kept;
    const picture = draw(kind, name, this.directory);
    if (picture !== null && this.kept.size < MAX_KEPT_PICTURES) this.kept.set(key, picture);
    return picture;
  }

  /** How many pictures are kept. */
  get size(): number {
    return this.kept.size;
  }
}
