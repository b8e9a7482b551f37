import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { Viewers } from '../model/online_viewer_model';
import { FramedAvatar, LevelAndMedals, openUserCard } from './avatar_cell';

const COLUMNS = 4;
/** A cell is 0.7 times as wide as it is high. */
const CELL_ASPECT = 0.7;
const SIDE_PADDING = 12;

/** A grid of avatars, four to a row, laid out in full (the column around it scrolls). */
export function ViewersWrapWidget({ users, testID = 'viewers_wrap' }: { users: readonly Viewers[]; testID?: string }): ReactElement {
  const width = (useWindowDimensions().width - SIDE_PADDING * 2) / COLUMNS;
  const height = width / CELL_ASPECT;
  const avatar = width * 0.6;
  return (
    <View testID={testID} style={[styles.grid, { paddingHorizontal: SIDE_PADDING }]}>
      {users.map((user, index) => (
        <Pressable
          key={`${user.userId ?? ''}.${index}`}
          testID={`${testID}.cell.${index}`}
          onPress={() => openUserCard(user.userId, user.avatar)}
          style={[styles.cell, { width, height }]}
        >
          <FramedAvatar avatar={user.avatar} sets={user.sets} size={avatar} />
          <View style={{ height: 6 }} />
          <LevelAndMedals row={user} centred />
          <Text testID={`${testID}.name.${index}`} numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
            {user.nickname ?? ''}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { alignItems: 'center', paddingTop: 8, paddingHorizontal: 4 },
  name: { color: 'white', fontSize: 12, textAlign: 'center', marginTop: 4, alignSelf: 'stretch' },
});
