import type { ReactElement } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { useTranslation } from '../../lang/use_translation';
import { pop } from '../../routes/navigator';
import { AppButton } from '../../widget/controls/app_button';
import { FitText } from '../../widget/controls/fit_text';
import { LevelController } from './level_controller';
import { LevelLinearProgressIndicatorWidget, LevelWidget } from './level_widget';
import { installMyLevelBenefitDialog, MyLevelBenefitDialog } from './my_level_benefit_dialog';
import { useLevelUpdates } from './use_level_updates';

// The rooms' gift panels show this card: from them "My Benefits" opens the sheet.
installMyLevelBenefitDialog();

/**
 * The signed-in user's level card for the top of the gift sheets: the badge, the progress bar,
 * what is still to spend, and "My Benefits" (closes the sheet and opens the benefits). Takes no
 * props: it reads `LevelController` and rebuilds on its every `update`. Nothing is shown while the
 * coins still to spend are unknown. `onCloseSheet` closes the sheet it sits in before the benefits
 * open (navigator back when not given).
 */
export function GiftUserLevelWidget({ onCloseSheet }: { readonly onCloseSheet?: () => void } = {}): ReactElement | null {
  useLevelUpdates();
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  const controller = LevelController.to;
  const user = controller.userInfo;
  const spend = controller.nextLevelSpendCoins;
  if (spend === undefined) return null;
  const prompt = controller.isMaxLevel ? t('The level is maxed out') : t('You still need to consume %s coins to get to level %s.', spend, controller.nextLevel);
  return (
    <View style={styles.row} testID="gift_user_level">
      <LevelWidget level={controller.level} width={39} shining={user.liveGradeShining ?? false} hidden={user.hidingLiveLevel ?? false} />
      <View style={{ width: width * 0.55 }}>
        <LevelLinearProgressIndicatorWidget user={user} />
        <FitText style={styles.prompt} testID="gift_user_level.prompt">
          {prompt}
        </FitText>
      </View>
      <View style={styles.spacer} />
      <AppButton
        style={styles.button}
        testID="gift_user_level.benefits"
        onPress={() => {
          if (onCloseSheet) onCloseSheet();
          else pop();
          MyLevelBenefitDialog.show();
        }}
      >
        <FitText style={styles.buttonText}>{t('My Benefits')}</FitText>
      </AppButton>
    </View>
  );
}

const styles = StyleSheet.create({
  // Gaps rather than start and end margins: they follow the row's direction on every platform.
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  spacer: { width: 7 },
  prompt: { marginTop: 4, color: 'rgba(255,255,255,0.6)', fontSize: 10 },
  button: { flex: 1, height: 28, paddingHorizontal: 6 },
  buttonText: { color: '#ffffff', fontSize: 12 },
});
