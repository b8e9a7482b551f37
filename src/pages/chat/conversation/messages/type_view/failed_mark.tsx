/** The mark beside an own message whose send failed. */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ImSentStatus, type ImMessage } from '../../../../../platform/im/types';
import { toColorValue, useScale } from '../../../../../widget/extensions';

export function FailedMark({ message }: { readonly message: ImMessage }): ReactElement | null {
  const s = useScale();
  if (message.sentStatus !== ImSentStatus.failed) return null;
  return (
    <View testID="chat.message.failed" style={[styles.failed, { width: s.w(18), height: s.w(18), borderRadius: s.w(9), marginHorizontal: s.w(6) }]}>
      <Text style={[styles.failedText, { fontSize: s.sp(12) }]}>!</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  failed: { backgroundColor: toColorValue(0xffe64a4a), alignItems: 'center', justifyContent: 'center' },
  failedText: { color: 'white', fontWeight: '700' },
});
