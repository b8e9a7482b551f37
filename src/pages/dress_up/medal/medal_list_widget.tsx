import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Application } from '../../../application/application';
import type { UserSetsDataModel } from '../../../model/user/user_sets';
import { LoadImage } from '../../../widget/image';
import { showMedalPage } from './svip_medal_opener';

export const MedalShowType = { static: 'static', dynamics: 'dynamics' } as const;
export type MedalShowTypeValue = (typeof MedalShowType)[keyof typeof MedalShowType];

/** The medal addresses drawn: one per medal up to `maxCount`, possibly empty. */
export function medalPaths(medalList: readonly UserSetsDataModel[] | null | undefined, showType: MedalShowTypeValue, maxCount: number): string[] {
  return (medalList ?? []).slice(0, Math.max(0, maxCount)).map((medal) => (showType === MedalShowType.dynamics ? medal.userSetsSvgaPath : medal.userSetsPngPath));
}

/** The SVIP page of a medal's owner, or null when the tap does nothing. */
export function svipMedalAddress(userId: string, baseUrl: string, ownUserId: string): string | null {
  if (userId === '' || baseUrl === '') return null;
  return `${baseUrl}&userId=${userId}&isMe=${userId === ownUserId ? 1 : 0}`;
}

export interface MedalListWidgetProps {
  readonly medalSize: number;
  readonly showType: MedalShowTypeValue;
  readonly medalList?: readonly UserSetsDataModel[] | null;
  readonly userId?: string;
  readonly maxCount: number;
}

function MedalIcon({ path, size }: { path: string; size: number }): ReactElement | null {
  if (path === '') return null;
  // Animated medals play through the animation layer where it runs; their still form stands in here.
  return <LoadImage inIcon={path} width={size} height={size} fit="cover" />;
}

/** A short row of a user's medals; an SVIP medal opens its owner's SVIP page. */
export function MedalListWidget({ medalSize, showType, medalList, userId = '', maxCount }: MedalListWidgetProps): ReactElement | null {
  if ((medalList ?? []).length === 0) return null;
  const paths = medalPaths(medalList, showType, maxCount);
  return (
    <View style={styles.row} testID="medal.list">
      {paths.map((path, index) =>
        path.includes('svip') ? (
          <Pressable
            key={index}
            onPress={() => {
              const address = svipMedalAddress(userId, Application.getInstance().hasStrategy ? Application.getInstance().userSvipEquityH5 : '', Application.getInstance().userId);
              if (address !== null) showMedalPage(address);
            }}
          >
            <MedalIcon path={path} size={medalSize} />
          </Pressable>
        ) : (
          <View key={index} style={styles.gap}>
            <MedalIcon path={path} size={medalSize} />
          </View>
        ),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginStart: 3, gap: 1 },
  gap: { marginStart: 1 },
});
