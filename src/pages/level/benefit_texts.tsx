/** The small pieces of text the benefit cards and tiles share. */
import type { ReactElement } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Assets } from '../../generated/assets';
import { useTranslation } from '../../lang/use_translation';
import type { EquityList } from '../../model/level/level_equity_model';
import { TranslatorTextWidget } from '../../widget/controls/translator_text_widget';
import { BenefitPictures, hasDetails } from './level_benefit_rules';

/**
 * The cream #FFE6B8 is 255, 230, 184, and dim is that same colour at 60 percent opacity, so a new
 * cream needs a new dim with it.
 */
export const BenefitColors = {
  cream: '#FFE6B8',
  dim: 'rgba(255,230,184,0.6)',
  card: 'rgba(255,255,255,0.06)',
} as const;

/**
 * The alignment goes to the widget as its own prop and stays out of the style, so one style serves
 * both alignments.
 */
export function BenefitTitle({ text, align = 'auto' }: { text: string; align?: 'auto' | 'center' }): ReactElement {
  return <TranslatorTextWidget text={text} style={styles.title} textAlign={align} />;
}

export function BenefitLine({ text, align = 'auto' }: { text: string; align?: 'auto' | 'center' }): ReactElement {
  return <TranslatorTextWidget text={text} style={styles.line} textAlign={align} />;
}

/** "details >", only for a benefit that has details. */
export function DetailsLink({ item, onPress, testID }: { item: EquityList; onPress: () => void; testID: string }): ReactElement | null {
  // The hook runs before the early return because React needs the same hooks on every render, and
  // a later item may have details where this one has none.
  const { t } = useTranslation();
  if (!hasDetails(item)) return null;
  return (
    <Pressable onPress={onPress} hitSlop={6} testID={testID}>
      <Text style={styles.link}>{`${t('details')} >`}</Text>
    </Pressable>
  );
}

/** A section's title row: the sparkle, then the title, then whatever follows it. */
export function SectionTitle({ children }: { children: ReactElement | readonly ReactElement[] }): ReactElement {
  return (
    <View style={styles.sectionRow}>
      <Image source={Assets.picture(BenefitPictures.titleStar)} style={styles.star} />
      {children}
    </View>
  );
}

/**
 * Exported because SectionTitle lays out its children without styling them: a caller puts this
 * style on its own title text.
 */
export const benefitTextStyles = StyleSheet.create({
  sectionTitle: { color: BenefitColors.cream, fontSize: 15, fontWeight: '700' },
});

/**
 * The row's margins, 18 above and 10 below, set a section off from its neighbours, so callers need
 * no spacing of their own around the title.
 */
const styles = StyleSheet.create({
  title: { color: BenefitColors.cream, fontSize: 13, fontWeight: '600' },
  line: { color: BenefitColors.dim, fontSize: 11, marginTop: 3 },
  link: { color: '#FF9BF4', fontSize: 11, marginTop: 4, fontWeight: '600' },
  sectionRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 18, marginBottom: 10 },
  star: { width: 16, height: 16 },
});
