/**
 * The streak strip over a multi-guest room's chat: two rows bottom-up, each the sender's avatar and
 * name over ">> " and the receiver, the gift's icon and the count in digit pictures. The slots and
 * the row lives are the gifts' own (`GiftFriesBloc`, `ComboCountBloc`); only the row differs.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useBlocSelector } from '../../../platform/state';
import type { GiftFriesModel } from '../../live/live_room/gift/fries/gift_fries';
import { type GiftFriesBloc, type GiftFriesState } from '../../live/live_room/gift/fries/gift_fries_bloc';
import { FriesItemWidget } from '../../live/live_room/gift/fries/fries_item_widget';
import { FriesBanner } from '../../live/live_room/gift/fries/fries_widget';

const SIDE = 10;
const GOLD = '#FFD54A';

const tasksOf = (state: GiftFriesState) => state.tasks;

/** One streak row of a multi-guest room: the second line names the receiver. */
export function FriesWidget({ fries, width }: { fries: GiftFriesModel; width: number }): ReactElement {
  return (
    <FriesBanner fries={fries} width={width} avatarSize={30} nameStyle={styles.senderName} testPrefix="mg_fries">
      <Text numberOfLines={1} style={styles.receiver} testID="mg_fries.receiver">
        {`>> ${fries.receiverName}`}
      </Text>
    </FriesBanner>
  );
}

/** One slot: an empty place 50 high, or the streak's row. */
export function MtbFriesItemWidget({ fries, width, testID }: { fries: GiftFriesModel | null; width: number; testID: string }): ReactElement {
  return <FriesItemWidget fries={fries} width={width} testID={fries === null ? `${testID}.none_fries` : testID} Banner={FriesWidget} />;
}

/**
 * The strip. Its bloc hears the process-wide start and end holders itself, filtered by room, so
 * the strip only draws the slots.
 */
export function MtbGiftFriesView({ bloc }: { bloc: GiftFriesBloc }): ReactElement {
  const { width } = useWindowDimensions();
  const tasks = useBlocSelector(bloc, tasksOf);
  const rowWidth = width - SIDE * 2;
  return (
    <View pointerEvents="none" style={[styles.strip, { width: rowWidth }]} testID="mg_fries">
      {tasks.map((task, index) => (
        <MtbFriesItemWidget key={index} fries={task.fries} width={rowWidth} testID={`mg_fries.slot.${index}`} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { position: 'absolute', start: SIDE, bottom: 26, flexDirection: 'column-reverse', gap: 4 },
  senderName: { color: '#ffffff', fontSize: 14 },
  receiver: { color: GOLD, fontSize: 10, marginTop: 1 },
});
