/**
 * The gift sheet's recipient bar: the picked person's pill (a tap opens the menu of everyone on
 * stage below it), or with "Gift All" on the stacked avatars and "All hosts"; the "Gift All" /
 * "Cancel" switch; and "Go Private" while a seated host is picked.
 */
import { type ReactElement, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../../../lang';
import { FitText } from '../../../widget/controls/fit_text';
import { AppImage } from '../../../widget/image/app_image';
import { CommonWebImage } from '../../../widget/image/common_web_image';
import { type MtbGiftPickUserController, type MtbGiftPickUserInfo, selectIndexOf } from '../controller/mtb_gift_pick_user_controller';
import { useChangeSignal } from '../../../common/use_rx_value';
import '../../../generated/pictures/images';
import '../../../generated/pictures/multi_guest';

const PLACEHOLDER = 'assets/images/avatar.png';
/**
 * Also fixes where the menu hangs: its layer starts at `BAR_HEIGHT - 6`, so at 60 it begins 54
 * down and overlaps the bar's lower edge by 6.
 */
export const BAR_HEIGHT = 60;
/**
 * Side of an avatar in the pill, the stack and the menu. The stack's width and its corner radius
 * (36 / 2 = 18) derive from it, so the circles stay round when it changes.
 */
const AVATAR = 36;
/**
 * Distance between the starts of neighbouring stacked avatars. It is smaller than `AVATAR`, so
 * each later one covers 12 of the one before. The box must be given its width because its children
 * are absolutely placed: three people take 36 + 24 * 2 = 84, and an empty list is held at 36 by
 * the `Math.max`.
 */
export const STACK_SHIFT = 24;

/** The entry the pill shows: the one at `newSelectIndex` when it is in the list, else the first. */
export function pickedEntryOf(list: readonly MtbGiftPickUserInfo[], index: number): MtbGiftPickUserInfo | undefined {
  // An index of -1, or one equal to the list's length, falls back to the first entry; an empty
  // list yields undefined, which callers must handle.
  return index >= 0 && index < list.length ? list[index] : list[0];
}

/** "Go Private" is offered only with "Gift All" off and a seated host (not the admin) picked. */
export function showsGoPrivate(isGiftAll: boolean, selectIndex: number): boolean {
  // Index 0 is the entry the pill badges as admin, so it never qualifies. A negative index is
  // refused too: the pill then shows the first entry only as a fallback, and that must not count
  // as a picked host.
  return !isGiftAll && selectIndex > 0;
}

export interface MtbGiftPickHostViewProps {
  /**
   * Owner of the list, the picked id and the "Gift All" flag. The gift sheet hands over the same
   * object it consults before a send, so the bar and that check work from one selection.
   */
  readonly controller: MtbGiftPickUserController;
  /**
   * Receives the entry shown in the pill. The opener derives the seat from its `sort`, so the
   * whole entry is passed and not just the user id.
   */
  readonly onGoPrivate: (entry: MtbGiftPickUserInfo) => void;
}

/**
 * Draws the controller's current selection and sends taps back to it; the only state kept here is
 * whether the menu is open. "Gift All" replaces the pill with the stack, and also hides "Go
 * Private".
 */
export function MtbGiftPickHostView({ controller, onGoPrivate }: MtbGiftPickHostViewProps): ReactElement {
  const { t } = useTranslation();
  // The list, picked id and flag below are read straight from the controller while drawing, so
  // this subscription is what brings its later changes onto the screen.
  useChangeSignal(controller.changes);
  const [menuOpen, setMenuOpen] = useState(false);
  const list = controller.shownUserList;
  // Looked up in the same `list` that is drawn, so the pill and the "Go Private" condition judge
  // one snapshot of the people on stage.
  const index = selectIndexOf(list, controller.selectUserId);
  const all = controller.isGiftAll;
  const picked = pickedEntryOf(list, index);
  // A menu row's tap ends here: the choice goes to the controller, and the menu must be closed
  // explicitly, since the row's own press handler takes the touch instead of the layer's
  // `onClose`.
  const pick = (entry: MtbGiftPickUserInfo): void => {
    controller.pick(entry.userId);
    setMenuOpen(false);
  };
  return (
    <View testID="mg_gift.pick_bar" style={styles.bar}>
      <View style={styles.picker}>
        {all ? (
          <View testID="mg_gift.all" style={styles.row}>
            <View style={{ width: AVATAR + STACK_SHIFT * Math.max(0, list.length - 1), height: AVATAR }}>
              {list.map((entry, at) => (
                <View key={`${at}:${entry.userId}`} testID={`mg_gift.all.avatar.${at}`} style={[styles.stacked, { start: at * STACK_SHIFT }]}>
                  <CommonWebImage iconThumbPath={entry.avatar} placeholderImage={PLACEHOLDER} width={AVATAR} height={AVATAR} isCircle fit="cover" />
                </View>
              ))}
            </View>
            <Text style={styles.allText}>{t('All hosts')}</Text>
          </View>
        ) : picked !== undefined ? (
          <Pressable testID="mg_gift.pill" style={styles.pill} onPress={() => setMenuOpen(true)}>
            <EntryAvatar entry={picked} first={list.indexOf(picked) === 0} badgeAdmin={t('Admin')} />
            <FitText testID="mg_gift.pill.name" style={styles.name}>
              {picked.nickname}
            </FitText>
            <AppImage source={{ kind: 'packaged', path: 'assets/images/multi_guest/ic_mg_gift_more_white.png' }} width={14} height={14} fit="contain" />
          </Pressable>
        ) : null}
      </View>
      <Pressable
        testID="mg_gift.gift_all"
        style={[styles.button, all && styles.buttonOn]}
        onPress={() => controller.toggleGiftAll()}
      >
        <FitText style={styles.buttonText}>{all ? t('Cancel') : t('Gift All')}</FitText>
      </Pressable>
      {showsGoPrivate(all, index) && picked !== undefined && (
        <Pressable testID="mg_gift.go_private" style={[styles.button, styles.private]} onPress={() => onGoPrivate(picked)}>
          <AppImage source={{ kind: 'packaged', path: 'assets/images/multi_guest/ic_mg_gift_call.png' }} width={16} height={16} fit="contain" />
          <FitText style={styles.buttonText}>{t('Go Private')}</FitText>
        </Pressable>
      )}
      {menuOpen && <PickMenu list={list} onPick={pick} onClose={() => setMenuOpen(false)} />}
    </View>
  );
}

/**
 * Avatar with a corner badge, shared by the pill and the menu rows. `first` means first in the
 * list, whatever the entry's `sort` is.
 */
function EntryAvatar({ entry, first, badgeAdmin }: { entry: MtbGiftPickUserInfo; first: boolean; badgeAdmin?: string }): ReactElement {
  // The first entry gets the caller's admin label, the others their `sort` number. Menu rows pass
  // no label, so the first row has no badge. The opener's `goPrivate` uses `sort - 1` as the seat
  // key: a host badged 3 is looked up under "2".
  const badge = first ? badgeAdmin : String(entry.sort);
  return (
    <View style={styles.avatarBox}>
      <CommonWebImage iconThumbPath={entry.avatar} placeholderImage={PLACEHOLDER} width={AVATAR} height={AVATAR} isCircle fit="cover" />
      {badge !== undefined && (
        <Text testID="mg_gift.badge" style={styles.badge}>
          {badge}
        </Text>
      )}
    </View>
  );
}

/** The menu under the pill: a row per person; a tap elsewhere in it closes it. */
function PickMenu({ list, onPick, onClose }: { list: readonly MtbGiftPickUserInfo[]; onPick: (entry: MtbGiftPickUserInfo) => void; onClose: () => void }): ReactElement {
  // The outer layer catches taps beside the rows and closes the menu, but it reaches only as far
  // as its own 400 height. Row keys combine position and user id, so an id listed twice still
  // gives distinct keys.
  return (
    <Pressable testID="mg_gift.menu" style={styles.menuLayer} onPress={onClose}>
      <View style={styles.menu}>
        {list.map((entry, at) => (
          <Pressable key={`${at}:${entry.userId}`} testID={`mg_gift.menu.row.${at}`} style={styles.menuRow} onPress={() => onPick(entry)}>
            <EntryAvatar entry={entry} first={at === 0} />
            <Text numberOfLines={1} style={styles.menuName}>
              {entry.nickname}
            </Text>
          </Pressable>
        ))}
      </View>
    </Pressable>
  );
}

/**
 * The bar's `zIndex` lifts the menu, which hangs out of the bar, over the gift tabs drawn after
 * it. `menuLayer` needs its own height because it is absolutely placed without a bottom: eight
 * rows of 48 plus the menu's vertical padding of 8 take 392 of the 400. `start` and `end` are used
 * instead of left and right so the layout mirrors in right-to-left languages.
 */
const styles = StyleSheet.create({
  bar: { height: BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, gap: 8, backgroundColor: 'rgba(0,0,0,0.35)', zIndex: 2 },
  // The pill keeps room for a name; the buttons beside it are drawn smaller first.
  picker: { flex: 1, minWidth: '42%' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  stacked: { position: 'absolute', top: 0, borderRadius: AVATAR / 2, borderWidth: 1, borderColor: '#ffffff', overflow: 'hidden' },
  allText: { color: '#ffffff', fontSize: 14, fontWeight: '500' },
  pill: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', maxWidth: '100%', gap: 6, height: 44, paddingStart: 4, paddingEnd: 10, borderRadius: 22, backgroundColor: 'rgba(255,255,255,0.12)' },
  avatarBox: { width: AVATAR, height: AVATAR },
  badge: { position: 'absolute', end: -4, bottom: -2, minWidth: 14, paddingHorizontal: 3, borderRadius: 7, overflow: 'hidden', backgroundColor: '#FF3D7F', color: '#ffffff', fontSize: 9, textAlign: 'center' },
  name: { flexShrink: 1, color: '#ffffff', fontSize: 14 },
  // The buttons give way with the name when the words of a language are long: all three shrink.
  button: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, minWidth: 0, gap: 4, height: 30, paddingHorizontal: 12, borderRadius: 15, backgroundColor: 'rgba(255,255,255,0.15)' },
  buttonOn: { backgroundColor: 'rgba(255,255,255,0.35)' },
  private: { backgroundColor: '#7B4DFF' },
  buttonText: { flexShrink: 1, color: '#ffffff', fontSize: 13, fontWeight: '500' },
  menuLayer: { position: 'absolute', top: BAR_HEIGHT - 6, start: 0, end: 0, height: 400 },
  menu: { marginStart: 12, alignSelf: 'flex-start', minWidth: 180, maxWidth: 260, paddingVertical: 4, borderRadius: 10, backgroundColor: '#2A2B30' },
  menuRow: { flexDirection: 'row', alignItems: 'center', gap: 8, height: 48, paddingHorizontal: 10 },
  menuName: { flexShrink: 1, color: '#ffffff', fontSize: 14 },
});
