/** The benefits still locked: a title with their number, then one card each, all shown. */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../../lang/use_translation';
import type { EquityList } from '../../model/level/level_equity_model';
import { BenefitPicture } from './benefit_picture';
import { BenefitColors, BenefitLine, BenefitTitle, benefitTextStyles, DetailsLink, SectionTitle } from './benefit_texts';
import { showDetailDialog } from './level_detail_dialog';
import { BenefitCategory, firstLine, titleOf } from './level_benefit_rules';

/** Categories whose locked card shows the first line of the description. */
const WITH_LINE: ReadonlySet<number> = new Set([
  BenefitCategory.medal,
  BenefitCategory.hiddenLevel,
  BenefitCategory.upgradeNotice,
  BenefitCategory.levelGift,
  BenefitCategory.bulletComment,
  BenefitCategory.entranceEffect,
  BenefitCategory.shiningBadge,
]);
const WITH_TEXTS: ReadonlySet<number> = new Set([...WITH_LINE, BenefitCategory.customerService, BenefitCategory.birthday]);

export function LockBenefitsListWidget({ list }: { list: readonly EquityList[] }): ReactElement | null {
  const { t } = useTranslation();
  if (list.length === 0) return null;
  return (
    <View testID="level_benefit.locked">
      <SectionTitle>
        <Text style={benefitTextStyles.sectionTitle} testID="level_benefit.locked.title">{`${list.length} ${t("Benefits that haven't been unlocked yet")}`}</Text>
      </SectionTitle>
      {list.map((item, index) => (
        <LockedCard key={`${item.code ?? ''}-${index}`} item={item} index={index} />
      ))}
    </View>
  );
}

function LockedCard({ item, index }: { item: EquityList; index: number }): ReactElement {
  const category = item.category ?? -1;
  const known = WITH_TEXTS.has(category);
  return (
    <View style={styles.card} testID={`level_benefit.locked.${index}`}>
      <View style={styles.tag}>
        <Text style={styles.tagText}>{`LV.${item.level ?? 0}`}</Text>
      </View>
      <View style={styles.row}>
        <View style={styles.texts}>
          {known ? <BenefitTitle text={titleOf(item)} /> : null}
          {WITH_LINE.has(category) ? <BenefitLine text={firstLine(item)} /> : null}
          {known ? <DetailsLink item={item} onPress={() => void showDetailDialog(item)} testID={`level_benefit.locked.${index}.details`} /> : null}
        </View>
        <View style={styles.picture}>
          <BenefitPicture item={item} locked size={56} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { minHeight: 84, borderRadius: 12, backgroundColor: BenefitColors.card, marginBottom: 10, overflow: 'hidden' },
  tag: { alignSelf: 'flex-start', paddingHorizontal: 8, paddingVertical: 2, borderBottomEndRadius: 10, backgroundColor: '#5A4A78' },
  tagText: { color: '#ffffff', fontSize: 10, fontWeight: '700' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingBottom: 10, gap: 10 },
  texts: { flex: 1 },
  picture: { minWidth: 90, alignItems: 'center', justifyContent: 'center' },
});
