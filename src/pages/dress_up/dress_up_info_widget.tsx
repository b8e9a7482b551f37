/**
 * One page of the dress-up centre: the preview of the selected decoration, the set's first
 * description line, the decoration selector, the info box and the button that buys, renews or
 * puts the set on.
 */
import { useState, type ReactElement } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useContext } from 'react';

import { type AssetPath, Assets } from '../../generated/assets';
import { useTranslation } from '../../lang/use_translation';
import { toColorValue } from '../../widget/extensions';
import { EffectAvatarType, EffectAvatarWidget } from '../../widget/image/effect_avatar_widget';
import { LoadImage } from '../../widget/image/load_image';
import { MedalShowType } from './medal/medal_show_type';
import { UserMedalWidget } from './medal/user_medal_widget';
import type { DressUpSets } from './model/dress_up_sets';
import { VapPlayWidget } from './vap/vap_play_widget';
import { buttonLabelOf, firstLine, isMysterious, previewOf, selectedItem, selectorIcons, type DressPreview } from './dress_up_center_logic';
import '../../generated/pictures/dress_up';

const NO_DATA_PICTURE = 'assets/images/anchorInfo/noData.png';

/**
 * Both callbacks receive the whole set, because instructions, buying and wearing concern the set.
 * Which decoration is being looked at stays inside the page and is never reported to the parent.
 */
export interface DressUpInfoWidgetProps {
  readonly sets: DressUpSets;
  readonly onInstructions: (set: DressUpSets) => void;
  /**
   * One callback serves every label the button can show. The label kind is not passed along, so
   * the receiver has to work out from the set whether to buy, renew or put on.
   */
  readonly onButton: (set: DressUpSets) => void;
}

/**
 * Draws the page from the set alone; the only state of its own is the chosen decoration, which
 * feeds the preview, the highlighted icon and the two texts in the info box together.
 */
export function DressUpInfoWidget({ sets, onInstructions, onButton }: DressUpInfoWidgetProps): ReactElement {
  // The page must be exactly as wide as the window: the centre's pager finds a page by dividing
  // the scroll offset by that same width. At 390, the third page starts at 780, and a narrower
  // page would make the offsets drift from the index.
  const { width } = useWindowDimensions();
  // Reading the context directly gives null outside a safe-area provider, so the inset falls back
  // to 0, where the library's hook would throw. The value only sizes the spacer that keeps the
  // button clear of the screen's bottom edge.
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const { t } = useTranslation();
  // Starts at the first decoration. The centre puts its shown page and catalogue version into the
  // key around this widget, so turning the page or a catalogue change mounts it anew and the
  // choice returns to 0.
  const [selectIndex, setSelectIndex] = useState(0);
  // May be undefined, for which the title and description below fall back instead of failing.
  const item = selectedItem(sets, selectIndex);
  // Prefix of the test IDs on this page: a set of type 5000 gives
  // "dress_up_center.set.5000.icon.0.selected" for its first icon, and an unset type counts as 0.
  // ButtonLabel builds the same prefix itself, so the two must change together.
  const page = `dress_up_center.set.${sets.type ?? 0}`;
  return (
    <View testID={page} style={{ width, flex: 1 }}>
      <Image source={Assets.picture('assets/images/dress_up/dress_up_equity_bg.png')} style={[styles.equity, { width, height: width * EQUITY_ASPECT }]} resizeMode="stretch" />
      <ScrollView style={{ width }} contentContainerStyle={{ alignItems: 'center' }}>
        <Preview preview={previewOf(sets, selectIndex)} mysterious={isMysterious(sets)} width={width} testID={`${page}.preview`} />
        <Text style={styles.setDescription} testID={`${page}.description`}>
          {t(firstLine(sets.description))}
        </Text>
        <View style={styles.selector}>
          {selectorIcons(sets, selectIndex).map((icon, index) => (
            <Pressable key={index} onPress={() => setSelectIndex(index)} testID={`${page}.icon.${index}${index === selectIndex ? '.selected' : ''}`} style={styles.icon}>
              <Image source={Assets.picture(icon as AssetPath)} style={styles.iconImage} resizeMode="contain" />
            </Pressable>
          ))}
        </View>
        <View style={[styles.infoBox, { width: width - 60 }]}>
          <Text style={styles.itemTitle} testID={`${page}.item_title`}>
            {t(item?.title ?? '')}
          </Text>
          <Text style={styles.itemDescription} testID={`${page}.item_description`}>
            {t(firstLine(item?.description))}
          </Text>
          <Pressable onPress={() => onInstructions(sets)} testID={`${page}.instructions`} hitSlop={6}>
            <Text style={styles.instructions}>{t('Instructions for Use >')}</Text>
          </Pressable>
        </View>
        <Pressable onPress={() => onButton(sets)} testID={`${page}.button`} style={[styles.button, { width: width - 60, height: BUTTON_HEIGHT }]}>
          <Image source={Assets.picture('assets/images/dress_up/dress_don_gradient_btn_bg.png')} style={[styles.buttonBg, { width: width - 60, height: BUTTON_HEIGHT }]} resizeMode="stretch" />
          <ButtonLabel sets={sets} />
        </Pressable>
        <View style={{ height: bottomInset + 20 }} />
      </ScrollView>
    </View>
  );
}

function ButtonLabel({ sets }: { readonly sets: DressUpSets }): ReactElement | null {
  const { t } = useTranslation();
  const label = buttonLabelOf(sets);
  const testID = `dress_up_center.set.${sets.type ?? 0}.button.label`;
  switch (label.kind) {
    // The 7 is fixed text, not part of the label, so the price must be the one for seven days. A
    // price of 700 reads "Buy （700 coins / 7 Days）" in English.
    case 'buy':
      return (
        <Text style={styles.label} testID={testID}>
          {`${t('Buy')} （${label.price} ${t('coins')} / 7 ${t('Days')}）`}
        </Text>
      );
    // The test ID sits on the wrapper because this label has two lines. The expiry text is shown
    // as received, with "(UTC)" appended and no conversion to local time.
    case 'don':
      return (
        <View testID={testID}>
          <Text style={styles.label}>{`${t('Don the')} ${t(label.title)}`}</Text>
          <Text style={styles.expiry}>{`${t('Valid until')} ${label.expiry} (UTC)`}</Text>
        </View>
      );
    case 'renewal':
      return (
        <Text style={styles.label} testID={testID}>
          {t('Renewal')}
        </Text>
      );
    // Only the text disappears; the surrounding button keeps its background and still reports
    // taps.
    case 'none':
      return null;
  }
}

/**
 * The height depends on the set, not on the preview kind, so picking another decoration does not
 * shift the description and selector below.
 */
function Preview({ preview, mysterious, width, testID }: { readonly preview: DressPreview; readonly mysterious: boolean; readonly width: number; readonly testID: string }): ReactElement {
  return (
    <View testID={`${testID}.${preview.kind}`} style={[styles.preview, { width, height: mysterious ? 200 : 150 }]}>
      <PreviewContent preview={preview} />
    </View>
  );
}

/**
 * Moving to another kind unmounts the previous player or picture, while two decorations of the
 * same kind reuse the mounted widget with a new address.
 */
function PreviewContent({ preview }: { readonly preview: DressPreview }): ReactElement | null {
  switch (preview.kind) {
    // The dynamic type plays the path as an SVGA animation, so it must not be a PNG address. At
    // 150 the medal fills the lower of the two preview heights exactly.
    case 'medal':
      return <UserMedalWidget medalSize={150} showType={MedalShowType.dynamics} path={preview.path} />;
    case 'frame':
      return <EffectAvatarWidget avatarUrl="" type={EffectAvatarType.url} size={120} frameEffectUrl={preview.frameUrl} isFrameSameSize={false} isDelayed={false} testID="dress_up_center.frame" />;
    case 'vap':
      return <VapPlayWidget url={preview.url} />;
    // The width is optional and falls back to 300; the box and the image must use the same
    // fallback to stay the same size.
    case 'picture':
      return (
        <View style={{ width: preview.width ?? CARD_SKIN_WIDTH, height: preview.height }}>
          <LoadImage inIcon={preview.url} width={preview.width ?? CARD_SKIN_WIDTH} height={preview.height} fit="contain" defaultImage={NO_DATA_PICTURE} testID="dress_up_center.picture" />
        </View>
      );
    case 'none':
      return null;
  }
}

/** The card skin picture is 150 high; its box is wide enough for a card's proportions. */
const CARD_SKIN_WIDTH = 300;
/**
 * Height over width of the backdrop: a 390 wide window gives a height of 468.
 */
const EQUITY_ASPECT = 1.2;
/**
 * Shared by the button and its absolutely placed background, which would no longer cover it if the
 * two differed.
 */
const BUTTON_HEIGHT = 52;
/**
 * This and DIM are read while the style sheet below is being built, so they must be declared
 * before it.
 */
const WHITE = toColorValue(0xffffffff);
/**
 * White at 60% opacity: the leading byte 0x99 is 153 of 255.
 */
const DIM = toColorValue(0x99ffffff);

const styles = StyleSheet.create({
  equity: { position: 'absolute', top: 0, left: 0 },
  preview: { alignItems: 'center', justifyContent: 'center' },
  setDescription: { color: DIM, fontSize: 12, textAlign: 'center', marginHorizontal: 30, marginTop: 6 },
  selector: { flexDirection: 'row', justifyContent: 'center', marginTop: 16 },
  icon: { width: 40, height: 40, marginHorizontal: 8 },
  iconImage: { width: 40, height: 40 },
  infoBox: { alignItems: 'center', marginTop: 16, marginBottom: 20, paddingVertical: 14, paddingHorizontal: 12, borderRadius: 12, backgroundColor: toColorValue(0x1affffff) },
  itemTitle: { color: WHITE, fontSize: 16, fontWeight: '600', textAlign: 'center' },
  itemDescription: { color: DIM, fontSize: 12, marginTop: 6, textAlign: 'center' },
  instructions: { color: toColorValue(0xffffe375), fontSize: 12, marginTop: 10 },
  button: { alignItems: 'center', justifyContent: 'center' },
  buttonBg: { position: 'absolute', top: 0, left: 0 },
  label: { color: WHITE, fontSize: 15, fontWeight: '600', textAlign: 'center' },
  expiry: { color: WHITE, fontSize: 11, textAlign: 'center', marginTop: 2 },
});
