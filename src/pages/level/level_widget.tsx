import type { ReactElement } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Application } from '../../application/application';
import { appLogger } from '../../common/app_logger';
import type { UserInfo } from '../../model/user';
import { Assets, type AssetPath } from '../../generated/assets';
import { ShineBand } from './shine_band';
import '../../generated/pictures/level';

const log = appLogger('Level');
const MAX_LEVEL = 75;
const HIDDEN_ICON: AssetPath = 'assets/images/level/consume_hide.png';
/** The badge pictures are 78 × 34. */
const ICON_RATIO = 34 / 78;

export const Level = {
  /** The icon of a consume level: the hidden icon when hidden, "" for no level or one out of 1…75. */
  consumeVipIcon(level: number | null | undefined, { isHide = false }: { isHide?: boolean } = {}): string {
    if (isHide) return HIDDEN_ICON;
    if (level === null || level === undefined) return '';
    if (!Number.isInteger(level) || level < 1 || level > MAX_LEVEL) return '';
    return `assets/images/level/consume_v${String(level).padStart(2, '0')}.png`;
  },

  /**
   * The icon as a picture to draw on a canvas (the rooms' entrance animation), or null: a level
   * without an icon, or a picture that cannot be resolved, is logged and gives nothing.
   */
  async levelImage(level: number | null | undefined, { isHide = false }: { isHide?: boolean } = {}): Promise<LevelImage | null> {
    try {
      const icon = Level.consumeVipIcon(level, { isHide });
      if (!(await Assets.load(icon))) throw new Error(`no icon for level ${String(level)}`);
      const packaged: unknown = Assets.picture(icon as AssetPath);
      // A device build packs a module number; the browser build an address or its record.
      const source =
        typeof packaged === 'number'
          ? Image.resolveAssetSource(packaged)
          : typeof packaged === 'string'
            ? { uri: packaged }
            : (packaged as { uri?: string; width?: number; height?: number } | null | undefined);
      if (!source?.uri) throw new Error(`the icon ${icon} has no address`);
      return { uri: source.uri, width: source.width, height: source.height };
    } catch (error) {
      log.loge(`Level levelImage error: ${error instanceof Error ? error.message : String(error)}`);
      return null;
    }
  },
};

/** A level icon ready to be drawn: its address and, when known, its size. */
export interface LevelImage {
  readonly uri: string;
  readonly width?: number;
  readonly height?: number;
}

/**
 * The picture with a light band sweeping over it from left to right every 2 s while `shining`
 * (the band: shine_band.tsx, and shine_band.web.tsx in the browser).
 */
export function ShinyWidget({ shining, children, width, height }: { shining: boolean; children: ReactElement; width: number; height: number }): ReactElement {
  return (
    <View style={{ width, height, overflow: 'hidden' }}>
      {children}
      {shining ? <ShineBand width={width} height={height} /> : null}
    </View>
  );
}

/**
 * A user's consume-level badge, for any list that shows users (gift sheets, chat rows, rankings):
 * - `level`: the user's consume level; nothing is drawn when it is unset or below 1;
 * - `width`: the badge's width (its height follows the picture, 78 × 34);
 * - `shining`: the light sweep of lit badges (`liveGradeShining`);
 * - `hidden`: the user hides the level (`hidingLiveLevel`): the hidden icon, never shining.
 */
export interface LevelWidgetProps {
  readonly level?: number | null;
  readonly width: number;
  readonly shining?: boolean | null;
  readonly hidden?: boolean | null;
}

/** A user's consume-level badge; nothing for no level or a level below 1. */
export function LevelWidget({ level, width, shining, hidden }: LevelWidgetProps): ReactElement | null {
  if (level === null || level === undefined || level < 1) return null;
  const hide = hidden === true;
  const shine = hide ? false : shining === true;
  const icon = Level.consumeVipIcon(level, { isHide: hide });
  if (icon === '') return null;
  const height = width * ICON_RATIO;
  return (
    <ShinyWidget shining={shine} width={width} height={height}>
      <Image source={Assets.picture(icon as AssetPath)} style={{ width, height }} resizeMode="contain" testID={`level.badge.${hide ? 'hidden' : level}`} />
    </ShinyWidget>
  );
}

/** "Lv05" while the signed-in user is below `level`, "Lv5" once reached. */
export function levelLockText(level: number, ownLevel: number): string {
  return ownLevel < level ? `Lv${String(level).padStart(2, '0')}` : `Lv${level}`;
}

/** The small "Lv" tag of something unlocked at `level`: grey with a lock until the user reaches it. */
export function LevelLockWidget({ level }: { readonly level: number }): ReactElement {
  const ownLevel = Application.getInstance().consumeLevel;
  const locked = ownLevel < level;
  return (
    <View style={[styles.lockTag, locked ? styles.locked : styles.unlocked]} testID={locked ? 'level.lock.locked' : 'level.lock.unlocked'}>
      {locked ? <Image source={Assets.picture('assets/images/level/lock.png')} style={styles.lockIcon} /> : null}
      <Text style={styles.lockText}>{levelLockText(level, ownLevel)}</Text>
    </View>
  );
}

/** The user's way from the current level to the next, as a bar 4 high with round ends. */
export function LevelLinearProgressIndicatorWidget({ user }: { readonly user: UserInfo }): ReactElement {
  const progress = Math.min(1, Math.max(0, user.consumeLevelProgress));
  return (
    <View style={styles.track} testID="level.progress">
      <View style={[styles.fill, { width: `${progress * 100}%` }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  lockTag: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', gap: 2, borderRadius: 10, paddingHorizontal: 6, paddingVertical: 1 },
  locked: { backgroundColor: '#B0B0B0' },
  // The tag's left-to-right gradient (#FF46EC to #5252FF) is drawn as its middle colour.
  unlocked: { backgroundColor: '#A84CF5' },
  lockIcon: { width: 8, height: 8 },
  lockText: { color: '#ffffff', fontSize: 10 },
  track: { height: 4, borderRadius: 2, backgroundColor: 'rgba(255,255,255,0.2)', overflow: 'hidden' },
  fill: { height: 4, borderRadius: 2, backgroundColor: '#FF46EC' },
});
