/** A pinned comment: its text alone, centred near the view's bottom, for five seconds. */
import { memo, type ReactElement, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { toColorValue } from '../../extensions';
import { FONT_SIZE, POSITION_SECONDS, type PositionComment } from '../danmaku_layout';

export interface PositionItemViewProps {
  readonly comment: PositionComment;
  readonly onComplete: (key: string) => void;
}

export const PositionItemView = memo(function PositionItemView({ comment, onComplete }: PositionItemViewProps): ReactElement | null {
  const [shown, setShown] = useState(true);
  useEffect(() => {
    const timer = setTimeout(() => {
      setShown(false);
      onComplete(comment.key);
    }, POSITION_SECONDS * 1000);
    return () => clearTimeout(timer);
  }, [comment.key, onComplete]);
  if (!shown) return null;
  return (
    <View pointerEvents="none" style={[styles.place, { bottom: comment.bottom }]} testID="danmaku.position">
      <Text numberOfLines={1} style={[styles.text, { color: toColorValue(comment.item.color) }]}>
        {comment.item.text}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  place: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  text: { fontSize: FONT_SIZE, fontWeight: '400', letterSpacing: 2 },
});
