/** The strong guide: the invitation to install another app of the service, with the rewards waiting there. */
import { type ReactElement, type ReactNode, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Application } from '../../application/application';
import { addAccountScopedValue } from '../../application/logout_reset';
import { isArabicLocale } from '../../common/rtl';
import { useTranslation } from '../../lang/use_translation';
import type { StrongGuideModel } from '../../model/strategy';
import { useBlocSelector } from '../../platform/state';
import { openModal } from '../../routes/overlay/overlay_controller';
import type { ModalHandle } from '../../routes/overlay/overlay_types';
import { RepeatEvent } from '../../tools/repeat_event';
import { WaterRipplesBtn } from '../../widget/controls/water_ripples_btn';
import { rounded, toColorValue, useScale } from '../../widget/extensions';
import { LoadAssetImage, LoadImage } from '../../widget/image';
import { defaultGuideTranslation, GetGuideTranslate, GuideBloc, type GuideState, type GuideTranslation, PostGuideTranslate } from './bloc/guide_bloc';
import { GUIDE_TEXTS, GuideText, guideTextsWith } from './bloc/guide_texts';
import { openOutside } from '../../platform/webview';
import '../../generated/pictures/userInfo';

const ORANGE = 0xffff9800;
const BLUE = 0xff2878ff;
const INK = 0xff333333;
const GREY = 0xff999999;
const TRANSLATE_GUARD_MS = 2000;

/** What the dialog shows of the model, with its defaults. */
export interface GuideContent {
  readonly content: string;
  readonly inIcon: string;
  readonly inPkgName: string;
  readonly inviteCode: string;
  readonly url: string;
  readonly rewardCoins: number;
}

export function guideContentOf(model: StrongGuideModel): GuideContent {
  return {
    content: model.content ?? '',
    inIcon: model.inIcon ?? '',
    inPkgName: model.inPkgName ?? '',
    inviteCode: model.inviteCode ?? '',
    url: model.url ?? '',
    rewardCoins: model.rewardCoins ?? 0,
  };
}

export interface StrongGuideViewProps {
  readonly guide: GuideContent;
  /** The signed-in user's coins when the guide opened. */
  readonly balance: number;
  /** The Arabic locale: the arrow between the two icons points the other way. */
  readonly arabic: boolean;
  readonly onClose: () => void;
  readonly openLink?: (url: string) => void;
  readonly translation?: GuideTranslation;
}

export function StrongGuideView({ guide, balance, arabic, onClose, openLink = (url) => void openOutside(url), translation = defaultGuideTranslation }: StrongGuideViewProps): ReactElement {
  const { t } = useTranslation();
  const { w, sp } = useScale();
  const [bloc] = useState(() => new GuideBloc(translation));
  useEffect(() => {
    bloc.add(new GetGuideTranslate(GUIDE_TEXTS, guide.content));
    return () => void bloc.close();
  }, [bloc, guide.content]);
  const texts = useBlocSelector(bloc, (state: GuideState) => state.texts) ?? guideTextsWith(guide.content);
  const text = (index: number): string => texts[index] ?? '';

  const font = { fontSize: sp(12), lineHeight: sp(18) };
  const unique = (value: string | number, color: number, testID: string): ReactNode => (
    <Text testID={testID} style={{ color: toColorValue(color) }}>{` ${value} `}</Text>
  );
  const paragraph = (testID: string, children: ReactNode, spacing = 0): ReactElement => (
    <Text testID={testID} style={[styles.text, font, { marginTop: w(spacing) }]}>
      {children}
    </Text>
  );
  const translate = (): void => {
    if (RepeatEvent.repeatEdit(TRANSLATE_GUARD_MS)) bloc.add(new PostGuideTranslate(texts));
  };
  const icon = w(64);

  return (
    <View testID="strong_guide.dialog" style={[styles.card, rounded(w(12)), { width: w(280), paddingTop: w(20), paddingHorizontal: w(16) }]}>
      <View style={styles.icons}>
        <View style={[styles.iconBox, rounded(w(12))]}>
          <LoadAssetImage name="assets/images/userInfo/logo.png" width={icon} height={icon} />
        </View>
        <LoadAssetImage
          testID={arabic ? 'strong_guide.arrow.ar' : 'strong_guide.arrow'}
          name={arabic ? 'assets/images/userInfo/arStrongGuide.png' : 'assets/images/userInfo/strongGuide.png'}
          width={w(24)}
          height={w(20)}
        />
        <View style={[styles.iconBox, styles.loading, rounded(w(12))]}>
          <LoadImage testID="strong_guide.app_icon" inIcon={guide.inIcon} width={icon} height={icon} fit="cover" />
        </View>
      </View>
      <Text testID="strong_guide.content" style={[styles.text, font, { marginVertical: w(12) }]}>
        {text(GuideText.content)}
      </Text>
      {paragraph(
        'strong_guide.balance',
        <>
          {text(GuideText.balanceBefore)}
          {unique(balance, ORANGE, 'strong_guide.balance.value')}
          {text(GuideText.balanceAfter)}
          {unique(guide.inPkgName, BLUE, 'strong_guide.balance.app')}
          {text(GuideText.youWillGet)}
        </>,
      )}
      {paragraph(
        'strong_guide.rewards',
        <>
          {'*'}
          {unique(guide.rewardCoins, ORANGE, 'strong_guide.rewards.value')}
          {text(GuideText.coinRewards)}
        </>,
      )}
      {[GuideText.rechargeDiscount, GuideText.accountSync, GuideText.sameHostesses].map((index) => (
        <Text key={index} testID={`strong_guide.line.${index}`} style={[styles.text, font]}>
          {text(index)}
        </Text>
      ))}
      {guide.inviteCode !== '' &&
        paragraph(
          'strong_guide.invitation',
          <>
            {text(GuideText.codeBefore)}
            {unique(guide.inviteCode, ORANGE, 'strong_guide.invitation.code')}
            {text(GuideText.codeAfter)}
            {unique(guide.inPkgName, BLUE, 'strong_guide.invitation.app')}
            {text(GuideText.registration)}
          </>,
          8,
        )}
      <Pressable testID="strong_guide.translate" accessibilityRole="button" onPress={translate} style={[styles.translate, { marginTop: w(12) }]}>
        <LoadAssetImage name="assets/images/userInfo/translate.png" width={w(12)} height={w(12)} />
        <Text style={[font, styles.translateText, { marginStart: w(4) }]}>{t('Click to translate')}</Text>
      </Pressable>
      <View style={[styles.centred, { marginTop: w(8) }]}>
        <WaterRipplesBtn testID="strong_guide.download" onTap={() => guide.url !== '' && openLink(guide.url)} />
      </View>
      <Pressable testID="strong_guide.next_time" accessibilityRole="button" onPress={onClose} style={[styles.centred, { height: w(30), marginBottom: w(6) }]}>
        <Text style={[font, styles.nextTime]}>{t('Next time')}</Text>
      </Pressable>
    </View>
  );
}

let openGuide: ModalHandle<void> | null = null;

/** Whether a guide is on screen. */
export function isStrongGuideOpen(): boolean {
  return openGuide !== null;
}

function closeGuide(): void {
  const open = openGuide;
  openGuide = null;
  open?.close();
}

// The guide shows the account's balance and invitation code: a logout takes it down.
addAccountScopedValue({ name: 'strong guide dialog', reset: closeGuide });

/**
 * Opens the guide over a dimmed page that a tap beside it does not close; settles when it closes.
 * While one is open, a further call gives that one's end instead of stacking a second.
 */
export function showStrongGuideDialog(model: StrongGuideModel): Promise<void> {
  if (openGuide !== null) return openGuide.result.then(() => undefined);
  const guide = guideContentOf(model);
  const balance = Application.getInstance().availableCoins;
  const arabic = isArabicLocale();
  const handle = openModal<void>({
    placement: 'center',
    barrierColor: 0x8a000000,
    barrierDismissible: false,
    testID: 'dialog.strong_guide',
    render: () => <StrongGuideView guide={guide} balance={balance} arabic={arabic} onClose={closeGuide} />,
  });
  openGuide = handle;
  return handle.result.then(() => {
    if (openGuide === handle) openGuide = null;
  });
}

const styles = StyleSheet.create({
  card: { backgroundColor: 'white', overflow: 'hidden' },
  icons: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  iconBox: { overflow: 'hidden' },
  loading: { backgroundColor: toColorValue(0xffeeeeee) },
  text: { color: toColorValue(INK), textAlign: 'left', alignSelf: 'stretch' },
  translate: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  translateText: { color: toColorValue(BLUE) },
  centred: { alignItems: 'center', justifyContent: 'center' },
  nextTime: { color: toColorValue(GREY) },
});
