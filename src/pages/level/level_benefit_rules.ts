/**
 * What the level benefits view decides from its data: the header's texts, the bar's width, which
 * unlocked benefits the grid shows, each category's picture and texts, and the H5 address.
 */
import type { EquityList, LevelEquityModel } from '../../model/level/level_equity_model';
import { needGradLevelPoint } from './controller/my_level_benefit_controller';
import '../../generated/pictures/level';

export const MAX_LEVEL = 75;
/** The grid's columns, and so the tiles shown while it is collapsed. */
export const GRID_COLUMNS = 3;
/** The bar's track is the screen less these margins. */
export const PROGRESS_TRACK_INSET = 60;

export const BenefitCategory = {
  medal: 1,
  hiddenLevel: 2,
  none: 5,
  upgradeNotice: 10,
  levelGift: 15,
  bulletComment: 20,
  entranceEffect: 30,
  shiningBadge: 35,
  customerService: 40,
  birthday: 80,
} as const;

export const BenefitPictures = {
  medal: 'assets/images/level/consume_v01.png',
  hiddenLevel: 'assets/images/level/ic_benefits_hiddn_level.png',
  upgrade1: 'assets/images/level/ic_benefits_upgrade_1.png',
  upgrade2: 'assets/images/level/ic_benefits_upgrade_2.png',
  giftPlaceholder: 'assets/images/anchorInfo/noData.png',
  shiningBadge: 'assets/images/level/consume_v35.png',
  service: 'assets/images/level/ic_benefits_service.png',
  birthday: 'assets/images/level/ic_benefits_birth_gift.png',
  titleStar: 'assets/images/level/ic_benefits_start.png',
  arrow: 'assets/images/level/ic_benefits_arrow_top.png',
  help: 'assets/images/level/ic_help_icon_white.png',
  glow: 'assets/images/level/img_level_illuminant.png',
  background: 'assets/images/level/img_level_bg_black.png',
} as const;

export type BarragePath =
  | 'assets/svga/benefits_lock_barrage_1.svga'
  | 'assets/svga/benefits_lock_barrage_2.svga'
  | 'assets/svga/benefits_lock_barrage_3.svga'
  | 'assets/svga/benefits_barrage_1.svga'
  | 'assets/svga/benefits_barrage_2.svga'
  | 'assets/svga/benefits_barrage_3.svga';

/** The bullet-comment animation of a benefit unlocked at `level`. */
export function barragePicture(level: number | undefined, locked: boolean): BarragePath {
  const value = level ?? 0;
  const step = value < 28 ? 1 : value <= 34 ? 2 : 3;
  return `assets/svga/benefits_${locked ? 'lock_' : ''}barrage_${step}.svga` as BarragePath;
}

/** The entrance-effect picture of a benefit unlocked at `level`. */
export function entrancePicture(level: number | undefined, locked: boolean): string {
  const value = level ?? 0;
  const step = value < 32 ? 1 : value <= 60 ? 2 : 3;
  return `assets/images/level/ic_benefits_${locked ? 'lock_' : ''}enter_${step}.png`;
}

/** The upgrade-notice picture: the first one for level 11 only. */
export function upgradePicture(level: number | undefined): string {
  return level === 11 ? BenefitPictures.upgrade1 : BenefitPictures.upgrade2;
}

/** The level gift's code: the first `levelGifts` entry's, "" when there is none. */
export function levelGiftCode(item: EquityList): string {
  return item.otherInfo?.levelGifts?.[0]?.giftCode ?? '';
}

/** The level gift's picture address, "" when there is none (the placeholder shows). */
export function levelGiftIcon(item: EquityList): string {
  return item.otherInfo?.levelGifts?.[0]?.icon ?? '';
}

export function firstLine(item: EquityList): string {
  return item.otherInfo?.description[0] ?? '';
}

export function secondLine(item: EquityList): string {
  return item.otherInfo?.description[1] ?? '';
}

export function titleOf(item: EquityList): string {
  return item.otherInfo?.tittle ?? '';
}

export function hasDetails(item: EquityList): boolean {
  return item.otherInfo?.moreDetails !== undefined;
}

/** The header: the level, the coins line as a key with its values, and whether the stage badge shows. */
export interface BenefitHeader {
  readonly level: number;
  readonly line: { readonly key: string; readonly args: readonly (string | number)[] };
  readonly showsBadge: boolean;
}

export function benefitHeader(model: LevelEquityModel): BenefitHeader {
  const info = model.liveLevelInfo;
  const level = info?.currentLevel ?? 0;
  const line =
    level === MAX_LEVEL
      ? { key: 'The level is maxed out', args: [] }
      : { key: 'You still need to consume %s coins to get to level %s.', args: [needGradLevelPoint(info?.currentPoints, info?.nextLevelPoints), info?.nextLevel ?? 0] };
  return { level, line, showsBadge: level >= 1 };
}

/** The filled part of the bar: the track's share given by the progress, kept on the track. */
export function progressFillWidth(screenWidth: number, progress: number | undefined): number {
  const track = Math.max(0, screenWidth - PROGRESS_TRACK_INSET);
  const share = progress === undefined || !Number.isFinite(progress) ? 0 : progress;
  return Math.min(track, Math.max(0, track * share));
}

/** The unlocked benefits the grid shows: the first row while collapsed, all when expanded. */
export function visibleUnlocked<T>(list: readonly T[], expanded: boolean): readonly T[] {
  return expanded ? list : list.slice(0, GRID_COLUMNS);
}

/** The grid's rows of up to three tiles. */
export function gridRows<T>(list: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let start = 0; start < list.length; start += GRID_COLUMNS) rows.push(list.slice(start, start + GRID_COLUMNS));
  return rows;
}

/** The customer-service address; in the sheet it asks the page to fill the screen. "" opens nothing. */
export function serviceAddress(item: EquityList, isDialog: boolean): string {
  const url = (item.otherInfo?.h5Jump?.url ?? '').trim();
  if (url === '' || !isDialog) return url;
  const hashAt = url.indexOf('#');
  const [base, hash] = hashAt < 0 ? [url, ''] : [url.slice(0, hashAt), url.slice(hashAt)];
  const separator = !base.includes('?') ? '?' : base.endsWith('?') || base.endsWith('&') ? '' : '&';
  return `${base}${separator}isFullScreen=1${hash}`;
}
