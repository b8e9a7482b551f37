/*
 * Draws the broadcaster's name, chips and about text together with the guardian pictures and the
 * two ways into the guardian feature. Text comes from `detail` and the top guardian from the first
 * entry of `guardians`; either may still be missing, in which case empty texts and grey discs
 * stand in. The round avatar opens one of two dialogs, chosen from the guardians and the own user
 * id, while the lower row opens the guardian page. It keeps no state of its own, so each render
 * follows the props.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Application } from '../../../application/application';
import { isRTL } from '../../../common/rtl';
import type { AnchorDetail, GuardianGoddessList } from '../../../model/anchor';
import { useTranslation } from '../../../lang/use_translation';
import { isReviewBuild } from '../../../application/review_build';
import { linearGradient, singleLine, toColorValue, useScale } from '../../../widget/extensions';
import { AppImage } from '../../../widget/image/app_image';
import { GuardianDialogs, guardianDialogKind } from '../../guardian/guardian_dialogs';
import { snatchCallPrice } from '../../guardian/guardian_layout';

/**
 * The keys also type the list in `infoChips` and become the chips' React keys and test ids, so a
 * new chip needs an entry both here and there.
 */
export const CHIP_COLOURS = { age: 0xffff5d8e, country: 0xffff7b28, language: 0xff46afff } as const;
const GUARDIAN_PINK = toColorValue(0xffff3de6);
export const GUARDIAN_SOURCE = 'anchor_page';

/** The chips under the name, in order; none for an absent or empty value. */
export function infoChips(detail: AnchorDetail | undefined): { text: string; colour: number; key: keyof typeof CHIP_COLOURS }[] {
  // The order of this list is the order on the screen.
  const values: [keyof typeof CHIP_COLOURS, string | number | undefined][] = [
    ['age', detail?.age],
    ['country', detail?.country],
    ['language', detail?.language],
  ];
  // The test is on the text, not on truthiness, so a number 0 would still make a chip. An age of
  // 24 with an empty country and no language gives the single chip "24". The type guard lets the
  // next step use the value without another check.
  return values
    .filter((entry): entry is [keyof typeof CHIP_COLOURS, string | number] => entry[1] !== undefined && String(entry[1]) !== '')
    .map(([key, value]) => ({ key, text: String(value), colour: CHIP_COLOURS[key] }));
}

/**
 * The order of `guardians` matters: the first one is shown as the top guardian.
 */
export interface AnchorInfoWidgetProps {
  guardians: readonly GuardianGoddessList[];
  detail: AnchorDetail | undefined;
}

/** Name and chips, the goddess-guardian avatar, the about text and the "Guardian Knight" row. */
export function AnchorInfoWidget({ guardians, detail }: AnchorInfoWidgetProps): ReactElement {
  const s = useScale();
  const { t } = useTranslation();
  // The name is held to the window width less 100, which covers the side paddings of 15 and 10 and
  // the 74 wide avatar frame (99 in all), so a long name is cut before it reaches the frame.
  const window = useWindowDimensions();
  const top = guardians[0];
  const topPicture = top?.userAvatar?.mediaUrl ?? '';
  const broadcasterId = detail?.userId ?? '';
  // `||` lets an empty `avatarUrl` fall through as well as a missing one; the picture then comes
  // from the top guardian's record. The brackets are required, as the language does not allow `||`
  // and `??` to be mixed without them.
  const broadcasterPicture = detail?.avatarUrl || (top?.broadcasterAvatar?.mediaUrl ?? '');
  // The request and the choice of dialog are made at the tap, with the user id of that moment. The
  // avatar sent is the profile's own, without the fallback used for the picture in the row.
  const openGuardian = (): void => {
    const request = { source: GUARDIAN_SOURCE, broadcasterId, avatar: detail?.avatarUrl ?? '', callPrice: snatchCallPrice(detail) };
    if (guardianDialogKind(guardians, Application.getInstance().userId) === 'guardian') GuardianDialogs.showGoddessGuardianDialog(request);
    else GuardianDialogs.showGoddessGuardianSnachDialog(request);
  };
  // A review build leaves out the lower row only; the avatar and its tap remain. The arrow is a
  // text character chosen by reading direction, since the row's layout does not turn a glyph
  // round.
  return (
    <View testID="anchor.info" style={{ paddingStart: s.w(15), paddingEnd: s.w(10), backgroundColor: 'black' }}>
      <View style={styles.firstRow}>
        <View style={{ flexShrink: 1 }}>
          <Text testID="anchor.nickname" style={[styles.name, { fontSize: s.sp(18), maxWidth: window.width - s.w(100) }]} {...singleLine}>
            {detail?.nickname ?? ''}
          </Text>
          <View style={[styles.chips, { marginTop: s.w(9) }]}>
            {infoChips(detail).map((chip) => (
              <View key={chip.key} testID={`anchor.chip.${chip.key}`} style={[styles.chip, { height: s.w(17), borderRadius: s.w(8), paddingHorizontal: s.w(6), marginEnd: s.w(4), backgroundColor: toColorValue(chip.colour) }]}>
                <Text style={{ color: 'white', fontWeight: 500, fontSize: s.sp(11) }}>{chip.text}</Text>
              </View>
            ))}
          </View>
        </View>
        <Pressable testID="anchor.guardian_avatar" onPress={openGuardian} style={[styles.frame, { width: s.w(74), height: s.w(74), borderRadius: s.w(37) }]}>
          <GuardianAvatar url={topPicture} size={s.w(45)} />
        </Pressable>
      </View>
      {detail?.about ? (
        <Text testID="anchor.about" style={{ color: toColorValue(0xff999999), fontSize: s.sp(12), marginTop: s.w(8) }}>
          {detail.about}
        </Text>
      ) : null}
      <View style={{ height: s.w(20) }} />
      {isReviewBuild() ? null : (
        <Pressable
          testID="anchor.guardian_knight"
          onPress={() => GuardianDialogs.showGuardianGoddessPage(broadcasterId)}
          style={[styles.knight, { height: s.w(74), borderRadius: s.w(6), paddingHorizontal: s.w(12) }, linearGradient([0xff4a1d6e, 0xff2a0f3f])]}
        >
          <View style={[styles.knightPair, { width: s.w(118), height: s.w(56) }]}>
            <KnightAvatar url={topPicture} size={s.w(34)} />
            <Text style={{ color: GUARDIAN_PINK, fontSize: s.sp(18) }}>♥</Text>
            <KnightAvatar url={broadcasterPicture} size={s.w(34)} />
          </View>
          <View style={styles.knightTitle}>
            <Text style={{ color: 'white', fontSize: s.sp(15) }}>{t('Guardian Knight')}</Text>
            <Text style={{ color: 'white', fontSize: s.sp(16), marginStart: s.w(4) }}>{isRTL() ? '‹' : '›'}</Text>
          </View>
        </Pressable>
      )}
    </View>
  );
}

/**
 * The placeholder has the same size and rounding as the picture, so nothing shifts when a url
 * arrives.
 */
function GuardianAvatar({ url, size }: { url: string; size: number }): ReactElement {
  return url === '' ? (
    <View style={[styles.noAvatar, { width: size, height: size, borderRadius: size / 2 }]} />
  ) : (
    <AppImage source={{ kind: 'network', url, cache: 'app' }} width={size} height={size} style={{ borderRadius: size / 2 }} />
  );
}

/**
 * The border counts inside the view's size, so the picture is smaller by twice 1.5: a size of 34
 * leaves 31. Neither number is scaled, and they have to change together.
 */
function KnightAvatar({ url, size }: { url: string; size: number }): ReactElement {
  return (
    <View style={{ width: size, height: size, borderRadius: size / 2, borderWidth: 1.5, borderColor: GUARDIAN_PINK, overflow: 'hidden' }}>
      <GuardianAvatar url={url} size={size - 3} />
    </View>
  );
}

/**
 * Only fixed values are kept here; sizes that depend on the screen are set inline through
 * `useScale`. The frame's border of 3 is unscaled, leaving 68 of the 74 at a scale of 1, ample for
 * the avatar of 45.
 */
const styles = StyleSheet.create({
  firstRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { color: 'white', fontWeight: 600 },
  chips: { flexDirection: 'row' },
  chip: { justifyContent: 'center' },
  frame: { borderWidth: 3, borderColor: toColorValue(0xffffc55b), alignItems: 'center', justifyContent: 'center' },
  noAvatar: { backgroundColor: toColorValue(0xff555555) },
  knight: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  knightPair: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around' },
  knightTitle: { flexDirection: 'row', alignItems: 'center' },
});
