/**
 * `GoddessGuardianWidget`: the ranking page's first tab, the broadcaster's guardians as the server
 * ranks them: the top guardian in the large frame, her place for the signed-in user, and the ways
 * to become her guardian or take the top place.
 */
import type { ReactElement } from 'react';
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { Application } from '../../application/application';
import { appLogger } from '../../common/app_logger';
import { Assets } from '../../generated/assets';
import { useTranslation } from '../../lang';
import type { GuardianGoddessList } from '../../model/anchor';
import { linearGradient, toColorValue, useScale } from '../../widget/extensions';
import { LoadImage } from '../../widget/image/load_image';
import { userBottomSheet } from '../../widget/image/user_card_opener';
import type { AnchorState } from '../broadcaster/bloc/anchor_state';
import { GuardianDialogs } from './guardian_dialogs';
import { guardianContent, ownPlace, ownRecord, rankingRows, snatchCallPrice } from './guardian_layout';
import { GuardianRowList, NameLevelMedals, OwnGuardianBlock, rowOfGuardian } from './guardian_rows';
import '../../generated/pictures/guardian';

const log = appLogger('GoddessGuardianWidget');
/**
 * Sent as the source of both dialogs opened here. `GuardianDialogSession` writes a request's
 * source into its show and buy events and its page view, so a changed string files those entries
 * under another name. It is separate from `GUARDIAN_RECHARGE_SOURCE`, which is what the coins
 * dialog is given.
 */
const SOURCE = 'guardian_list';
const GREY = toColorValue(0xff999999);
const ORANGE = toColorValue(0xffff7b28);

/** The broadcaster's guardians, only when they are the page's broadcaster's. */
export function guardiansShown(state: AnchorState, broadcasterId: string): readonly GuardianGoddessList[] {
  // The shared state can hold a list loaded for another broadcaster, so the owner id is compared
  // before the list is used. A mismatch and a list that has not arrived both give an empty array,
  // which spares callers a null check; `list[0]` is then undefined and the top frame takes its
  // empty form.
  return state.guardiansOf === broadcasterId ? (state.goddessGuardians ?? []) : [];
}

/**
 * Finds the signed-in user's record in the list. If reading the user id or searching throws, the
 * error is logged and the result is undefined, the same value `GuardNow` passes to `ownPlace` for
 * a user without a record.
 */
function findOwn(list: readonly GuardianGoddessList[]): GuardianGoddessList | undefined {
  try {
    return ownRecord(list, Application.getInstance().userIdSafe);
  } catch (error: unknown) {
    log.logd(`own record not found: ${String(error)}`);
    return undefined;
  }
}

/**
 * Draws the large frame with or without a guardian. When `top` is undefined the frame shows the
 * placeholder picture and the invitation text, and a tap does nothing because the `&&` stops
 * before the user sheet is opened.
 */
function TopGuardian({ top }: { top: GuardianGoddessList | undefined }): ReactElement {
  const { t } = useTranslation();
  const s = useScale();
  const { width } = useWindowDimensions();
  // An empty string covers both no guardian and a guardian without a thumbnail, so one test picks
  // the placeholder for either. The user sheet receives the same value, so it can be empty there
  // too.
  const picture = top?.userAvatar?.middleThumbUrl ?? '';
  // The picture is 78 scaled units wide, centred in a frame of 150, which leaves (150 - 78) / 2 =
  // 36 on each side for the border art. That art is positioned absolutely and comes after the
  // picture, so it is painted over it; placing it earlier would put the picture on top.
  const size = s.w(78);
  const frame = s.w(150);
  return (
    <Pressable testID="guardian_list.top" onPress={() => top !== undefined && userBottomSheet(top.userId ?? '', picture)} style={styles.centred}>
      <View style={[styles.centred, { width: frame, height: frame }]}>
        {picture !== '' ? (
          <View style={{ width: size, height: size, borderRadius: size / 2, overflow: 'hidden' }}>
            <LoadImage inIcon={picture} width={size} height={size} fit="cover" defaultImage="assets/images/anchorInfo/noData.png" testID="guardian_list.top.picture" />
          </View>
        ) : (
          <Image testID="guardian_list.top.no_avatar" source={Assets.picture('assets/images/guardian/guardian_no_avatar.png')} style={{ width: size, height: size }} />
        )}
        <Image source={Assets.picture('assets/images/guardian/guardian_avatar_bg.png')} style={[StyleSheet.absoluteFill, { width: frame, height: frame }]} resizeMode="contain" />
      </View>
      {top !== undefined ? (
        <View style={styles.centred}>
          <NameLevelMedals
            name={top.userName ?? ''}
            level={top.userLiveLevel ?? 0}
            shining={top.liveGradeShining === true}
            hidden={top.hidingLiveLevel === true}
            medals={top.sets?.medalList}
            userId={top.userId ?? ''}
            levelWidth={39}
            testID="guardian_list.top"
          />
          <Text testID="guardian_list.top.days" style={[styles.white, { fontSize: s.sp(13), marginTop: s.w(4) }]}>
            {`${t('Guardian Days')}：${top.guardianDays ?? 0}`}
          </Text>
        </View>
      ) : (
        <Text testID="guardian_list.top.empty" style={[styles.white, styles.centredText, { width: width - 178, fontSize: s.sp(14) }]}>
          {t('I need your pretection start our happy time')}
        </Text>
      )}
    </Pressable>
  );
}

/** The purchase is for the page's broadcaster, whichever profile the shared holder shows meanwhile. */
function GuardNow({ broadcasterId }: { broadcasterId: string }): ReactElement {
  const { t } = useTranslation();
  const s = useScale();
  // The panel is the window width less 30 and centred, so a 390 wide window gives a 360 wide panel
  // with 15 on each side. That lines up with the `marginHorizontal` of 15 in `ListBlock`, which
  // takes this panel's place in the other layouts.
  const { width } = useWindowDimensions();
  return (
    <View style={styles.fill}>
      <Pressable
        testID="guardian_list.guard_now"
        onPress={() => GuardianDialogs.showGoddessGuardianDialog({ source: SOURCE, broadcasterId, avatar: '' })}
        style={[styles.panel, styles.centred, { width: width - 30, flex: 1, borderTopLeftRadius: 16, borderTopRightRadius: 16 }]}
      >
        <Text style={{ fontSize: s.sp(36) }}>♡</Text>
        <Text style={{ color: GREY, fontSize: s.sp(14), marginTop: s.w(8) }}>{t('Be her guardian')}</Text>
        <Text style={{ color: ORANGE, fontSize: s.sp(14), textDecorationLine: 'underline', marginTop: s.w(4) }}>Now</Text>
      </Pressable>
      <OwnGuardianBlock place={ownPlace(undefined)} contribution={undefined} tappable={false} isDelayed={false} testID="guardian_list.mine" />
    </View>
  );
}

/**
 * Opens the snatch dialog with the call price worked out by the parent. The avatar is left empty
 * on purpose: the dialog session takes a non-empty one as a sign of the chat and reloads
 * everything, while an empty one makes it load just what is not held for this broadcaster.
 */
function GuardButton({ callPrice, broadcasterId }: { callPrice: number; broadcasterId: string }): ReactElement {
  const { t } = useTranslation();
  const s = useScale();
  // The touch area is larger than the visible pill: 267 by 78 around 240 by 48, so taps up to 15
  // scaled units above or below it still count. The radius of 24 is half the pill's height, which
  // makes its ends fully round.
  return (
    <Pressable
      testID="guardian_list.guard_her"
      onPress={() => GuardianDialogs.showGoddessGuardianSnachDialog({ source: SOURCE, broadcasterId, avatar: '', callPrice })}
      style={[styles.centred, styles.button, { width: s.w(267), height: s.w(78) }]}
    >
      <View style={[styles.centred, { width: s.w(240), height: s.w(48), borderRadius: s.w(24) }, linearGradient([0xffff8ac4, 0xffb23dff])]}>
        <Text style={[styles.white, { fontSize: s.sp(16), fontWeight: 'bold' }]}>{t('Let Me Guard Her')}</Text>
      </View>
    </Pressable>
  );
}

function ListBlock({ list, own }: { list: readonly GuardianGoddessList[]; own: GuardianGoddessList | undefined }): ReactElement {
  const { t } = useTranslation();
  const s = useScale();
  // The choice between the list and the "No more data" text depends on the rows that `rankingRows`
  // returns, not on the length of the list itself.
  const rows = rankingRows(list).map(rowOfGuardian);
  return (
    <View style={styles.fill}>
      <View testID="guardian_list.panel" style={[styles.panel, styles.fill, { marginHorizontal: 15, borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden' }]}>
        {rows.length > 0 ? (
          <GuardianRowList rows={rows} levelWidth={39} testID="guardian_list" />
        ) : (
          <View style={[styles.fill, styles.centred]}>
            <Text testID="guardian_list.no_more" style={{ color: GREY, fontSize: s.sp(14) }}>
              {t('No more data')}
            </Text>
          </View>
        )}
      </View>
      <OwnGuardianBlock place={ownPlace(own)} contribution={undefined} tappable={false} isDelayed={false} testID="guardian_list.mine" />
    </View>
  );
}

export function GoddessGuardianWidget({ state, broadcasterId }: { state: AnchorState; broadcasterId: string }): ReactElement {
  const s = useScale();
  // The filtered list feeds the top frame, the user's own record and the choice of layout, so the
  // three agree on whose guardians they describe. Reading `state.goddessGuardians` directly in any
  // of them would bypass the owner check.
  const list = guardiansShown(state, broadcasterId);
  log.logd(`guardianData:${list.length}`);
  const own = findOwn(list);
  // Selects the lower part of the tab: `guardNow` replaces the list with the purchase panel,
  // `buttonAndList` puts the snatch button above the list, and any other value shows the list
  // alone.
  const content = guardianContent(list, Application.getInstance().userIdSafe);
  // The profile gets the same owner check as the list. While another broadcaster's profile is
  // held, `snatchCallPrice` receives undefined instead of a price that belongs to someone else.
  const detail = state.anchorDetail?.userId === broadcasterId ? state.anchorDetail : undefined;
  // The first entry is taken as the top guardian with no sorting here, so the order in which the
  // list arrives decides who fills the frame.
  return (
    <View testID="guardian_list" style={[styles.fill]}>
      <TopGuardian top={list[0]} />
      <View style={{ height: s.w(26) }} />
      {content === 'guardNow' ? (
        <GuardNow broadcasterId={broadcasterId} />
      ) : (
        <View style={styles.fill}>
          {content === 'buttonAndList' ? <GuardButton callPrice={snatchCallPrice(detail)} broadcasterId={broadcasterId} /> : null}
          <ListBlock list={list} own={own} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  centredText: { textAlign: 'center' },
  white: { color: 'white' },
  panel: { backgroundColor: 'white', alignSelf: 'center' },
  button: { alignSelf: 'center' },
});
