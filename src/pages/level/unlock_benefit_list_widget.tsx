/**
 * The unlocked benefits: a title with their number and the arrow that expands the grid, then a
 * grid of three columns showing the first row while collapsed, every benefit when expanded.
 */
import type { ReactElement } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Assets } from '../../generated/assets';
import { useTranslation } from '../../lang/use_translation';
import type { EquityList } from '../../model/level/level_equity_model';
import type { BenefitActions } from './benefit_actions';
import { BenefitPicture } from './benefit_picture';
import { BenefitColors, BenefitLine, BenefitTitle, benefitTextStyles, DetailsLink, SectionTitle } from './benefit_texts';
import type { MyLevelBenefitController } from './controller/my_level_benefit_controller';
import { HiddenLevelTile } from './hidden_level_tile';
import { showDetailDialog } from './level_detail_dialog';
import { BenefitCategory, BenefitPictures, firstLine, GRID_COLUMNS, gridRows, levelGiftCode, titleOf, visibleUnlocked } from './level_benefit_rules';

const PICTURE = 52;
/** Categories whose tile shows the first line of the description. */
const WITH_LINE: ReadonlySet<number> = new Set([BenefitCategory.medal, BenefitCategory.upgradeNotice, BenefitCategory.entranceEffect, BenefitCategory.shiningBadge]);
/** Categories whose "details" opens the detail dialog. */
const DETAIL_DIALOG: ReadonlySet<number> = new Set([...WITH_LINE, BenefitCategory.levelGift, BenefitCategory.bulletComment]);

export function UnLockBenefitListWidget({ controller, actions }: { controller: MyLevelBenefitController; actions: BenefitActions }): ReactElement | null {
  const { t } = useTranslation();
  const list = controller.unlockedList;
  if (list.length === 0) return null;
  const expanded = controller.isExpanded;
  return (
    <View testID="level_benefit.unlocked">
      <SectionTitle>
        <Text style={benefitTextStyles.sectionTitle} testID="level_benefit.unlocked.title">{`${t('My Benefits')} ${list.length}`}</Text>
        <View style={styles.flex} />
        <Pressable onPress={() => controller.setExpanded(!expanded)} hitSlop={10} testID="level_benefit.unlocked.arrow">
          <Image source={Assets.picture(BenefitPictures.arrow)} style={[styles.arrow, expanded ? styles.turned : null]} />
        </Pressable>
      </SectionTitle>
      {gridRows(visibleUnlocked(list, expanded)).map((row, rowIndex) => (
        <View key={rowIndex} style={styles.row}>
          {row.map((item, column) => {
            const index = rowIndex * GRID_COLUMNS + column;
            return (
              <View key={`${item.code ?? ''}-${index}`} style={styles.cell} testID={`level_benefit.tile.${index}`}>
                <UnlockedTile item={item} index={index} controller={controller} actions={actions} />
              </View>
            );
          })}
          {Array.from({ length: GRID_COLUMNS - row.length }, (_, gap) => (
            <View key={`gap-${gap}`} style={styles.cellSpace} />
          ))}
        </View>
      ))}
    </View>
  );
}

function UnlockedTile({ item, index, controller, actions }: { item: EquityList; index: number; controller: MyLevelBenefitController; actions: BenefitActions }): ReactElement | null {
  const { t } = useTranslation();
  const category = item.category ?? -1;
  if (category === BenefitCategory.hiddenLevel) return <HiddenLevelTile item={item} controller={controller} size={PICTURE} />;
  const details = (): void => {
    if (DETAIL_DIALOG.has(category)) void showDetailDialog(item);
    else if (category === BenefitCategory.customerService) actions.openService(item);
    else if (category === BenefitCategory.birthday) actions.openBirthday();
  };
  const known = DETAIL_DIALOG.has(category) || category === BenefitCategory.customerService || category === BenefitCategory.birthday;
  if (!known) return null;
  const isGift = category === BenefitCategory.levelGift;
  const goForAGift = (): void => actions.goForAGift(levelGiftCode(item));
  return (
    <Pressable style={styles.tile} disabled={!isGift} onPress={goForAGift} testID={`level_benefit.tile.${index}.body`}>
      <View style={styles.picture}>
        <BenefitPicture item={item} locked={false} size={PICTURE} />
      </View>
      <BenefitTitle text={titleOf(item)} align="center" />
      {WITH_LINE.has(category) ? <BenefitLine text={firstLine(item)} align="center" /> : null}
      {isGift ? (
        <Pressable style={styles.giftButton} onPress={goForAGift} testID="level_benefit.go_for_a_gift">
          <Text style={styles.giftText} numberOfLines={1}>{`${t('Go for a gift')} >`}</Text>
        </Pressable>
      ) : null}
      <DetailsLink item={item} onPress={details} testID={`level_benefit.tile.${index}.details`} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  arrow: { width: 18, height: 18 },
  turned: { transform: [{ rotate: '3.14rad' }] },
  row: { flexDirection: 'row', gap: 8, marginBottom: 8 },
  cell: { flex: 1, minHeight: 150, borderRadius: 12, backgroundColor: BenefitColors.card, paddingVertical: 10, paddingHorizontal: 6 },
  cellSpace: { flex: 1 },
  tile: { alignItems: 'center' },
  picture: { height: PICTURE + 4, alignItems: 'center', justifyContent: 'center', marginBottom: 6 },
  giftButton: { marginTop: 6, paddingHorizontal: 10, height: 24, borderRadius: 12, backgroundColor: '#A84CF5', alignItems: 'center', justifyContent: 'center' },
  giftText: { color: '#ffffff', fontSize: 11, fontWeight: '600' },
});
