/**
 * The streak strip over a room's chat: its two slots stacked bottom-up, 4 apart, 26 above the
 * bottom of its place, as wide as the screen less 10 on each side. It takes no touches.
 */
import { type ReactElement, useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useBlocSelector } from '../../../../../platform/state';
import { GiftFriesBloc, type GiftFriesState } from './gift_fries_bloc';
import { FriesItemWidget } from './fries_item_widget';

const SIDE = 10;

const tasksOf = (state: GiftFriesState) => state.tasks;

/** The strip's state holder for the chat area of `roomNo`, closed with the area. */
export function useGiftFriesBloc(roomNo: string): GiftFriesBloc {
  const [bloc, setBloc] = useState(() => new GiftFriesBloc(roomNo));
  // An area that names its room later gets the strip of that room.
  if (bloc.roomNo !== roomNo) setBloc(new GiftFriesBloc(roomNo));
  useEffect(() => () => void bloc.close(), [bloc]);
  return bloc;
}

export function GiftFriesView({ bloc }: { bloc: GiftFriesBloc }): ReactElement {
  const { width } = useWindowDimensions();
  const tasks = useBlocSelector(bloc, tasksOf);
  const bannerWidth = width - SIDE * 2;
  return (
    <View pointerEvents="none" style={[styles.strip, { width: bannerWidth }]} testID="gift_fries">
      {tasks.map((task, index) => (
        <FriesItemWidget key={index} fries={task.fries} width={bannerWidth} testID={`gift_fries.slot.${index}`} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { position: 'absolute', start: SIDE, bottom: 26, flexDirection: 'column-reverse', gap: 4 },
});
