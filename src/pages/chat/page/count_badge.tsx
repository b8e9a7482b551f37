/*
 * Draws an unread or follower count as a red pill whose text, font size and side padding all come
 * from `countBadge`, so labels, rows and cells share one rule.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { countBadge } from './chat_tabs';

/** The red count badge of the chat tab's labels and cells; nothing below 1. */
export function CountBadge({ count, testID }: { count: number; testID?: string }): ReactElement | null {
  const badge = countBadge(count);
  // Checking `kind` also narrows the type, which makes `text`, `padding` and `fontSize` readable
  // below.
  if (badge.kind !== 'count') return null;
  return (
    <View testID={testID} accessibilityLabel={badge.text} style={[styles.badge, { paddingHorizontal: badge.padding }]}>
      <Text style={[styles.text, { fontSize: badge.fontSize }]}>{badge.text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { minWidth: 18, height: 18, borderRadius: 9, backgroundColor: '#FF3B30', alignItems: 'center', justifyContent: 'center' },
  text: { color: '#FFFFFF', fontWeight: 500 },
});
