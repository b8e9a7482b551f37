/**
 * The level benefits as the page and the sheet show them: the grade-point explanation while it is
 * asked for, else the level header, the progress bar and the unlocked and locked benefits.
 */
import { type ReactElement, useEffect, useMemo } from 'react';
import { Image, ImageBackground, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Assets, type AssetPath } from '../../generated/assets';
import { useTranslation } from '../../lang/use_translation';
import { benefitActionsOf, type BenefitActions } from './benefit_actions';
import { BenefitProgressBar } from './benefit_progress_bar';
import { BenefitColors } from './benefit_texts';
import { getLevelStageImage, type MyLevelBenefitController } from './controller/my_level_benefit_controller';
import { GradePointListView } from './grade_point_list_view';
import { benefitHeader, BenefitPictures } from './level_benefit_rules';
import { LockBenefitsListWidget } from './lock_benefits_list_widget';
import { UnLockBenefitListWidget } from './unlock_benefit_list_widget';
import { useBenefitController } from './use_benefit_controller';

export interface BaseBenefitViewProps {
  /** Shown in the sheet over a room rather than as the page. */
  readonly isDialog: boolean;
  /** Closes the sheet or the page. */
  readonly close: () => void;
}

/**
 * Chooses between the two views by a flag in the controller, which the help button of
 * `BenefitHeader` raises. The controller carries the data and the state of the view, while
 * `actions` carries what a tap does in this form, page or sheet.
 */
export function BaseBenefitView({ isDialog, close }: BaseBenefitViewProps): ReactElement {
  const controller = useBenefitController();
  // Done in an effect because it changes the controller, which must not happen while rendering.
  useEffect(() => {
    controller.setDialog(isDialog);
  }, [controller, isDialog]);
  // Rebuilt when `close` changes, so a caller that passes a new function on each render also gets
  // new actions each time.
  const actions = useMemo(() => benefitActionsOf({ isDialog, close }), [isDialog, close]);
  // This return stands after all the hooks, so their order is the same whichever view is drawn.
  if (controller.isShowGradePoint) return <GradePointListView controller={controller} />;
  return <MyLevelBenefitView controller={controller} actions={actions} />;
}

/**
 * Header and benefits scroll together as one column. The unlocked list gets the controller and the
 * actions; the locked one gets only its items and therefore has no tap actions from here.
 */
export function MyLevelBenefitView({ controller, actions }: { controller: MyLevelBenefitController; actions: BenefitActions }): ReactElement {
  // Added to the padding so that the last benefit can be scrolled clear of the system bar: an
  // inset of 34 gives 58.
  const bottom = useSafeAreaInsets().bottom;
  return (
    <ScrollView testID="level_benefit.view" contentContainerStyle={{ paddingBottom: bottom + 24 }}>
      <BenefitHeader controller={controller} />
      <ImageBackground source={Assets.picture(BenefitPictures.background)} resizeMode="cover" style={styles.body} imageStyle={styles.bodyImage}>
        <BenefitProgressBar />
        <View style={styles.sections}>
          <UnLockBenefitListWidget controller={controller} actions={actions} />
          <LockBenefitsListWidget list={controller.lockedList} />
        </View>
      </ImageBackground>
    </ScrollView>
  );
}

function BenefitHeader({ controller }: { controller: MyLevelBenefitController }): ReactElement {
  const { t } = useTranslation();
  // Level, text line and badge visibility all come from this one result, so they cannot disagree
  // with each other. The line arrives as a key with arguments and is translated only when drawn.
  const header = benefitHeader(controller.equityModel);
  // An empty path means there is no picture for this level; the glow is then drawn without one,
  // since `Image` needs a real source.
  const stage = getLevelStageImage(header.level);
  return (
    <View style={styles.header}>
      <View style={styles.headerTexts}>
        <Text style={styles.level} testID="level_benefit.level">{`LV.${header.level}`}</Text>
        <Text style={styles.line} testID="level_benefit.line">
          {t(header.line.key, ...header.line.args)}
        </Text>
      </View>
      {header.showsBadge ? (
        <View style={styles.badge} testID="level_benefit.stage">
          <Image source={Assets.picture(BenefitPictures.glow)} style={styles.glow} />
          {stage !== '' ? <Image source={Assets.picture(stage as AssetPath)} style={styles.stage} resizeMode="contain" /> : null}
        </View>
      ) : null}
      <Pressable style={styles.help} onPress={() => controller.setShowGradePoint(true)} hitSlop={8} testID="level_benefit.help">
        <Image source={Assets.picture(BenefitPictures.help)} style={styles.helpIcon} />
      </Pressable>
    </View>
  );
}

/**
 * The texts take the free width and push the badge to the end of the row. The glow is positioned
 * absolutely so that the smaller stage picture is centred over it instead of beside it. The help
 * button is out of the row's flow too, and `end` moves it to the other side in right-to-left
 * layouts.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', minHeight: 110, paddingHorizontal: 20, paddingTop: 10 },
  headerTexts: { flex: 1 },
  level: { color: BenefitColors.cream, fontSize: 30, fontWeight: '800', fontStyle: 'italic' },
  line: { color: BenefitColors.dim, fontSize: 12, marginTop: 6 },
  badge: { width: 100, height: 100, alignItems: 'center', justifyContent: 'center' },
  glow: { position: 'absolute', width: 100, height: 100 },
  stage: { width: 60, height: 60 },
  help: { position: 'absolute', top: 4, end: 14 },
  helpIcon: { width: 20, height: 20 },
  body: { paddingTop: 16, minHeight: 400 },
  bodyImage: { borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  sections: { paddingHorizontal: 16 },
});
