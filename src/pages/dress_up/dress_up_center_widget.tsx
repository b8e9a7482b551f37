/**
 * The dress-up centre: one page per set of the catalogue, swiped sideways or chosen by a tab, as
 * a full page or in a bottom sheet. Everything it shows comes from the registered centre
 * controller, so reopening it shows the last page and the last catalogue.
 */
import { useCallback, useEffect, useReducer, useRef, useState, type ReactElement } from 'react';
import {
  Easing,
  Image,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { Application } from '../../application/application';
import { type AssetPath, Assets } from '../../generated/assets';
import { useTranslation } from '../../lang/use_translation';
import { overlayController } from '../../routes/overlay/overlay_controller';
import { pop, push } from '../../routes/navigator';
import { RouterHelper } from '../../routes/router_helper';
import { ModalRouteNames, RouteNames } from '../../routes/route_names';
import { FitText } from '../../widget/controls/fit_text';
import { DirectionRoot, useLayoutDirection } from '../../widget/direction/direction_root';
import { toColorValue } from '../../widget/extensions';
import { LoadingPage } from '../../widget/loading/loading_page';
import { AnimatedHorizontalScroll } from '../../widget/pager';
import { useRxValue } from '../../common/use_rx_value';
import { DressUpCenterController } from './controller/dress_up_center_controller';
import { UserDressUpWidget } from './dress_up_seams';
import type { DressUpSets } from './model/dress_up_sets';
import { tabImage, tabIndexOf } from './dress_up_center_logic';
import { DressUpInfoWidget } from './dress_up_info_widget';
import { onDressButton, onDressInstructions } from './dress_up_center_actions';
import '../../generated/pictures/dress_up';
import '../../generated/pictures/info_flow';

export const DRESS_UP_BACKGROUND = toColorValue(0xff12112a);
const TAB_TURN_MS = 200;
/** The width of a tab's plaque picture. */
const TAB_WIDTH = 73;
/** The room of a tab's title: the plaque and 20 on each side, less than the 24 + 24 between plaques. */
const TAB_TITLE_WIDTH = TAB_WIDTH + 40;
/** The set names are long in some languages: they may be drawn this much smaller. */
const TAB_TITLE_MIN_SCALE = 0.6;

export interface DressUpCenterWidgetProps {
  /**
   * Picks the test id and the form "My Dress-Up" opens in; the layout is the same either way.
   */
  readonly isSheet: boolean;
  /** Closes the route the view is shown in: the sheet, or the page. */
  readonly close: () => void;
}

export type MyDressUpStep = 'close' | 'userSheet' | 'userPage';

/** "My Dress-Up": back to the user dress-up view when it lies below, else open it in this form. */
export function myDressUpStep(isSheet: boolean, hasUserDressRouter: boolean): MyDressUpStep {
  // Tested before the form: with the user view below, a sheet and a page both just close, so a
  // second copy isn't stacked on top.
  if (hasUserDressRouter) return 'close';
  return isSheet ? 'userSheet' : 'userPage';
}

export function DressUpCenterWidget({ isSheet, close }: DressUpCenterWidgetProps): ReactElement {
  // Looked up once per mount and kept, so the subscription and the pager stay tied to one
  // controller across renders.
  const [controller] = useState(() => DressUpCenterController.getDressUpCenterController());
  const isLoading = useRxValue(controller.isLoading);
  const selectIndex = useRxValue(controller.selectIndex);
  // setsList is read straight off the controller while drawing, so React can't see it change. Each
  // notice adds 1 here, which draws the view again, and the number also goes into the page keys in
  // CentreBody.
  const [version, bump] = useReducer((count: number) => count + 1, 0);
  useEffect(() => controller.changes.subscribe(bump), [controller]);
  const { t } = useTranslation();

  const onMyDressUp = useCallback(() => {
    // Asked at the press, not while drawing, since the routes below can change while this view
    // stays mounted.
    const step = myDressUpStep(isSheet, RouterHelper.hasUserDressRouter());
    const userId = Application.getInstance().userId;
    if (step === 'close') close();
    else if (step === 'userSheet') UserDressUpWidget.showInSheet(userId);
    else push(RouteNames.userDressUpPage, { userId });
  }, [close, isSheet]);

  // The order of the cases matters: loading comes first, so a list that isn't filled yet shows the
  // spinner and not "NO Data". After loading, 0 or 1 sets count as no data, and the pager needs at
  // least 2.
  let content: ReactElement;
  if (isLoading) content = <View style={styles.centre}><LoadingPage width={27} height={27} inline testID="dress_up_center.loading" /></View>;
  else if (controller.setsList.length < 2)
    content = (
      <View style={styles.centre}>
        <Text style={styles.noData} testID="dress_up_center.no_data">
          NO Data
        </Text>
      </View>
    );
  else content = <CentreBody controller={controller} selectIndex={selectIndex} version={version} />;

  // The background picture stays mounted and only its opacity changes, so turning to page 1
  // doesn't have to mount it first. It comes before the header and content so that they are drawn
  // over it.
  return (
    <View style={styles.fill} testID={isSheet ? 'dress_up_center.sheet' : 'dress_up_center.view'}>
      <Image
        source={Assets.picture('assets/images/dress_up/mysterious_set_bg.png')}
        style={[styles.background, { opacity: selectIndex === 1 && !isLoading && controller.setsList.length >= 2 ? 1 : 0 }]}
        resizeMode="cover"
        testID={selectIndex === 1 ? 'dress_up_center.background.shown' : 'dress_up_center.background.hidden'}
      />
      <View style={styles.header}>
        <Pressable onPress={close} testID="dress_up_center.back" hitSlop={10}>
          <Image source={Assets.picture('assets/images/info_flow/back.png')} style={[styles.back, Assets.isArabic && styles.mirrored]} />
        </Pressable>
        <Pressable onPress={onMyDressUp} testID="dress_up_center.my_dress_up" hitSlop={10}>
          <Text style={styles.myDressUp}>{t('My Dress-Up')}</Text>
        </Pressable>
      </View>
      {content}
    </View>
  );
}

/** Where a page stands in the strip, counted from its left end; the mapping is its own inverse. */
function stripSlot({ count, rtl }: { readonly count: number; readonly rtl: boolean }, page: number): number {
  return rtl && count > 0 ? count - 1 - page : page;
}

/** The page the pager is nearest to becomes the shown one (and its tab the highlighted one). */
function showPage(controller: DressUpCenterController, page: number): void {
  // This value lives in the controller, not in the view, so it is still there for onLayout to
  // restore when the centre is opened again.
  controller.selectIndex.value = page;
}

function CentreBody({ controller, selectIndex, version }: { readonly controller: DressUpCenterController; readonly selectIndex: number; readonly version: number }): ReactElement {
  const { width } = useWindowDimensions();
  const { t } = useTranslation();
  const view = useRef<ScrollView | null>(null);
  const [scroll] = useState(() => new AnimatedHorizontalScroll(view));
  const pageWidth = useRef(width);
  useEffect(() => {
    pageWidth.current = width;
  }, [width]);
  const count = controller.setsList.length;
  // The first page is at the reading start: in right-to-left the strip holds the pages from the
  // right. The strip itself is pinned left to right (a right-to-left scroll view counts its
  // offsets from the right in the browser), each page lays out in the language's direction again.
  const rtl = useLayoutDirection() === 'rtl';
  const strip = useRef({ count, rtl });
  useEffect(() => {
    strip.current = { count, rtl };
  }, [count, rtl]);

  useEffect(() => {
    const detach = controller.pageController.attach((index, animated) => {
      const offset = stripSlot(strip.current, index) * pageWidth.current;
      if (animated) scroll.animateTo(offset, TAB_TURN_MS, Easing.linear);
      else scroll.jumpTo(offset);
    });
    return () => {
      detach();
      scroll.stop();
    };
  }, [controller, scroll]);

  const placed = useRef(false);
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      scroll.onLayout(event);
      if (placed.current) return;
      placed.current = true;
      scroll.placeForNextFrame(stripSlot(strip.current, controller.selectIndex.value) * pageWidth.current);
    },
    [controller, scroll],
  );
  // A change of direction turns the strip round under the page shown: it is put back at once.
  const placedRtl = useRef(rtl);
  useEffect(() => {
    if (placedRtl.current === rtl) return;
    placedRtl.current = rtl;
    scroll.jumpTo(stripSlot(strip.current, controller.selectIndex.value) * pageWidth.current);
  }, [controller, scroll, rtl]);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      scroll.onScroll(event);
      const slot = pageWidth.current > 0 ? Math.round(event.nativeEvent.contentOffset.x / pageWidth.current) : 0;
      showPage(controller, stripSlot(strip.current, Math.min(Math.max(slot, 0), Math.max(controller.setsList.length - 1, 0))));
    },
    [controller, scroll],
  );

  const sets = controller.setsList;
  return (
    <View style={styles.fill}>
      <View style={styles.tabs}>
        {sets.map((set, index) => (
          <Tab key={index} set={set} selected={selectIndex === tabIndexOf(set)} onPress={() => controller.pageController.animateToPage(tabIndexOf(set))} title={t(set.title ?? '')} />
        ))}
      </View>
      <ScrollView
        ref={view}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        overScrollMode="never"
        scrollEventThrottle={16}
        onLayout={onLayout}
        onScroll={onScroll}
        style={[styles.fill, styles.leftToRight]}
        contentContainerStyle={styles.leftToRight}
        testID="dress_up_center.pager"
      >
        {sets.map((_, slot) => {
          const index = stripSlot({ count, rtl }, slot);
          const set = sets[index];
          return set === undefined ? null : (
            <DirectionRoot key={`${index}.${selectIndex}.${version}`}>
              <DressUpInfoWidget sets={set} onInstructions={onDressInstructions} onButton={(tapped: DressUpSets) => onDressButton(controller, tapped)} />
            </DirectionRoot>
          );
        })}
      </ScrollView>
    </View>
  );
}

function Tab({ set, selected, title, onPress }: { readonly set: DressUpSets; readonly selected: boolean; readonly title: string; readonly onPress: () => void }): ReactElement {
  return (
    <Pressable onPress={onPress} testID={`dress_up_center.tab.${set.type ?? 0}${selected ? '.selected' : ''}`} style={styles.tab}>
      <Image source={Assets.picture(tabImage(set, selected) as AssetPath)} style={styles.tabImage} resizeMode="contain" />
      <FitText style={[styles.tabTitle, selected ? styles.tabTitleSelected : null]} minScale={TAB_TITLE_MIN_SCALE}>
        {title}
      </FitText>
    </Pressable>
  );
}

/** `DressUpCenterWidget.showInSheet`: the centre in a bottom sheet with rounded top corners. */
export function showDressUpCenterSheet(): void {
  void overlayController().showModal<void>({
    placement: 'bottom',
    barrierColor: 0x66000000,
    barrierDismissible: true,
    maxHeightFraction: 0.85,
    routeName: ModalRouteNames.dressUpCenterWidget,
    testID: 'dress_up_center.sheet.modal',
    // The back button must close this modal, so the sheet gets the modal's own close and not
    // closeCentrePage.
    render: (modal) => <DressUpCenterSheet close={() => modal.close()} />,
  });
}

function DressUpCenterSheet({ close }: { readonly close: () => void }): ReactElement {
  // The content stretches with flex: 1 and needs a definite height to fill. The 0.85 matches
  // maxHeightFraction above, so change both together: a window 800 high gives a sheet of 680.
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.sheet, { height: height * 0.85 }]}>
      <DressUpCenterWidget isSheet close={close} />
    </View>
  );
}

/** Closes the page the centre fills. */
export const closeCentrePage = (): void => {
  // Pops whatever route is on top, so it suits the centre only when it is shown as a page.
  pop();
};

const styles = StyleSheet.create({
  fill: { flex: 1 },
  leftToRight: { direction: 'ltr' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  noData: { color: toColorValue(0xffffffff), fontSize: 14 },
  background: { position: 'absolute', top: 0, left: 0, right: 0, width: '100%', height: 300 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 16, height: 44 },
  back: { width: 24, height: 24 },
  mirrored: { transform: [{ scaleX: -1 }] },
  myDressUp: { color: toColorValue(0xffffffff), fontSize: 14 },
  tabs: { flexDirection: 'row', justifyContent: 'center', marginVertical: 6 },
  tab: { width: TAB_WIDTH, height: 60, marginHorizontal: 24, alignItems: 'center', justifyContent: 'flex-end' },
  tabImage: { position: 'absolute', top: 0, left: 0, width: TAB_WIDTH, height: 60 },
  // Centred on the plaque and reaching a little into the gaps beside it (never as far as the next
  // title); a longer title is drawn smaller. The web caps a one-line text at its parent's width
  // unless told otherwise.
  tabTitle: { width: TAB_TITLE_WIDTH, maxWidth: TAB_TITLE_WIDTH, marginBottom: 2, textAlign: 'center', color: toColorValue(0xffffffff), fontSize: 12 },
  tabTitleSelected: { color: toColorValue(0xffffe375), fontSize: 14, fontWeight: '600' },
  sheet: { backgroundColor: DRESS_UP_BACKGROUND, borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden' },
});
