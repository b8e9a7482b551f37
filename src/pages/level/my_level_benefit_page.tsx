import { type ReactElement, useCallback } from 'react';
import { Dimensions, Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Assets } from '../../generated/assets';
import { useTranslation } from '../../lang/use_translation';
import { pop, push } from '../../routes/navigator';
import type { PageProps } from '../../routes/page_props';
import { BaseBenefitView } from './base_benefit_view';
import { getMyLevelBenefitController } from './controller/my_level_benefit_controller';
import { openFormBottom } from '../../widget/dialog/form_bottom';
import '../../generated/pictures/anchor';

const BACKGROUND = '#14101F';

/** The level benefits as a page: a back button over the benefits view (or the grade points it shows). */
export function MyLevelBenefitPage(_props: PageProps<'/MyLevelBenefitPage'>): ReactElement {
  const top = useSafeAreaInsets().top;
  // Redraws in the new direction when the language changes.
  useTranslation();
  const close = useCallback(() => void pop(), []);
  const back = (): void => {
    const controller = getMyLevelBenefitController();
    if (controller.isShowGradePoint) controller.setShowGradePoint(false);
    else close();
  };
  return (
    <View style={[styles.page, { paddingTop: top }]} testID="my_level_benefit.page">
      <Pressable onPress={back} style={styles.back} hitSlop={8} testID="my_level_benefit.back">
        <Image source={Assets.picture(Assets.assetsDetailBackButton)} style={styles.backIcon} />
      </Pressable>
      <View style={styles.body}>
        <BaseBenefitView isDialog={false} close={close} />
      </View>
    </View>
  );
}

/** Opens the page; it may be pushed again over itself. */
MyLevelBenefitPage.to = (): void => {
  push('/MyLevelBenefitPage');
};

/** The sheet's share of the screen height. */
const SHEET_HEIGHT_SHARE = 0.7;

/** The level benefits as a sheet over the room, 70 % of the screen high. */
export function showMyLevelBenefitDialog(): void {
  const height = Dimensions.get('window').height * SHEET_HEIGHT_SHARE;
  openFormBottom(
    (modal) => (
      <View style={[styles.sheet, { height }]} testID="my_level_benefit.sheet">
        <BaseBenefitView isDialog close={() => modal.close()} />
      </View>
    ),
    { isScrollControlled: true },
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BACKGROUND },
  back: { marginStart: 10, marginTop: 6, width: 34, height: 34 },
  backIcon: { width: 34, height: 34 },
  body: { flex: 1 },
  sheet: { backgroundColor: BACKGROUND, borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden', paddingTop: 8 },
});
