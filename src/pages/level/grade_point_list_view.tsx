import { type ReactElement, useContext, useSyncExternalStore } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Assets } from '../../generated/assets';
import { useTranslation } from '../../lang/use_translation';
import type { MyLevelBenefitController } from './controller/my_level_benefit_controller';
import '../../generated/pictures/anchor';

const CREAM = '#FFE6B8';

const SECTIONS = [
  [
    '1. What is a user level?',
    'The user level is the level you achieve after spending coins in the app (the coin consumption from playing mini-games and purchasing weekly cards is not included in the statistical scope of the user level), and the user level you achieve will not be downgraded.',
  ],
  [
    '2. What are the user level privileges?',
    "Medal of Honor, Upgrade notification, Special effects for entering the live show room, Exclusive gift usage rights, The right to use the bullet comment, Level hidden, limited Series set on birthdays and anniversaries, etc. As you level up, you'll unlock more advanced benefits!",
  ],
  ['3. User Level Table:', 'For example, if a user with Lv. 0 spends 999 coins, then the user will be upgraded to Lv. 12.'],
] as const;

function useController(controller: MyLevelBenefitController): Readonly<Record<string, string>> {
  const subscribe = (onChange: () => void) => controller.addListener(onChange);
  const read = () => controller.gradePointMap;
  return useSyncExternalStore(subscribe, read, read);
}

/** The explanation of user levels with the level table, inside the level benefits view. */
export function GradePointListView({ controller }: { readonly controller: MyLevelBenefitController }): ReactElement {
  const { t } = useTranslation();
  const table = useController(controller);
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  return (
    <ScrollView testID="grade_point_list" contentContainerStyle={{ paddingBottom: bottomInset + 20 }}>
      {controller.isDialog ? (
        <Pressable onPress={() => controller.setShowGradePoint(false)} testID="grade_point_list.back">
          <Image source={Assets.picture(Assets.assetsDetailBackButton)} style={styles.back} />
        </Pressable>
      ) : null}
      {SECTIONS.map(([heading, body], index) => (
        <View key={heading} style={index > 0 ? styles.spaced : undefined}>
          <Text style={styles.heading}>{t(heading)}</Text>
          <Text style={styles.body}>{t(body)}</Text>
        </View>
      ))}
      <View style={styles.table}>
        <View style={styles.headerRow}>
          <Text style={[styles.heading, styles.levelCell]}>{t('Level')}</Text>
          <View style={styles.divider} />
          <Text style={[styles.heading, styles.coinsCell]}>{t('Need consumption of coins')}</Text>
        </View>
        {Object.entries(table).map(([level, coins]) => (
          <View key={level} style={styles.row} testID={`grade_point_list.row.${level}`}>
            <Text style={[styles.body, styles.levelCell]}>{level}</Text>
            <Text style={[styles.body, styles.coinsCell]}>{coins}</Text>
          </View>
        ))}
      </View>
      <View style={styles.after}>
        <Text style={styles.heading}>{t('4. Have questions about your user level?')}</Text>
        <Text style={styles.body}>{t('If you have any questions about your user level, you can contact customer service to report your problems.')}</Text>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  back: { width: 34, height: 34 },
  heading: { color: CREAM, fontSize: 12, fontWeight: '600' },
  body: { color: CREAM, fontSize: 10, fontWeight: '600' },
  spaced: { marginTop: 20 },
  table: { marginTop: 10, borderRadius: 8, overflow: 'hidden', backgroundColor: 'rgba(255,230,184,0.12)' },
  headerRow: { height: 24, flexDirection: 'row', alignItems: 'center' },
  divider: { width: StyleSheet.hairlineWidth, alignSelf: 'stretch', backgroundColor: '#ffffff' },
  row: { height: 24, flexDirection: 'row', alignItems: 'center', backgroundColor: 'rgba(0,0,0,0.25)', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: 'rgba(255,255,255,0.2)' },
  levelCell: { width: 90, textAlign: 'center' },
  coinsCell: { flex: 1, textAlign: 'center' },
  after: { marginTop: 10 },
});
