/**
 * `GuardianGoddessPage`: one broadcaster's guardian knights: who guards her now, and the
 * contribution rankings of the week, the month and all time with the signed-in user's own place.
 * The profile's "Guardian Knight" row opens it for the profile's broadcaster; only her guardians
 * and rankings are shown, whichever profile the shared holder loads meanwhile.
 */
import { type ReactElement, useState } from 'react';
import { useAskOnce } from '../../common/use_ask_once';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { Application } from '../../application/application';
import { BasePageFrame } from '../../base/base_page_frame';
import { useBasePage } from '../../base/use_base_page';
import { type AssetPath, Assets } from '../../generated/assets';
import { useTranslation } from '../../lang';
import type { GuardianList } from '../../model/anchor';
import type { PageProps } from '../../routes/page_props';
import { Logger } from '../../tools/logger/logger';
import { LogType } from '../../tools/logger/log_type';
import { FitText } from '../../widget/controls/fit_text';
import { linearGradient, toColorValue, useScale } from '../../widget/extensions';
import { EffectAvatarType, EffectAvatarWidget } from '../../widget/image/effect_avatar_widget';
import { LoadImage } from '../../widget/image/load_image';
import { userBottomSheet } from '../../widget/image/user_card_opener';
import { GetAnchorGoddessGuardianList } from '../broadcaster/bloc/anchor_events';
import type { AnchorState } from '../broadcaster/bloc/anchor_state';
import { TabPager } from '../wall/page/tab_pager';
import { GoddessGuardianWidget } from './goddess_guardian_widget';
import { GUARDIAN_RANK_TABS, GuardianTabLog, ownPlace, ownRecord, rankingRows } from './guardian_layout';
import { GuardianRowList, NameLevelMedals, OwnGuardianBlock, rowOfRanking } from './guardian_rows';
import { useAnchorState } from './use_anchor_state';
import '../../generated/pictures/userInfo';

/**
 * Draws a four-tab page from the shared anchor state: a live guardian tab first, then three
 * ranking tabs fed from a snapshot. `useTakenCycles` takes that snapshot through `cycleListsOf`,
 * which refuses rankings belonging to another broadcaster, and `CycleView` turns one list into a
 * top entry, a panel of rows and the user's own block. Taps on `TabBar` and swipes in the pager
 * both end in `change`, which moves the selection and tells `tabLog`, the object that decides when
 * a page view is sent. `tabLog` and `page` share `page.startTime`: a view is logged from it, and
 * then it is reset for the next one.
 */
const PINK = toColorValue(0xffff8fcf);
const PURPLE = toColorValue(0xff7116ab);
const GOLD = toColorValue(0xffffc94a);
const GREY = toColorValue(0xff999999);
/**
 * Unscaled width of one tab; the pill is four of them, 66 * 4 = 264, before `s.w` scales it.
 */
const TAB_WIDTH = 66;

/** The white chevron towards the reading start: left, or right in Arabic (the pictures are named for the rows they end). */
const backArrow = (): AssetPath => (Assets.isArabic ? 'assets/images/userInfo/back_white.png' : 'assets/images/userInfo/back_ar_white.png');

/** The three cycles of the page's broadcaster, once they have come; none before. */
export interface CycleLists {
  readonly week: GuardianList;
  readonly month: GuardianList;
  readonly all: GuardianList;
}

/**
 * Gives the rankings held in the state if they belong to the given broadcaster, else null. Null
 * means "not here yet", which is different from a cycle that came without entries.
 */
export function cycleListsOf(state: AnchorState, broadcasterId: string): CycleLists | null {
  // The empty id is refused first, so that an unknown broadcaster cannot match a state whose
  // `rankingsOf` is empty too.
  if (broadcasterId === '' || state.rankingsOf !== broadcasterId) return null;
  // Both fields are undefined rather than `[]` and 0; `CycleView` supplies those defaults when it
  // reads the list.
  const empty = { contribution: undefined, guardianData: undefined } as GuardianList;
  // A missing cycle does not hold back the others: with the week present and the month undefined,
  // the week shows its entries and the month shows "No Data".
  return { week: state.weekGuardians ?? empty, month: state.monthGuardians ?? empty, all: state.allGuardians ?? empty };
}

/**
 * The cycles as the page shows them: taken when the broadcaster's first arrive (they may have come
 * before the page opened), then kept until the page opens again.
 */
function useTakenCycles(state: AnchorState, broadcasterId: string): CycleLists | null {
  // The initialiser runs on the first render only, so rankings that are already in the state are
  // shown at once, without an empty first frame.
  const [taken, setTaken] = useState<CycleLists | null>(() => cycleListsOf(state, broadcasterId));
  // Once something is taken the state is no longer looked at, so rankings loaded later for another
  // profile cannot replace what the page shows.
  const arrived = taken === null ? cycleListsOf(state, broadcasterId) : null;
  // Setting state while rendering makes React render again straight away. The null check is what
  // ends this: on the next pass `taken` is set, `arrived` is null and nothing more is stored.
  // Without it the render would loop.
  if (arrived !== null) setTaken(arrived);
  return taken ?? arrived;
}

/**
 * Draws the first entry of the list. Without one, the block keeps its height and its crown, so the
 * panel below stays in place, and a tap does nothing.
 */
function TopRanked({ list }: { list: GuardianList | undefined }): ReactElement {
  const s = useScale();
  const { width } = useWindowDimensions();
  const top = list?.guardianData?.[0];
  // An empty string means no animated frame and selects the plain gold ring instead.
  const frame = top?.sets?.dynamicAvatarFrame ?? '';
  // Outer diameter of the avatar. In the ring variant the picture is 4 smaller, for the 2-wide
  // border on both sides: 95 leaves 91 at scale 1.
  const size = s.w(95);
  return (
    <Pressable testID="guardian_rank.top" onPress={() => top !== undefined && userBottomSheet(top.userId ?? '', top.avatar ?? '')} style={[styles.centred, { height: s.w(225) }]}>
      {top === undefined ? null : (
        <View style={styles.centred}>
          {frame !== '' ? (
            <EffectAvatarWidget avatarUrl={top.avatar ?? ''} type={EffectAvatarType.url} size={size} frameEffectUrl={frame} isFrameSameSize isDelayed testID="guardian_rank.top.avatar" />
          ) : (
            <View style={{ marginBottom: s.w(25) }}>
              <View style={[styles.ring, { width: size, height: size, borderRadius: size / 2 }]}>
                <LoadImage inIcon={top.avatar ?? ''} width={size - 4} height={size - 4} fit="cover" testID="guardian_rank.top.avatar" />
              </View>
            </View>
          )}
          <View style={{ maxWidth: 250 }}>
            <NameLevelMedals
              name={top.nickname ?? ''}
              level={top.userLiveLevel ?? 0}
              shining={top.liveGradeShining === true}
              hidden={top.hidingLiveLevel === true}
              medals={top.sets?.medalList}
              userId={top.userId ?? ''}
              levelWidth={39}
              testID="guardian_rank.top"
            />
          </View>
        </View>
      )}
      <View pointerEvents="none" style={[styles.badge, { top: s.w(100), left: width / 2 + 10, width: s.w(36), height: s.w(45) }]}>
        <Text style={{ fontSize: s.sp(28), color: GOLD }}>♛</Text>
      </View>
    </Pressable>
  );
}

/** One cycle's tab: the top guardian, places 2 to 11 and the signed-in user's own block. */
export function CycleView({ list, testID }: { list: GuardianList | undefined; testID: string }): ReactElement {
  const { t } = useTranslation();
  const s = useScale();
  const { width } = useWindowDimensions();
  // The list is undefined until the rankings arrive, so a tab opened early looks the same as an
  // empty one.
  const entries = list?.guardianData ?? [];
  // The first entry is left to `TopRanked`. With 15 entries the panel gets 10 rows, places 2 to
  // 11; with a single entry it gets none and shows "No Data" below the top guardian.
  const rows = rankingRows(entries).map(rowOfRanking);
  // Searched in the whole list, not in the rows, so the user is also found in first place or
  // beyond the 11th. A record with `sort` 14 shows "14" and the list's contribution; with no
  // record the place is "10+" and the contribution stays undefined.
  const own = ownRecord(entries, Application.getInstance().userIdSafe);
  return (
    <View testID={testID} style={[styles.fill]}>
      <TopRanked list={list} />
      {rows.length > 0 ? (
        <View testID={`${testID}.panel`} style={[styles.panel, styles.fill, { marginHorizontal: 15 }]}>
          <GuardianRowList rows={rows} levelWidth={30} testID={testID} />
        </View>
      ) : (
        <View style={[styles.panel, styles.fill, styles.centred, { width: width - 30, alignSelf: 'center' }]}>
          <Text style={{ fontSize: s.sp(36), color: GREY }}>♡</Text>
          <Text testID={`${testID}.no_data`} style={{ color: GREY, fontSize: s.sp(14), marginTop: s.w(8) }}>
            {t('No Data')}
          </Text>
        </View>
      )}
      <OwnGuardianBlock place={ownPlace(own)} contribution={own === undefined ? undefined : (list?.contribution ?? 0)} tappable isDelayed testID={`${testID}.mine`} />
    </View>
  );
}

/**
 * Holds no selection of its own: it highlights `selected` and reports taps. The pill sits in a
 * horizontal scroller, so it can be scrolled on a window narrower than its scaled width.
 */
function TabBar({ selected, onTap }: { selected: number; onTap: (index: number) => void }): ReactElement {
  const { t } = useTranslation();
  const s = useScale();
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.tabScroll} contentContainerStyle={styles.tabScrollContent}>
      <View style={[styles.pill, { width: s.w(TAB_WIDTH * 4), height: s.w(26), borderRadius: s.w(13) }]}>
        {GUARDIAN_RANK_TABS.map((title, index) => {
          const on = index === selected;
          // Only the outer ends of the pill are rounded, with a radius of 13, half its height of
          // 26; a selected middle tab is a plain rectangle. The start and end radii follow the
          // reading direction, so they stay on the outside in right-to-left layouts.
          const left = index === 0 ? s.w(13) : 0;
          const right = index === 3 ? s.w(13) : 0;
          return (
            <View key={title} style={styles.tabCell}>
              {index > 0 ? <View style={styles.divider} /> : null}
              <Pressable
                testID={`guardian_rank.tab.${title}`}
                accessibilityRole="tab"
                accessibilityState={{ selected: on }}
                onPress={() => onTap(index)}
                style={[styles.tab, { height: s.w(26) }, on ? { backgroundColor: 'white', borderTopStartRadius: left, borderBottomStartRadius: left, borderTopEndRadius: right, borderBottomEndRadius: right } : null]}
              >
                <Text style={{ color: on ? PURPLE : 'white', fontSize: s.sp(13) }}>{t(title)}</Text>
              </Pressable>
            </View>
          );
        })}
      </View>
    </ScrollView>
  );
}

export function GuardianGoddessPage({ route }: Partial<PageProps<'/GuardianGoddessPage'>> = {}): ReactElement {
  const { t } = useTranslation();
  const s = useScale();
  const { width } = useWindowDimensions();
  const { bloc, state } = useAnchorState();
  // The route's id wins over the profile in the shared state, which may change while the page is
  // open. The state serves only when the route gives no id, and the empty string stands for
  // neither.
  const broadcasterId = route?.params?.broadcasterId ?? state.anchorDetail?.userId ?? '';
  const [selected, setSelected] = useState(0);
  // The destroy callback names `tabLog`, which is declared further down. That works because the
  // callback runs after the render has finished, when the constant is set.
  const page = useBasePage(
    {
      // The standard bar is hidden because the page draws its own header over the gradient.
      initData: (p) => p.setAppBarVisible(false),
      onDestory: () => tabLog.close(),
    },
    { name: 'GuardianGoddessPage' },
  );
  // Created once and kept over renders, since it remembers which tab is being timed. For example:
  // open the page, tap Week, swipe to Month, leave. The tap sends the guardians view, the swipe
  // sends nothing, and leaving sends the week view.
  const [tabLog] = useState(
    () =>
      new GuardianTabLog((subPage) => {
        // Has to run before the reset below, as the event takes the old start time.
        Logger.getInstance().initNewPvLogEvent(page.startTime)(LogType.pvLogData('guardian_rank', { subPage }));
        // Restarts the clock, so that the next view does not include the time already reported.
        page.startTime = Date.now();
      }),
  );
  // The current guardians are asked for once, when the page opens.
  useAskOnce(bloc, (holder) => holder.add(new GetAnchorGoddessGuardianList(broadcasterId)));
  // The three ranking tabs read this snapshot, while the guardian tab reads the live state.
  const cycles = useTakenCycles(state, broadcasterId);

  // The one way to switch tabs: `animated` is true for a tap on a title and false for a change
  // reported by the pager.
  const change = (index: number, animated: boolean): void => {
    // Compares with `tabLog.selected`, which changes at once, whereas the `selected` state changes
    // with the next render. It drops a pager report of a tab already chosen by a tap, and a tap on
    // a tab already reached by a swipe, which would otherwise send a view.
    if (index === tabLog.selected) return;
    tabLog.changed(index, animated);
    setSelected(index);
  };
  // The shared state may hold another profile by now; its nickname must not appear above this
  // broadcaster's guardians, so the name is then left empty.
  const nickname = state.anchorDetail?.userId === broadcasterId ? (state.anchorDetail?.nickname ?? '') : '';
  // The first tab ends the title with the broadcaster's name, the others with their own translated
  // tab title.
  const suffix = selected === 0 ? nickname : t(GUARDIAN_RANK_TABS[selected]);
  const renderTab = (index: number): ReactElement => {
    if (index === 0) return <GoddessGuardianWidget state={state} broadcasterId={broadcasterId} />;
    // Undefined while the snapshot is still null; `CycleView` accepts that and shows its empty
    // text.
    const list = index === 1 ? cycles?.week : index === 2 ? cycles?.month : cycles?.all;
    return <CycleView list={list} testID={`guardian_rank.${GUARDIAN_RANK_TABS[index].toLowerCase()}`} />;
  };

  // The gradient is positioned absolutely and ignores touches, so it lies behind the header
  // without taking space or taps. The empty 56 by 56 view after the title balances the back button
  // and keeps the title centred.
  return (
    <BasePageFrame page={page} testID="guardian_rank.page">
      <View style={[styles.fill, { backgroundColor: PINK }]}>
        <View pointerEvents="none" style={[styles.art, { width, height: s.w(413) }, linearGradient([0xff5a1a8c, 0xffc24fb8, 0xffff8fcf])]} />
        <View style={{ height: page.getTopBarHeight() }} />
        <View style={styles.header}>
          <Pressable testID="guardian_rank.back" accessibilityRole="button" onPress={() => page.clickAppBarBack()} style={[styles.centred, { width: 56, height: 56 }]}>
            <Image source={Assets.picture(backArrow())} style={{ width: 17, height: 17 }} resizeMode="contain" />
          </Pressable>
          <FitText testID="guardian_rank.title" ellipsizeMode="tail" style={[styles.title, { fontSize: s.sp(17) }]}>
            {`${t('Guardian Knight This')} ${suffix}`}
          </FitText>
          <View style={{ width: 56, height: 56 }} />
        </View>
        <TabBar selected={selected} onTap={(index) => change(index, true)} />
        <View style={{ height: s.w(12) }} />
        <TabPager count={GUARDIAN_RANK_TABS.length} index={selected} onIndexChanged={(index) => change(index, false)} renderPage={renderTab} testID="guardian_rank.pager" />
      </View>
    </BasePageFrame>
  );
}

/**
 * `tabScroll` must not grow, or the scroller would take height from the pager. `overflow:
 * 'hidden'` on the pill clips the white fill of the selected tab to the rounded outline.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  art: { position: 'absolute', top: 0, left: 0 },
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, color: 'white', textAlign: 'center' },
  tabScroll: { flexGrow: 0 },
  tabScrollContent: { flexGrow: 1, justifyContent: 'center' },
  pill: { flexDirection: 'row', borderWidth: 0.5, borderColor: 'white', overflow: 'hidden' },
  tabCell: { flex: 1, flexDirection: 'row' },
  divider: { width: 1, backgroundColor: 'white' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  panel: { backgroundColor: 'white', borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden' },
  ring: { borderWidth: 2, borderColor: GOLD, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
});
