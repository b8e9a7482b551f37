import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../../../../../lang';
import { userBottomSheet } from '../../../../../widget/image';
import { LevelWidget } from '../../../../level/level_widget';
import { useArabicRowLayout } from './use_arabic_row_layout';
import type { LiveMessageUserExtraModel } from '../../../../../model/live/live_message_user_extra_model';

export interface UserGradeUpMessageWidgetProps {
  readonly level: number;
  readonly user: LiveMessageUserExtraModel;
  readonly backgroundColor?: string;
}

/** The text of a grade-up line (untranslated template and its two values). */
export function gradeUpTemplate(user: LiveMessageUserExtraModel): string {
  return user.hidingLiveLevel === true ? 'Congratulations to %s for upgrading!' : 'Congratulations to %s for upgrading to Lv.%s';
}

/** "Congratulations to … for upgrading to Lv.…" with the level badge; a tap opens the user's card. */
export function UserGradeUpMessageWidget({ level, user, backgroundColor = 'rgba(0,0,0,0.3)' }: UserGradeUpMessageWidgetProps): ReactElement {
  const { t } = useTranslation();
  const arabic = useArabicRowLayout();
  const text = t(gradeUpTemplate(user), user.name ?? '', String(level));
  const openCard = (): void => {
    if ((user.id ?? '') !== '' && (user.avatarUrl ?? '') !== '') userBottomSheet(user.id ?? '', user.avatarUrl ?? '');
  };
  return (
    <View style={[styles.box, { backgroundColor }]} testID="grade_up.line">
      {level !== 0 ? (
        <View style={styles.badge}>
          <LevelWidget level={level} width={39} shining={user.shining === true} hidden={user.hidingLiveLevel === true} />
        </View>
      ) : null}
      <Text style={[styles.text, arabic && styles.textArabic]} onPress={openCard}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', borderRadius: 12, paddingHorizontal: 8, paddingVertical: 6 },
  badge: { marginEnd: 4 },
  text: { color: '#FFFFFF', fontSize: 13, flexShrink: 1, textAlign: 'left' },
  textArabic: { textAlign: 'right' },
});
