/**
 * The unlocked hidden-level benefit: the user's badge (or the hidden picture while the level is
 * hidden), the title with its help icon, the "open >" / "close >" link and the second line. A tap
 * outside the title row switches the level's visibility and reloads the benefits at once.
 */
import type { ReactElement } from 'react';
import { Image, Pressable, StyleSheet, Text } from 'react-native';

import { Assets, type AssetPath } from '../../generated/assets';
import { useTranslation } from '../../lang/use_translation';
import type { EquityList } from '../../model/level/level_equity_model';
import { MineCommonEvent } from '../mine/common/mine_common_event';
import type { MyLevelBenefitController } from './controller/my_level_benefit_controller';
import { BenefitLine, BenefitTitle } from './benefit_texts';
import { showDetailDialog } from './level_detail_dialog';
import { BenefitPictures, secondLine, titleOf } from './level_benefit_rules';
import { Level } from './level_widget';
import { LevelController } from './level_controller';
import { useLevelUpdates } from './use_level_updates';

export function HiddenLevelTile({ item, controller, size }: { item: EquityList; controller: MyLevelBenefitController; size: number }): ReactElement {
  useLevelUpdates();
  const { t } = useTranslation();
  const hidden = LevelController.to.consumeLevelHide;
  const badge = Level.consumeVipIcon(controller.equityModel.liveLevelInfo?.currentLevel, { isHide: false });
  const switchLevel = (): void => {
    void MineCommonEvent.hideLevelStatusSwitch();
    void controller.getEquityData();
  };
  return (
    <Pressable style={styles.tile} onPress={switchLevel} testID="level_benefit.hidden_level">
      {hidden || badge === '' ? (
        <Image source={Assets.picture(BenefitPictures.hiddenLevel)} style={{ width: size, height: size }} resizeMode="contain" testID="level_benefit.hidden_level.hidden" />
      ) : (
        <Image source={Assets.picture(badge as AssetPath)} style={{ width: size, height: size * 0.44 }} resizeMode="contain" testID="level_benefit.hidden_level.badge" />
      )}
      <Pressable style={styles.titleRow} onPress={() => void showDetailDialog(item)} testID="level_benefit.hidden_level.help">
        <BenefitTitle text={titleOf(item)} align="center" />
        <Image source={Assets.picture(BenefitPictures.help)} style={styles.help} />
      </Pressable>
      <Text style={styles.link} testID="level_benefit.hidden_level.switch">{`${t(hidden ? 'close' : 'open')} >`}</Text>
      <BenefitLine text={secondLine(item)} align="center" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { alignItems: 'center' },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 3, marginTop: 6 },
  help: { width: 12, height: 12 },
  link: { color: '#FF9BF4', fontSize: 11, marginTop: 4, fontWeight: '600' },
});
