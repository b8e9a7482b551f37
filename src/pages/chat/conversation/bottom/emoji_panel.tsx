import type { ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { toColorValue, useScale } from '../../../../widget/extensions';
import { CHAT_EMOJI } from './emoji_list';

const ROWS = 5;

/** The scroll indicator's position, -1 (left) to 1 (right). */
export function emojiIndicatorOf(offset: number, maxOffset: number): number {
  if (maxOffset <= 0) return -1;
  return Math.min(1, Math.max(-1, (offset / maxOffset) * 2 - 1));
}

export interface EmojiPanelProps {
  readonly open: boolean;
  readonly height: number;
  readonly indicator: number;
  readonly onIndicator: (value: number) => void;
  readonly onEmoji: (emoji: string) => void;
}

/** Five rows of square cells scrolling sideways, with the grey indicator that follows the scroll. */
export function EmojiPanel({ open, height, indicator, onIndicator, onEmoji }: EmojiPanelProps): ReactElement {
  const s = useScale();
  const inner = height - s.w(8) - s.w(10);
  const cell = inner / ROWS;
  const columns: string[][] = [];
  for (let index = 0; index < CHAT_EMOJI.length; index += ROWS) columns.push(CHAT_EMOJI.slice(index, index + ROWS));
  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) =>
    onIndicator(emojiIndicatorOf(nativeEvent.contentOffset.x, nativeEvent.contentSize.width - nativeEvent.layoutMeasurement.width));
  const barWidth = s.w(70);
  return (
    <View testID="chat.emoji_panel" style={[styles.panel, { height: open ? height : 0, padding: open ? s.w(4) : 0 }]}>
      {open ? (
        <>
          <FlatList
            horizontal
            data={columns}
            keyExtractor={(column) => column.join('')}
            onScroll={onScroll}
            scrollEventThrottle={16}
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={{ padding: s.w(5) }}
            renderItem={({ item }) => (
              <View>
                {item.map((emoji) => (
                  <Pressable key={emoji} testID={`chat.emoji.${emoji}`} onPress={() => onEmoji(emoji)} style={[styles.cell, { width: cell, height: cell }]}>
                    <Text style={{ fontSize: s.sp(26), lineHeight: s.sp(26) * 1.5 }}>{emoji}</Text>
                  </Pressable>
                ))}
              </View>
            )}
          />
          <View style={[styles.track, { height: s.w(5), marginBottom: s.w(5) }]}>
            <View
              style={[styles.bar, { width: barWidth, height: s.w(5), borderRadius: s.w(20), transform: [{ translateX: (indicator * barWidth) / 2 }] }]}
            />
          </View>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { width: '100%', backgroundColor: toColorValue(0xff434343), overflow: 'hidden' },
  cell: { alignItems: 'center', justifyContent: 'center' },
  track: { alignItems: 'center', direction: 'ltr' },
  bar: { backgroundColor: 'grey' },
});
