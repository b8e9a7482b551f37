import { type ReactElement, useEffect, useRef } from 'react';
import { FlatList, type NativeScrollEvent, type NativeSyntheticEvent, Pressable, StyleSheet, Text, View } from 'react-native';

export const WHEEL_ITEM_HEIGHT = 40;
export const WHEEL_VISIBLE_ROWS = 5;
const PAD = ((WHEEL_VISIBLE_ROWS - 1) / 2) * WHEEL_ITEM_HEIGHT;

export interface WheelColumnProps {
  readonly items: readonly string[];
  /** The row under the middle band. */
  readonly selected: number;
  readonly onSelect: (index: number) => void;
  readonly testID: string;
}

/** The index under the middle band for a scroll offset, kept inside the list. */
export function indexAtOffset(offsetY: number, count: number): number {
  return Math.min(Math.max(Math.round(offsetY / WHEEL_ITEM_HEIGHT), 0), Math.max(count - 1, 0));
}

/**
 * One wheel: rows that snap under a middle band. Scrolling or tapping a row selects it; the
 * selection is read from the offset, since web never reports where a fling ended.
 */
export function WheelColumn({ items, selected, onSelect, testID }: WheelColumnProps): ReactElement {
  const list = useRef<FlatList<string>>(null);
  const shown = useRef(selected);
  // A tapped row is selected at once; the scroll that brings it under the band passes the rows
  // between, which must not select them on the way (Done during that scroll takes the tapped row).
  const tapped = useRef<number | null>(null);

  useEffect(() => {
    if (shown.current === selected) return;
    shown.current = selected;
    list.current?.scrollToOffset({ offset: selected * WHEEL_ITEM_HEIGHT, animated: false });
  }, [selected]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const index = indexAtOffset(event.nativeEvent.contentOffset.y, items.length);
    if (tapped.current !== null) {
      if (index === tapped.current) tapped.current = null;
      return;
    }
    if (index === shown.current) return;
    shown.current = index;
    onSelect(index);
  };

  return (
    <View style={styles.column} testID={testID}>
      <View pointerEvents="none" style={styles.band} />
      <FlatList
        ref={list}
        data={items as string[]}
        keyExtractor={(item, index) => `${index}:${item}`}
        getItemLayout={(_data, index) => ({ length: WHEEL_ITEM_HEIGHT, offset: WHEEL_ITEM_HEIGHT * index, index })}
        initialScrollIndex={items.length > 0 ? Math.min(selected, items.length - 1) : undefined}
        contentContainerStyle={{ paddingVertical: PAD }}
        snapToInterval={WHEEL_ITEM_HEIGHT}
        decelerationRate="fast"
        showsVerticalScrollIndicator={false}
        onScroll={onScroll}
        onScrollBeginDrag={() => (tapped.current = null)}
        scrollEventThrottle={16}
        initialNumToRender={40}
        renderItem={({ item, index }) => (
          <Pressable
            style={styles.row}
            testID={`${testID}.item.${index}`}
            onPress={() => {
              tapped.current = index === shown.current ? null : index;
              shown.current = index;
              onSelect(index);
              list.current?.scrollToOffset({ offset: index * WHEEL_ITEM_HEIGHT, animated: true });
            }}
          >
            <Text numberOfLines={1} style={[styles.text, index === selected && styles.selected]}>
              {item}
            </Text>
          </Pressable>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, height: WHEEL_ITEM_HEIGHT * WHEEL_VISIBLE_ROWS },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: PAD,
    height: WHEEL_ITEM_HEIGHT,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#CCCCCC',
  },
  row: { height: WHEEL_ITEM_HEIGHT, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 4 },
  text: { fontSize: 16, color: '#999999' },
  selected: { color: '#222222', fontWeight: '600' },
});
