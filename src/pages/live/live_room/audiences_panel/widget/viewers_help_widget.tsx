/** The help button of the audience sheets, the leaderboard rules it opens, and the section title they share. */
import type { ReactElement } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Assets } from '../../../../../generated/assets';
import { useTranslation } from '../../../../../lang';
import { isReviewBuild } from '../../../../../application/review_build';
import { useScale } from '../../../../../widget/extensions';
import { chevronBack } from './sheet_back_button';
import { openAudienceSheet } from './audience_sheet';
import '../../../../../generated/pictures/level';

/** The rules in order; the last one speaks of the high contributors, which a review build does not have. */
export const RULE_ITEMS = [
  '1.This list only shows the current situation of users in the live show room. The list information will change if the host closes the show room and starts again, or if the user leaves and re-enters the live show room. Please check the list in real-time to understand the current ranking.',
  '2.List of High-level users:Users with a level ≥ 31 in the live show room and an online list value is > 0, you can be on the list. Higher-level users are ranked first, and those with the same level are sorted by online list value in descending order.',
  '3.High contributor ≥ 2,000 coins：Accumulating 2,000 coins will display your avatar on the page even after leaving the live show room. The list will show users who reach the list value of 2,000 first according to the time, and the display duration shall be subject to the actual situation, and the maximum display time may be 1 month.',
] as const;

export function ruleItems(reviewBuild: boolean): readonly string[] {
  return reviewBuild ? RULE_ITEMS.slice(0, 2) : RULE_ITEMS;
}

/** A section title: a short white bar with rounded ends, then the title in bold (looked up; any other text as it is). */
export function ViewersRulesTitleWidget({ title, testID }: { title: string; testID?: string }): ReactElement {
  const { t } = useTranslation();
  const { w, sp } = useScale();
  return (
    <View testID={testID} style={[styles.titleRow, { paddingVertical: w(8) }]}>
      <View style={{ width: w(3), height: w(12), borderRadius: w(1.5), backgroundColor: 'white' }} />
      <View style={{ width: w(6) }} />
      <Text style={{ color: 'white', fontSize: sp(14), fontWeight: 'bold', flexShrink: 1 }}>{t(title)}</Text>
    </View>
  );
}

export function ViewersHelpWidget({ testID = 'viewers_help' }: { testID?: string }): ReactElement {
  const { w } = useScale();
  return (
    <Pressable testID={testID} accessibilityRole="button" hitSlop={8} onPress={showViewersRules}>
      <Image source={Assets.picture('assets/images/level/ic_help_icon_white.png')} style={{ width: w(18), height: w(18) }} />
    </Pressable>
  );
}

export function showViewersRules(): void {
  openAudienceSheet('ordinary', 'viewers_rules', (modal) => <ViewersRules onBack={() => modal.close()} />);
}

function ViewersRules({ onBack }: { onBack: () => void }): ReactElement {
  const { t } = useTranslation();
  const { w, sp } = useScale();
  const body = { color: 'rgba(255,255,255,0.8)', fontSize: sp(13), fontWeight: '400' as const, lineHeight: sp(19) };
  return (
    <View style={styles.fill}>
      <View style={[styles.header, { height: w(48) }]}>
        <View style={[styles.headerSide, { width: w(48) }]}>{chevronBack(onBack, 'viewers_rules.back', w(20))}</View>
        <Text testID="viewers_rules.title" style={[styles.title, { fontSize: sp(16) }]}>
          {t('Leaderboard rules')}
        </Text>
        <View style={{ width: w(48) }} />
      </View>
      <ScrollView style={styles.fill} contentContainerStyle={{ paddingHorizontal: w(16), paddingBottom: w(24) }}>
        <ViewersRulesTitleWidget title="Ranking collation" />
        <Text style={body}>
          {t('The online audience list will be sorted in descending order, and the audience can get one list value for every coin spent.(Sending a bullet comment is also counted in the online audience list)')}
        </Text>
        <ViewersRulesTitleWidget title="Special reminder" />
        {ruleItems(isReviewBuild()).map((item, index) => (
          <Text key={item} testID={`viewers_rules.item.${index + 1}`} style={[body, { marginBottom: w(8) }]}>
            {t(item)}
          </Text>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  header: { flexDirection: 'row', alignItems: 'center' },
  headerSide: { height: '100%', justifyContent: 'center', alignItems: 'center' },
  title: { flex: 1, textAlign: 'center', color: 'white', fontWeight: 'bold' },
});
