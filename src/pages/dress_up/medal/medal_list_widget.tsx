import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { UserSetsDataModel } from '../../../model/user/user_sets';
import { MedalShowType, type MedalShowTypeValue } from './medal_show_type';
import { SvipMedalWidget, UserMedalWidget } from './user_medal_widget';

export { MedalShowType, type MedalShowTypeValue } from './medal_show_type';
export { svipMedalAddress } from './svip_address';

/** The medal addresses drawn: one per medal up to `maxCount`, possibly empty. */
export function medalPaths(medalList: readonly UserSetsDataModel[] | null | undefined, showType: MedalShowTypeValue, maxCount: number): string[] {
  return (medalList ?? []).slice(0, Math.max(0, maxCount)).map((medal) => (showType === MedalShowType.dynamics ? medal.userSetsSvgaPath : medal.userSetsPngPath));
}

/** Any address naming "svip" is an SVIP medal. */
export const isSvipMedal = (path: string): boolean => path.includes('svip');

export interface MedalListWidgetProps {
  readonly medalSize: number;
  readonly showType: MedalShowTypeValue;
  readonly medalList?: readonly UserSetsDataModel[] | null;
  readonly userId?: string;
  readonly maxCount: number;
}

/** A short row of a user's medals; an SVIP medal opens its owner's SVIP page. */
export function MedalListWidget({ medalSize, showType, medalList, userId = '', maxCount }: MedalListWidgetProps): ReactElement | null {
  if ((medalList ?? []).length === 0) return null;
  const paths = medalPaths(medalList, showType, maxCount);
  return (
    <View style={styles.row} testID="medal.list">
      {paths.map((path, index) =>
        isSvipMedal(path) ? (
          <SvipMedalWidget key={index} medalSize={medalSize} path={path} showType={showType} userId={userId} />
        ) : (
          <UserMedalWidget key={index} medalSize={medalSize} path={path} showType={showType} />
        ),
      )}
    </View>
  );
}

const ROW_MEDAL_SIZE = 25;
const ROW_MEDAL_LIMIT = 3;

/** The inline pieces a chat row puts into its text: the first three medals, each on its own, static. */
export function iterationMedalListWidget(medalList: readonly UserSetsDataModel[] | null | undefined, userId: string): ReactElement[] {
  return (medalList ?? []).slice(0, ROW_MEDAL_LIMIT).map((medal, index) => (
    <View key={index} style={styles.inline}>
      <MedalListWidget medalSize={ROW_MEDAL_SIZE} showType={MedalShowType.static} medalList={[medal]} userId={userId} maxCount={2} />
    </View>
  ));
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginStart: 3, gap: 1 },
  inline: { alignSelf: 'center' },
});
