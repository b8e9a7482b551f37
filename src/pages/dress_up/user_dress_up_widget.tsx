/**
 * A user's owned dress-up sets with the profile card wearing them, as a page body or a bottom
 * sheet. The own view carries the controls; another user's is read-only in the "His/Her" wording.
 */
import { type ReactElement, useEffect, useReducer, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { type AssetPath, Assets } from '../../generated/assets';
import { useTranslation } from '../../lang/use_translation';
import type { UserInfo } from '../../model/user';
import { push } from '../../routes/navigator';
import { overlayController } from '../../routes/overlay/overlay_controller';
import { ModalRouteNames, RouteNames } from '../../routes/route_names';
import { RouterHelper } from '../../routes/router_helper';
import { EffectAvatarType, EffectAvatarWidget, LoadImage } from '../../widget/image';
import { effectFrameSide } from '../../widget/image/effect_avatar_widget';
import { EffectCardSkinWidget } from '../../widget/image/effect_card_skin_widget';
import { LoadingPage } from '../../widget/loading/loading_page';
import { LevelWidget } from '../level/level_widget';
import { UserSvipEquityPage } from '../level/user_svip_equity_page';
import { BirthdayPage } from '../mine/birthday/birthday_page';
import { UserDressUpInfoController } from './controller/user_dress_up_info_controller';
import { DressUpCenterWidget } from './dress_up_seams';
import { MedalListWidget, MedalShowType } from './medal/medal_list_widget';
import { DressSetCode, DressSetState, type DressUpSets } from './model/dress_up_sets';
import { type DressSetControl, type DressSetLink, dressCardKindOf, dressItemPicture, dressSetControlOf, dressSetLinksOf } from './user_dress_up_choices';
import { DressDonDialog } from './widget/dress_don_dialog';
import { DressSetBuySheet } from './widget/dress_set_buy_sheet';
import { DressUpInstructionsWidget } from './widget/dress_up_instructions_widget';
import '../../generated/pictures/dress_up';
import '../../generated/pictures/userInfo';

/**
 * Stands in for the plain card's avatar and for a set item's picture. Item cells also draw it as
 * the placeholder, so a cell shows the same picture while it waits as when there is nothing to
 * load.
 */
const NO_DATA = 'assets/images/anchorInfo/noData.png';
/**
 * Shared by the view, the sheet around it and the mysterious card, so no seam shows where one ends
 * and the next begins. Change it here rather than in a single style.
 */
const DARK = '#12112A';

/**
 * The view never closes or routes itself for back and help: whoever mounts it passes both actions,
 * so the same body can work as a page and as a sheet.
 */
export interface UserDressUpWidgetProps {
  readonly userId: string;
  /**
   * Changes nothing in the layout; it only decides whether "Get more" opens the dress-up centre as
   * a sheet or pushes its page.
   */
  readonly isSheet: boolean;
  readonly onTapHelp: () => void;
  /** Closes the view's route: the sheet, or the page. */
  readonly close: () => void;
}

/**
 * Ties the view to the mutable controller of `userId`. The lookup runs in the state initialiser,
 * so a mounted view keeps the controller of its first `userId`; showing another user takes a new
 * mount, for instance through a different key.
 */
function useController(userId: string): UserDressUpInfoController {
  const [controller] = useState(() => UserDressUpInfoController.getUserDressUpInfoController(userId));
  // The controller changes its own fields, which React cannot notice. The count is never read:
  // raising it gives a new state value, and that makes the view render again and read the
  // controller afresh.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    // Both sources are needed, because the render reads the controller's data and also
    // `isLoading.value`. With only the first, the spinner could stay or be missing until some
    // other change came.
    const stops = [controller.changes.subscribe(rebuild), controller.isLoading.subscribe(rebuild)];
    // Each subscription returns its own stop function. Without these calls an unmounted view would
    // stay subscribed and go on asking for renders.
    return () => stops.forEach((stop) => stop());
  }, [controller]);
  return controller;
}

/**
 * Reads everything from the controller on each render and hands it down; the cards below keep no
 * copy of the sets or the profile. `own` picks the wording here and the links and controls in the
 * set cards.
 */
export function UserDressUpWidget({ userId, isSheet, onTapHelp, close }: UserDressUpWidgetProps): ReactElement {
  const controller = useController(userId);
  const { t } = useTranslation();
  const own = controller.isSelf;
  const empty = controller.setsList.length === 0;
  // Used twice when there are no sets: in place of the "Owned" heading and again under the empty
  // picture.
  const emptyText = own ? t('Your dress-up is empty.') : t('His/Her dress-up is empty.');

  // The route check comes before `isSheet`, so when a dress route is reported even the sheet just
  // closes, instead of opening the centre another time. Only without such a route does the
  // container decide how the centre opens.
  const getMore = (): void => {
    if (RouterHelper.hasDressRouter()) close();
    else if (isSheet) DressUpCenterWidget.showInSheet();
    else push(RouteNames.dressUpCenterPage);
  };

  // The loading layer comes last, so it lies over the content, and it takes no touches, so back
  // and scrolling still work during a load. The empty state depends on the list alone and can
  // therefore show beneath the spinner. Set keys join code and index because a code may be absent
  // or repeated; two sets without a code get ".0" and ".1".
  return (
    <View style={[styles.view]} testID="user_dress_up.view">
      <View style={styles.topRow}>
        <Pressable accessibilityRole="button" onPress={close} style={styles.icon} testID="user_dress_up.back">
          <Image source={Assets.picture(Assets.assetsImagesUserInfoBack)} style={[styles.iconImage, styles.white]} />
        </Pressable>
        <Pressable accessibilityRole="button" onPress={onTapHelp} style={styles.icon} testID="user_dress_up.help">
          <Image source={Assets.picture('assets/images/dress_up/dress_up_center_help.png')} style={styles.iconImage} />
        </Pressable>
      </View>
      <Text style={styles.title}>{own ? t('My Dress-Up') : t('His/Her Dress-Up')}</Text>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
        <ProfileCard userInfo={controller.userInfo} own={own} userId={userId} />
        <View style={styles.ownedRow}>
          <Text style={styles.ownedText}>{empty ? emptyText : t('Owned')}</Text>
          <Pressable accessibilityRole="button" onPress={getMore} testID="user_dress_up.get_more">
            <Text style={styles.getMore}>{t('Get more >')}</Text>
          </Pressable>
        </View>
        {empty ? (
          <View style={styles.empty} testID="user_dress_up.empty">
            <Image source={Assets.picture('assets/images/dress_up/dress_up_list_empty.png')} style={styles.emptyPicture} resizeMode="contain" />
            <Text style={styles.emptyText}>{emptyText}</Text>
          </View>
        ) : (
          controller.setsList.map((set, index) => <OwnedSetCard key={`${set.code ?? ''}.${index}`} set={set} own={own} controller={controller} />)
        )}
      </ScrollView>
      {controller.isLoading.value && (
        <View style={styles.loading} pointerEvents="none">
          <LoadingPage width={27} height={27} />
        </View>
      )}
    </View>
  );
}

/**
 * Chooses one of three cards. `dressCardKindOf` gives "plain" for a missing profile, so the
 * `undefined` tests exist only to narrow the type for the compiler.
 */
function ProfileCard({ userInfo, own, userId }: { userInfo: UserInfo | undefined; own: boolean; userId: string }): ReactElement {
  const kind = dressCardKindOf(userInfo);
  // This kind needs `sets` as well as an effective mysterious identity: a profile whose `sets` is
  // undefined falls through to the plain card even while that identity holds.
  if (kind === 'mysterious' && userInfo !== undefined) return <MysteriousCard userInfo={userInfo} own={own} />;
  if (kind === 'decorated' && userInfo !== undefined) return <DecoratedCard userInfo={userInfo} userId={userId} />;
  return <PlainCard userInfo={userInfo} />;
}

/**
 * Stacks absolutely placed layers in drawing order: white panel, card skin, avatar, texts.
 * Reordering the elements would hide one behind another. Because absolute children add no height,
 * the outer view has to state its own.
 */
function DecoratedCard({ userInfo, userId }: { userInfo: UserInfo; userId: string }): ReactElement {
  const { width: screenWidth } = useWindowDimensions();
  // 84 is twice the 42 side margin of the plain and mysterious cards, so all three are equally
  // wide. A 390 wide screen gives 306.
  const w = screenWidth - 84;
  // One unit of a 750 unit wide layout, which lets skin, panel and avatar scale together. With a
  // width of 306 it is 0.408, so the panel starts near 98, the avatar near 61, and the skin is
  // about 224 high.
  const u = w / 750;
  const panelTop = u * 240;
  const avatarTop = u * 150;
  // The texts start below the avatar's frame box on narrow screens, where the two would overlap.
  const textsTop = Math.max(panelTop + 20, avatarTop + effectFrameSide(60, false) - 6);
  // The height keeps 120 below the start of the texts and never cuts the skin. At a width of 306
  // the skin needs about 224 but the texts at least 238, so the texts win; wider screens can turn
  // that round. The panel is 140 high when the texts start 20 below its top, and grows by as much
  // as the avatar frame pushes them further down.
  return (
    <View style={{ width: w, height: Math.max(textsTop + 120, u * 550), alignSelf: 'center' }} testID="user_dress_up.card.decorated">
      <View style={[styles.panel, { top: panelTop, width: w, height: Math.max(140, textsTop + 120 - panelTop) }]} />
      <View style={styles.layer} pointerEvents="none">
        <EffectCardSkinWidget svgaUrl={userInfo.sets?.cardSkinPath ?? ''} width={w} height={u * 550} testID="user_dress_up.card_skin" />
      </View>
      <View style={[styles.avatarRow, { top: avatarTop }]}>
        <EffectAvatarWidget
          avatarUrl={userInfo.avatarUrl ?? ''}
          type={EffectAvatarType.url}
          size={60}
          isDelayed={false}
          isFrameSameSize={false}
          frameEffectUrl={userInfo.sets?.dynamicAvatarFrame ?? ''}
          onTap={() => showUserDressUpSheet(userId)}
          testID="user_dress_up.avatar"
        />
      </View>
      <View style={[styles.cardTexts, { top: textsTop }]}>
        <ProfileTexts userInfo={userInfo} />
      </View>
    </View>
  );
}

/**
 * Also serves a missing profile, so each field read here is optional. The sizes are fixed: the
 * avatar spans 55 to 119 and so straddles the panel's top edge at 85, and the 140 high panel ends
 * exactly at the card's height of 225.
 */
function PlainCard({ userInfo }: { userInfo: UserInfo | undefined }): ReactElement {
  return (
    <View style={styles.plain} testID="user_dress_up.card.plain">
      <View style={[styles.panel, styles.plainPanel]} />
      <View style={styles.plainContent}>
        <View style={styles.plainAvatar}>
          <LoadImage inIcon={userInfo?.avatarUrl} width={60} height={60} fit="cover" defaultImage={NO_DATA} />
        </View>
        <ProfileTexts userInfo={userInfo} />
      </View>
    </View>
  );
}

/**
 * Shows `realAvatar` instead of `avatarUrl` and leaves out `ProfileTexts`, so name, age, level and
 * medals do not appear. The avatar frame is still drawn. Unlike the decorated card, this one
 * passes its avatar no tap action.
 */
function MysteriousCard({ userInfo, own }: { userInfo: UserInfo; own: boolean }): ReactElement {
  const { t } = useTranslation();
  return (
    <View style={styles.mysterious} testID="user_dress_up.card.mysterious">
      <Image source={Assets.picture('assets/images/dress_up/mysterious_set_bg.png')} style={StyleSheet.absoluteFill} resizeMode="cover" />
      <EffectAvatarWidget
        avatarUrl={userInfo.realAvatar}
        type={EffectAvatarType.url}
        size={50}
        isDelayed={false}
        isFrameSameSize={false}
        frameEffectUrl={userInfo.sets?.dynamicAvatarFrame ?? ''}
        testID="user_dress_up.avatar"
      />
      <Text style={styles.mysteriousText}>{own ? t('Mysterious set is activated.') : t('The user has enabled Mysterious Set privileges.')}</Text>
    </View>
  );
}

/** The name, the gender pill with the age when the profile has one, the level and the medals, the introduction. */
function ProfileTexts({ userInfo }: { userInfo: UserInfo | undefined }): ReactElement {
  // Only the value 1 gives the blue pill and male icon; any other value, a missing one included,
  // gives the pink pill and female icon.
  const male = userInfo?.gender === 1;
  // Compared with `undefined` below rather than tested for truth: an age of 0 would otherwise
  // leave a bare number outside a `Text`, which React Native rejects.
  const age = userInfo?.age;
  return (
    <View style={styles.texts}>
      <Text style={styles.nickname} numberOfLines={1} testID="user_dress_up.nickname">
        {userInfo?.nickname ?? ''}
      </Text>
      <View style={styles.genderRow}>
        <View style={[styles.genderPill, { backgroundColor: male ? '#70B1FF' : '#FF5D8E' }]} testID="user_dress_up.gender">
          <Image source={Assets.picture(male ? 'assets/images/userInfo/user_male.png' : 'assets/images/userInfo/user_female.png')} style={styles.genderIcon} />
          {age !== undefined && <Text style={styles.age}>{age}</Text>}
        </View>
        <LevelWidget level={userInfo?.userLiveLevel ?? 0} width={39} shining={userInfo?.liveGradeShining} hidden={userInfo?.hidingLiveLevel ?? false} />
        <MedalListWidget medalList={userInfo?.sets?.medalList ?? []} medalSize={25} showType={MedalShowType.dynamics} maxCount={7} userId={userInfo?.userId ?? ''} />
      </View>
      <Text style={styles.about} numberOfLines={2} ellipsizeMode="tail">
        {userInfo?.about ?? ''}
      </Text>
    </View>
  );
}

/**
 * Serves both the links beside the title and the control button, so the same word leads to the
 * same place from either. Only a renewal uses the set; the last branch can only be "setting".
 */
function openLink(link: DressSetLink, set: DressUpSets): void {
  if (link === 'renewal') DressSetBuySheet.show(set);
  else if (link === 'learnMore') UserSvipEquityPage.to();
  else BirthdayPage.to();
}

/**
 * Keyed by every control kind, so the compiler demands a text when a kind is added. The English
 * words are what `t` receives; a link adds its " >" after translation and can share the entry with
 * the button.
 */
const LINK_TEXT: Readonly<Record<DressSetControl, string>> = {
  renewal: 'Renewal',
  learnMore: 'Learn more',
  setting: 'Setting',
  takeOff: 'Take it off',
  putOn: 'Put on',
};

/**
 * An entry here is what makes putting on a set ask first: `onControl` looks the type up and shows
 * the dialog only when it finds a text. Types without an entry are put on at once.
 */
const DON_MESSAGE: Readonly<Record<number, string>> = {
  [DressSetCode.mysterious]: 'Interaction before wearing may reveal your identity, but once the mysterious set is on, the rest of your attire will be hidden',
  [DressSetCode.invisibility]:
    'Using the invisibility set to enter the live show room (including the MG ROOM) hides user information and entrance effects, but interaction will make invisibility ineffective.',
};

/**
 * Links and control are chosen separately and can coincide: an own expired set with `isNeedBuyTZ`
 * has "Renewal" in both places. An own birthday set still valid has the "Setting" link and a
 * wearing button; once expired it loses the link, and the button becomes "Setting" unless a
 * renewal takes precedence.
 */
function OwnedSetCard({ set, own, controller }: { set: DressUpSets; own: boolean; controller: UserDressUpInfoController }): ReactElement {
  const { t } = useTranslation();
  const { width: screenWidth } = useWindowDimensions();
  // Four cells to a row. The card's margins and padding take 2 × 16 + 2 × 12 = 56, so at 390 wide
  // 334 remain; four cells of 80 fill 320 and a fifth wraps. Raising those margins or paddings by
  // more than the spare 14 would drop the fourth cell to the next row.
  const cell = (screenWidth - 70) / 4;
  const control = dressSetControlOf(set, own);
  const code = set.code ?? '';

  const onControl = (): void => {
    // The button is not drawn for a null control; the test lets the compiler rule null out for the
    // rest.
    if (control === null) return;
    // Sorts out the kinds that only open something. Past this block the control is "takeOff" or
    // "putOn", the two that change what is worn.
    if (control === 'renewal' || control === 'learnMore' || control === 'setting') {
      openLink(control, set);
      return;
    }
    const type = set.type ?? 0;
    if (control === 'takeOff') {
      // Taking off needs only the type, while putting on also names the set by its code. The
      // handler does not wait; a later change reaches the card through the controller
      // subscriptions of the view.
      void controller.takeOffDressUp(type);
      return;
    }
    const message = DON_MESSAGE[type];
    if (message === undefined) {
      void controller.putOnDressUp(type, code);
      return;
    }
    // Nothing is put on until the dialog runs this callback. It closes the dialog before the
    // request starts, so the dialog does not stay up while the request runs.
    DressDonDialog.show(`${t('Don the')} ${t(set.title ?? '')}`, message, (closeDialog) => {
      closeDialog();
      void controller.putOnDressUp(type, code);
    });
  };

  const buttonStyle = control === 'takeOff' ? styles.takeOff : styles.buttonPicture;
  // Light blue takes a set off, purple puts it on, and dark blue stands for the three kinds that
  // open something else. A null control also lands on dark blue, but no button is drawn then.
  const buttonPicture: AssetPath =
    control === 'takeOff' ? 'assets/images/dress_up/dress_light_blue_bg.png' : control === 'putOn' ? 'assets/images/dress_up/dress_purple_bg.png' : 'assets/images/dress_up/dress_dark_blue_bg.png';
  return (
    <View style={styles.setCard} testID={`user_dress_up.set.${code}`}>
      <View style={styles.setHeader}>
        <View style={styles.setHeaderTexts}>
          <View style={styles.titleRow}>
            <View style={styles.bar} />
            <Text style={styles.setTitle}>{set.title ?? ''}</Text>
            {dressSetLinksOf(set, own).map((link) => (
              <Pressable key={link} accessibilityRole="link" onPress={() => openLink(link, set)} testID={`user_dress_up.set.${code}.link.${link}`}>
                <Text style={styles.link}>{`${t(LINK_TEXT[link])} >`}</Text>
              </Pressable>
            ))}
          </View>
          <Text style={styles.validity} testID={`user_dress_up.set.${code}.validity`}>
            {set.state === DressSetState.expired ? t('Expired and unwearable.') : `${t('Valid until')} ${set.expiryTimeStr ?? ''}（UTC）`}
          </Text>
        </View>
        {control !== null && (
          <Pressable accessibilityRole="button" onPress={onControl} style={[styles.control, buttonStyle]} testID={`user_dress_up.set.${code}.control`}>
            <Image source={Assets.picture(buttonPicture)} style={styles.controlPicture} resizeMode="stretch" />
            <Text style={styles.controlText}>{t(LINK_TEXT[control])}</Text>
          </Pressable>
        )}
      </View>
      <View style={styles.items}>
        {(set.setsItems ?? []).map((item, index) => (
          <View key={index} style={[styles.item, { width: cell }]}>
            <LoadImage inIcon={dressItemPicture(item)} width={55} height={55} fit="contain" defaultImage={NO_DATA} placeholder={<LoadImage inIcon={NO_DATA} width={55} height={55} fit="contain" />} />
            <Text style={styles.itemTitle} numberOfLines={1}>
              {item.title ?? ''}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/** `UserDressUpWidget.showInSheet`: the view in a bottom sheet under the sheet's route name. */
export function showUserDressUpSheet(userId: string): void {
  // The decorated card's avatar calls this too, so the sheet and the view refer to each other; a
  // function declaration is hoisted, which lets the card above use it.
  void overlayController().showModal<void>({
    placement: 'bottom',
    barrierColor: 0x66000000,
    barrierDismissible: true,
    maxHeightFraction: 0.85,
    routeName: ModalRouteNames.userDressUpWidget,
    testID: 'user_dress_up.sheet',
    // Here `close` ends this modal rather than a page, and help opens the form made for a bottom
    // sheet. The wrapper gives the flexible view a definite height and clips it to the rounded top
    // corners.
    render: (modal) => (
      <View style={styles.sheet}>
        <UserDressUpWidget userId={userId} isSheet onTapHelp={() => DressUpInstructionsWidget.openForBottomSheet()} close={() => modal.close()} />
      </View>
    ),
  });
}

/**
 * Some numbers are tied to code above: the 42 side margins to the 84 in `DecoratedCard`, and the
 * set card's margin and padding to the cell width. The control and its picture share 93 by 28 so
 * that the picture fills the button.
 */
const styles = StyleSheet.create({
  view: { flex: 1, minHeight: 300, backgroundColor: DARK },
  sheet: { height: 620, backgroundColor: DARK, borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden' },
  topRow: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 8, height: 44, alignItems: 'center' },
  icon: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  iconImage: { width: 22, height: 22 },
  white: { tintColor: '#FFFFFF' },
  title: { color: '#FFFFFF', fontSize: 18, fontWeight: '700', textAlign: 'center', marginBottom: 8 },
  scroll: { flex: 1 },
  scrollContent: { paddingBottom: 24 },
  panel: { position: 'absolute', height: 140, backgroundColor: '#FFFFFF', borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  layer: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, alignItems: 'center' },
  avatarRow: { position: 'absolute', start: 0, end: 0, alignItems: 'center' },
  cardTexts: { position: 'absolute', start: 0, end: 0, alignItems: 'center' },
  plain: { height: 225, marginHorizontal: 42 },
  plainPanel: { top: 85, start: 0, end: 0 },
  plainContent: { position: 'absolute', top: 55, start: 0, end: 0, alignItems: 'center' },
  plainAvatar: { width: 64, height: 64, borderRadius: 32, borderWidth: 2, borderColor: '#FFFFFF', overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  mysterious: { height: 200, marginHorizontal: 42, borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden', alignItems: 'center', justifyContent: 'center', backgroundColor: DARK },
  mysteriousText: { color: '#FFFFFF', fontSize: 14, marginTop: 12, textAlign: 'center' },
  texts: { alignItems: 'center', paddingHorizontal: 12 },
  nickname: { fontSize: 16, fontWeight: '700', color: '#222222' },
  genderRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 6 },
  genderPill: { flexDirection: 'row', alignItems: 'center', borderRadius: 8, paddingHorizontal: 6, height: 16 },
  genderIcon: { width: 10, height: 10 },
  age: { color: '#FFFFFF', fontSize: 11, marginStart: 2 },
  about: { fontSize: 12, color: '#666666', textAlign: 'center', minHeight: 40, marginTop: 6 },
  ownedRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginHorizontal: 16, marginTop: 16, marginBottom: 8 },
  ownedText: { color: '#FFFFFF', fontSize: 15, fontWeight: '600', flexShrink: 1 },
  getMore: { color: '#B4A8FF', fontSize: 13 },
  empty: { alignItems: 'center', marginTop: 160 },
  emptyPicture: { width: 160, height: 160 },
  emptyText: { color: '#9C97C0', fontSize: 13, marginTop: 8 },
  setCard: { marginHorizontal: 16, marginTop: 12, padding: 12, borderRadius: 12, backgroundColor: '#1F1D42' },
  setHeader: { flexDirection: 'row', alignItems: 'center' },
  setHeaderTexts: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 6 },
  bar: { width: 3, height: 14, borderRadius: 2, backgroundColor: '#8C6CFF' },
  setTitle: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
  link: { color: '#B4A8FF', fontSize: 12 },
  validity: { color: '#9C97C0', fontSize: 12, marginTop: 6 },
  control: { width: 93, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  buttonPicture: { overflow: 'hidden' },
  controlPicture: { position: 'absolute', top: 0, left: 0, width: 93, height: 28 },
  takeOff: { backgroundColor: 'rgba(196,181,255,0.25)', overflow: 'hidden' },
  controlText: { color: '#FFFFFF', fontSize: 12 },
  items: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 10 },
  item: { alignItems: 'center', marginBottom: 8 },
  itemTitle: { color: '#D8D4F0', fontSize: 11, marginTop: 4, maxWidth: '95%' },
  loading: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, alignItems: 'center', justifyContent: 'center' },
});
