/** The match tab's bottom: the broadcaster entry, the two type buttons and the members' Goddess price. */
import { type ReactElement, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Application } from '../../../application/application';
import { EbKeys, CLICK_CLUB_TO_WALL } from '../../../common/event_bus/eb_keys';
import { EventBus } from '../../../common/event_bus/event_bus';
import { Preferences } from '../../../db/preferences';
import { SpKeys } from '../../../db/sp_keys';
import { type AssetPath, Assets } from '../../../generated/assets';
import { useTranslation } from '../../../lang/use_translation';
import type { UserInfo } from '../../../model/user';
import { useBloc, useBlocSelector } from '../../../platform/state';
import { textStyles, toColorValue, useScale } from '../../../widget/extensions';
import { LoadImage } from '../../../widget/image/load_image';
import { VipOnlyTipsWidget } from '../../../widget/controls/vip_only_tips_widget';
import { isVipWithLevel } from '../../call/wait/wait_price';
import { LiveBloc } from '../../live/bloc/live_bloc';
import { SubscribeVipDialog } from '../../vip/subscribe_vip_dialog';
import { tapLiveEntry, tapTypeButton } from './match_actions';
import { liveEntryEffects } from './match_page_effects';
import { MatchTypes } from '../flash_chat_state';
import { FREE_PRICE_KEY, goddessPrice, memberGoddessLine, PER_MATCH, randomPriceLabel } from './match_prices';
import '../../../generated/pictures/flash_chat';
import '../../../generated/pictures/icons';

/**
 * Red, green and blue here are ff, 8a and 00, the same 255, 138, 0 that `typeSelected` below
 * writes out by hand for its translucent background, so the two have to change together.
 */
const ORANGE = toColorValue(0xffff8a00);
/**
 * Handed to `LoadImage` by both entries, drawn square (60 by 60) in the club entry and upright (60
 * by 80) in the live one.
 */
const PLACEHOLDER: AssetPath = 'assets/images/flash_chat/random_anchor.png';

export interface MatchBottomWidgetProps {
  /**
   * Takes no type: the started match reads its type from the state holder, so `onSelectType` must
   * have reported the choice before this runs.
   */
  onTapMatch: () => void;
  /** The broadcaster of the club entry (the state holder's), none until one came. */
  clubBroadcaster: UserInfo | null;
  /** Tells the state holder of a newly selected type. */
  onSelectType: (type: number) => void;
}

/**
 * Navigation goes over the event bus, so this widget needs no reference to the main page;
 * `CLICK_CLUB_TO_WALL` is the value the listeners receive with the event.
 */
function goHomeTab(): void {
  EventBus.getInstance().emit(EbKeys.onTapGoToWallList, CLICK_CLUB_TO_WALL);
}

/**
 * Positioned absolutely in the top end corner, so it takes no space in the layout; both entries
 * make their `Pressable` larger than the picture to leave it room.
 */
function Badge({ picture }: { picture: AssetPath }): ReactElement {
  const s = useScale();
  return <Image source={Assets.picture(picture)} style={[styles.badge, { width: s.w(30), height: s.w(18) }]} resizeMode="contain" />;
}

/** The club entry: a random broadcaster in an orange ring; a tap goes to the wall. */
function ClubEntry({ broadcaster }: { broadcaster: UserInfo | null }): ReactElement | null {
  // The hook stays above the early return, because React needs the same hooks to run in the same
  // order at every render.
  const s = useScale();
  if (Application.getInstance().isReviewPkg) return null;
  // The layers grow outwards from this size: at a scale of 1 the picture is 60, the ring 66 (60
  // plus its 3 wide border on both sides) and the tap area 68. The border width in `styles.ring`
  // is not scaled, while the 6 added for it is.
  const size = s.w(60);
  const placeholder = <Image source={Assets.picture(PLACEHOLDER)} style={{ width: size, height: size }} />;
  return (
    <Pressable testID="match.club_entry" onPress={goHomeTab} style={{ width: size + s.w(8), height: size + s.w(8) }}>
      <View style={[styles.ring, { width: size + s.w(6), height: size + s.w(6), borderRadius: size }]}>
        <View style={{ width: size, height: size, borderRadius: size / 2, overflow: 'hidden' }}>
          <LoadImage inIcon={broadcaster?.avatarUrl ?? null} width={size} height={size} placeholder={placeholder} testID="match.club_entry.avatar" />
        </View>
      </View>
      <Badge picture="assets/images/flash_chat/club.png" />
    </Pressable>
  );
}

/** The live entry: the carousel's broadcaster as an upright card; the club entry while no room is live. */
function LiveEntry({ clubBroadcaster }: { clubBroadcaster: UserInfo | null }): ReactElement | null {
  const s = useScale();
  const liveBloc = useBloc(LiveBloc);
  // Reduced to a boolean because only the emptiness of the list matters here; the picture comes
  // from the carousel's own broadcaster below.
  const empty = useBlocSelector(liveBloc, (state) => state.model.liveList.length === 0);
  // Can be null while the list already has rooms, since the two are separate parts of the state;
  // the card then gets a null picture address along with the placeholder.
  const avatar = useBlocSelector(liveBloc, (state) => state.carouselLiveBroadcaster?.avatar ?? null);
  // Comes after all the hooks so that their order holds when the list fills or empties. The
  // fallback can itself draw nothing, as `ClubEntry` returns null in a review package.
  if (empty) return <ClubEntry broadcaster={clubBroadcaster} />;
  const width = s.w(60);
  // At a scale of 1 the card is 84 high (80 plus a padding of 2 above and below), and its top
  // margin of 4 brings it to the 88 of the `Pressable`. Across, the card takes 64 of 70, so the
  // badge reaches 6 past its edge.
  const height = s.w(80);
  const placeholder = <Image source={Assets.picture(PLACEHOLDER)} style={{ width, height }} />;
  const onPress = (): void => tapLiveEntry(liveEntryEffects(liveBloc));
  return (
    <Pressable testID="match.live_entry" onPress={onPress} style={{ width: width + s.w(10), height: height + s.w(8) }}>
      <View style={[styles.card, { padding: s.w(2), borderRadius: s.w(6) }]}>
        <LoadImage inIcon={avatar} width={width} height={height} fit="cover" placeholder={placeholder} testID="match.live_entry.avatar" />
      </View>
      <Badge picture="assets/images/flash_chat/flash_chat_live.png" />
    </Pressable>
  );
}

interface TypeButtonProps {
  type: number;
  name: string;
  /**
   * The finished label, already translated and with the per-match suffix; the button prints it
   * unchanged.
   */
  price: string;
  selected: boolean;
  onPress: () => void;
  star?: boolean;
}

/**
 * Holds no state of its own. `selected` drives the check picture, the accessibility state, the
 * picture's testID and the highlight, whose style comes last in the array so that it overrides the
 * border and background of `typeButton`.
 */
function TypeButton({ type, name, price, selected, onPress, star = false }: TypeButtonProps): ReactElement {
  const s = useScale();
  return (
    <Pressable
      testID={`match.type.${type}`}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.typeButton, { height: s.w(50), borderRadius: s.w(25), paddingHorizontal: s.w(6) }, selected && styles.typeSelected]}
    >
      <Image
        testID={`match.type.${type}.${selected ? 'selected' : 'unselected'}`}
        source={Assets.picture(selected ? 'assets/images/flash_chat/select_match.png' : 'assets/images/flash_chat/select_nor_match.png')}
        style={{ width: s.w(16), height: s.w(16) }}
      />
      <Text style={[textStyles.whiteSemibold(s.sp(14)), { marginHorizontal: s.w(4) }]} numberOfLines={1}>
        {name}
      </Text>
      <Image source={Assets.picture('assets/images/icons/coins_1.png')} style={{ width: s.w(14), height: s.w(14) }} />
      <Text testID={`match.type.${type}.price`} style={[textStyles.white(s.sp(12)), { marginStart: s.w(2) }]} numberOfLines={1}>
        {price}
      </Text>
      {star ? <Image source={Assets.picture('assets/images/flash_chat/goddess_star.png')} style={[styles.star, { width: s.w(24), height: s.w(24), top: -s.w(10), end: -s.w(6) }]} /> : null}
    </Pressable>
  );
}

/**
 * The containers use `box-none` so that taps between the controls fall through to the page-wide
 * match area lying under this widget. A review package gets neither the type buttons nor the
 * member price line, and a user for whom `isVipWithLevel` holds gets the buttons without that
 * line.
 */
export function MatchBottomWidget({ onTapMatch, clubBroadcaster, onSelectType }: MatchBottomWidgetProps): ReactElement {
  const { t } = useTranslation();
  const s = useScale();
  // A local copy that only drives the highlight; the type a match uses is the state holder's. It
  // starts at the same default as `FlashChatState.selectMatchType`.
  const [selected, setSelected] = useState<number>(MatchTypes.random);
  // `Application` is read during the render without a subscription, so a change to the user or the
  // prices shows at the next render.
  const app = Application.getInstance();
  const user = app.userInfo;
  const prices = app.strategy.genderMatchCoin;
  const review = app.isReviewPkg;
  // With Random (1) selected, a tap on Goddess (2) reports 2 to the state holder and moves the
  // highlight, but starts nothing; a second tap on Goddess finds 2 equal to 2 and calls
  // `onTapMatch`.
  const select = (type: number): void =>
    tapTypeButton(type, selected, () => {
      // Both copies are set in the same tap, so the highlighted button and the type of the next
      // match stay in step.
      onSelectType(type);
      setSelected(type);
    }, onTapMatch);
  const perMatch = t(PER_MATCH);
  // A count of free calls that was never stored is taken as 0.
  const randomLabel = randomPriceLabel(Preferences.getInstance().getInt(SpKeys.residueFreeCallTimes) ?? 0, prices);
  // The parentheses make the suffix follow the free label as well as a coin price; without them it
  // would join only the coin branch. Nothing is put in between, so any space has to come from the
  // `PER_MATCH` text.
  const randomPrice = (randomLabel.kind === 'free' ? t(FREE_PRICE_KEY) : String(randomLabel.coins)) + perMatch;
  const openVipOnly = (): void => void SubscribeVipDialog.showSubscribeVipDialog('vipDialog_matchTips', 2);
  return (
    <View testID="match.bottom" style={{ paddingHorizontal: s.w(10), paddingBottom: s.w(20) }} pointerEvents="box-none">
      <View style={[styles.entryRow, { marginBottom: s.w(16) }]} pointerEvents="box-none">
        {app.strategy.supportShowRoom === true ? <LiveEntry clubBroadcaster={clubBroadcaster} /> : <ClubEntry broadcaster={clubBroadcaster} />}
      </View>
      {review ? null : (
        <View pointerEvents="box-none">
          {isVipWithLevel(user) ? null : (
            <Pressable testID="match.vip_only" onPress={openVipOnly} style={[styles.vipOnly, { marginBottom: s.w(14) }]}>
              <VipOnlyTipsWidget price={memberGoddessLine(prices, perMatch)} testID="match.vip_only.tips" />
            </Pressable>
          )}
          <View style={styles.typeRow}>
            <TypeButton type={MatchTypes.random} name={t('Random')} price={randomPrice} selected={selected === MatchTypes.random} onPress={() => select(MatchTypes.random)} />
            <View style={{ width: s.w(8) }} />
            <TypeButton
              type={MatchTypes.goddess}
              name={t('Goddess')}
              price={`${goddessPrice(user, prices)}${perMatch}`}
              selected={selected === MatchTypes.goddess}
              onPress={() => select(MatchTypes.goddess)}
              star
            />
          </View>
        </View>
      )}
    </View>
  );
}

/**
 * Only fixed values live here. Sizes that depend on the screen are set inline, because the scale
 * comes from a hook and is known only inside a component.
 */
const styles = StyleSheet.create({
  entryRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  ring: { borderWidth: 3, borderColor: ORANGE, alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: 'white', alignSelf: 'flex-start', marginTop: 4 },
  badge: { position: 'absolute', top: 0, end: 0 },
  typeRow: { flexDirection: 'row' },
  typeButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.6)',
    backgroundColor: 'rgba(0,0,0,0.35)',
  },
  typeSelected: { borderColor: ORANGE, backgroundColor: 'rgba(255,138,0,0.25)' },
  star: { position: 'absolute' },
  vipOnly: { alignSelf: 'flex-end' },
});
